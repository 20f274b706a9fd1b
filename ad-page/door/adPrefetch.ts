// Light on purpose: the ad card loads it with every list, long before the ad page's chunk.
export { usePrefetchAd } from '../ad/adPrefetch';
