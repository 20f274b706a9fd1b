import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useTranslation } from '../../i18n';
import { preloadScreens } from '../../ui/screenPreloads';
import { adDetailsQuery } from './adQueries';

/**
 * Starts loading an ad into the very entry its page reads (without the token, as the page asks),
 * so a tap usually finds it there. The same request as the page's own, nothing more. Nothing is
 * sent while the entry is fresh or already on its way (the cache keeps one fetch per entry), and
 * a failure stays silent: the page then loads, and fails, as it would have on its own.
 */
export function prefetchAd(queryClient: QueryClient, adId: number, locale: string): void {
  const options = adDetailsQuery(String(adId), locale);
  if (options.enabled === false) return;
  void queryClient.prefetchQuery(options);
  // A tap before home's preload would otherwise wait for the page's chunk.
  preloadScreens(['AdDetailScreen']);
}

/** The prefetch for an ad card's press-in and hover, in the current language. */
export function usePrefetchAd(): (adId: number) => void {
  const queryClient = useQueryClient();
  const { locale } = useTranslation();
  return useCallback((adId: number) => prefetchAd(queryClient, adId, locale), [queryClient, locale]);
}
