// What the start-up asks of the profile tab before it draws; light, as the shell loads it at start.
export { prefetchOwnAds } from '../owner/ownAdsPrefetch';
