import { keepPreviousData, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { shouldRetry } from '../../core/api';
import type { AdSummary } from '../adSummary';
import { fetchBuyerAdsPage } from '../buyerAds';
import type { AdFilterParams } from '../filterTypes';
import { collectAnswer, collectFailure, hasMoreAfter, MAP_PAGE_SIZE, resetKeyOf, type Collection } from './mapCollection';

const NO_ADS: AdSummary[] = [];

/** The map's search, one infinite query per body; its key sits under the public lists' so an ad change reloads it. */
export function mapAdsQueryKey(locale: string, body: AdFilterParams) {
  return ['buyerAds', 'map', locale, MAP_PAGE_SIZE, body] as const;
}

/**
 * The map's ads, paged on request. Pins collect across pages and across moves of the map under
 * one search (a new search replaces them, see `collectAnswer`); the previous answer stands while
 * a new body loads.
 */
export function useMapAds(body: AdFilterParams, locale: string) {
  const resetKey = resetKeyOf(body, locale);
  const query = useInfiniteQuery({
    queryKey: mapAdsQueryKey(locale, body),
    queryFn: ({ pageParam, signal }) => fetchBuyerAdsPage(body, pageParam, MAP_PAGE_SIZE, { auth: false, locale, signal }),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, pageNo) => (hasMoreAfter(pageNo, last) ? pageNo + 1 : undefined),
    placeholderData: keepPreviousData,
    staleTime: Infinity,
    gcTime: 30000,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: shouldRetry,
  });

  const [collection, setCollection] = useState<Collection>({ ads: NO_ADS, resetKey });
  const [answeredOnce, setAnsweredOnce] = useState(false);
  // The pages already merged: a new page adds its ads, a refetched one updates them.
  const applied = useRef<{ data: unknown; pages: readonly unknown[] }>({ data: null, pages: [] });
  const { data, isPlaceholderData } = query;

  useEffect(() => {
    if (!data || isPlaceholderData || applied.current.data === data) return;
    const before = new Set(applied.current.pages);
    const fresh = data.pages.filter((page) => !before.has(page));
    applied.current = { data, pages: data.pages };
    setCollection((collected) =>
      fresh.reduce((next, page) => collectAnswer(next, Array.isArray(page.results) ? page.results : [], resetKey), collected),
    );
    setAnsweredOnce(true);
  }, [data, isPlaceholderData, resetKey]);

  const { isError, isFetchNextPageError, refetch, fetchNextPage } = query;

  // A failed page is asked for again, so that no page of ads is skipped.
  const loadMore = useCallback(() => {
    if (isError && !isFetchNextPageError) void refetch();
    else void fetchNextPage().catch(() => undefined);
  }, [isError, isFetchNextPageError, refetch, fetchNextPage]);

  // A failed new search drops the pins of the old one, which would otherwise stand as if they matched.
  const ads = isError && collectFailure(collection, resetKey) !== collection ? NO_ADS : collection.ads;
  return {
    ads,
    answeredOnce: answeredOnce || isError,
    query,
    searching: query.isFetching && !query.isFetchingNextPage,
    loadingMore: query.isFetchingNextPage,
    // Until the search has answered, there may be more.
    hasMore: !data || isPlaceholderData || query.hasNextPage,
    loadMore,
  };
}
