/*
 * Shows one ad from the route's id and picks between loading, error, not-found and the page
 * itself. The outer component parses the id, queries the ad and hands a loaded ad with its refetch
 * to the page component. A side hook asks for comments and similar ads at the same moment, sharing
 * the query cache with the cards that draw them later. The page turns the ad into a display model,
 * then decides by ownership whether the viewer gets the owner's menu or the contact and report
 * parts. Content under the ad body waits until the first paint is done.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type ColorValue } from 'react-native';

import { promptSignIn, useAuth } from '../../account/door/auth';
import { FavoriteButton } from '../../browse/door/FavoriteButton';
import { useCategoryDetails } from '../../browse/door/referenceData';
import { parseRecordId } from '../../core/paths';
import { useIsRtl, useTranslation } from '../../i18n';
import {
  BRAND_COLOR,
  ErrorState,
  KEYBOARD_DONE_BAR_HEIGHT,
  LoadingState,
  Pressable,
  READABLE_COLUMN,
  ScrollToTopButton,
  Text,
  showSystemAlert,
  useAfterFirstPaint,
  useColors,
  useKeyboardVisible,
  useScrollToTop,
} from '../../ui';
import type { AdDetails } from './adDetails';
import { adDetailModel } from './adDetailModel';
import { AdComments } from '../comments/AdComments';
import { adCommentsQuery } from '../comments/adComments';
import { AdContact } from '../seller/AdContact';
import { AdDetailBody } from './AdDetailBody';
import { OwnerMenuButton, useAdOwnerMenu } from '../owner/AdOwnerMenu';
import { isAdOwner } from '../owner/adOwnership';
import { PAGE_KEYBOARD_DISMISS } from './keyboardDismiss';
import { similarAdsQuery, useAdDetails } from './adQueries';
import { CategoryTrail } from './CategoryTrail';
import { useContactBarHeight } from '../seller/ContactBar';
import { ReportSheet } from '../reports/ReportSheet';
import { SellerCard } from '../seller/SellerCard';
import { ShareAdButton } from './ShareAdButton';
import { SimilarAds } from './SimilarAds';

/** The public page of one ad. */
export function AdDetailScreen() {
  // The type argument only describes the route parameter and checks nothing at run time, so the
  // text goes through parseRecordId before use.
  const { id } = useLocalSearchParams<{ id: string }>();
  const { t, locale } = useTranslation();
  // Null stands for an id that did not parse; the query, the side hook and the first branch below
  // each handle that null.
  const recordNo = parseRecordId(id);
  // Never fetched with the token: the viewer shares this entry, and per-viewer fields are only hints.
  const query = useAdDetails({ id: recordNo === null ? null : String(recordNo), locale });
  // Called before the branches because hooks must run on every render, whatever the screen ends up
  // showing.
  useAdExtrasAlongside(recordNo, locale);

  // The record number is tested before the query's state, so a bad id shows not-found whatever the
  // query reports. A query that succeeds with no data ends at the same message, without a retry
  // button.
  let content;
  if (recordNo === null) content = <ErrorState message={t('mobile.ad.notFound')} />;
  else if (query.isPending) content = <LoadingState />;
  else if (query.isError) content = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  else if (!query.data) content = <ErrorState message={t('mobile.ad.notFound')} />;
  else content = <AdPage ad={query.data} refetch={query.refetch} />;

  // The blank title is set only while there is no ad; after that the page component supplies its
  // own header options.
  return (
    <View testID="ad-detail-screen" style={styles.fill}>
      {query.data ? null : <Stack.Screen options={{ title: '' }} />}
      {content}
    </View>
  );
}

/**
 * The comments and the similar ads need only the ad's number, so they are asked for beside the ad
 * rather than once it has arrived; their cards then find them in the cache, or on their way.
 */
function useAdExtrasAlongside(recordNo: number | null, locale: string) {
  const queryClient = useQueryClient();
  const { isAuthenticated } = useAuth();
  // Signing in or out changes the comments query, so the effect runs again and asks for comments
  // under the new state. A change of language does the same for the similar ads.
  useEffect(() => {
    if (recordNo === null) return;
    // prefetchQuery resolves even when the request fails, so nothing here needs catching; a
    // failure is left for the cards' own queries to deal with.
    void queryClient.prefetchQuery(adCommentsQuery(recordNo, isAuthenticated));
    void queryClient.prefetchQuery(similarAdsQuery(recordNo, locale));
  }, [queryClient, recordNo, isAuthenticated, locale]);
}

/**
 * Rendered only with a loaded ad, so the hooks here can read its fields without null checks.
 */
function AdPage({ ad, refetch }: { ad: AdDetails; refetch: () => Promise<unknown> }) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const rtl = useIsRtl();
  const { isAuthenticated, user } = useAuth();
  const categoryDetails = useCategoryDetails(ad.categoryFK, locale);
  // Category details may arrive after the ad. Until then the model is built with null and its
  // attributes carry no units; when they arrive the memo recomputes, so a mileage of "1200" can
  // gain its "km".
  const model = useMemo(() => adDetailModel(ad, categoryDetails.data ?? null), [ad, categoryDetails.data]);
  // This one flag switches the whole page: owners get the menu and its sheets, other viewers get
  // the report link, the contact part and the report sheet.
  const owner = isAdOwner(ad, isAuthenticated, user);
  const keyboardVisible = useKeyboardVisible();
  const { visible, scrollToTop, scrollProps } = useScrollToTop();
  // Kept apart from the query's own fetching state so the spinner shows only for a pull, not for a
  // background refetch.
  const [pulling, setPulling] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const contactBarHeight = useContactBarHeight();
  // Called for every viewer, since a hook cannot be conditional; its button and sheets are
  // rendered only for the owner.
  const ownerMenu = useAdOwnerMenu(ad, refetch);
  // What sits below the fold (the seller, the categories, the comments, the similar ads) and the
  // closed dialogs are drawn once the ad itself has painted.
  const belowFold = useAfterFirstPaint();

  // Refetches the ad alone; comments and similar ads are not asked for again here. The finally
  // block stops the spinner even if the refetch rejects.
  const refresh = async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  };

  // A signed-out viewer is sent to the sign-in prompt and the sheet stays closed, so it opens only
  // for a signed-in viewer.
  const report = () => {
    if (!isAuthenticated) promptSignIn('report');
    else setReportOpen(true);
  };

  // The contact part, the dialogs and the scroll-to-top button are siblings of the ScrollView, so
  // they do not scroll with the ad. The button is lifted by the contact bar's height for viewers
  // who have that bar, and by 0 for the owner. Bottom padding is 24, plus the done bar's height
  // while the keyboard is up.
  return (
    <View style={styles.fill}>
      <Stack.Screen
        options={{
          title: ad.categories?.categoryName ?? '',
          // The icons take the header's foreground, as its title and back arrow do.
          headerRight: ({ tintColor }: { tintColor?: ColorValue }) => (
            <View style={styles.headerActions}>
              <ShareAdButton adId={ad.recordNo} title={ad.title ?? ''} color={typeof tintColor === 'string' ? tintColor : undefined} />
              {owner ? (
                <OwnerMenuButton onPress={ownerMenu.open} color={typeof tintColor === 'string' ? tintColor : undefined} />
              ) : null}
            </View>
          ),
        }}
      />
      <ScrollView
        {...scrollProps}
        testID="ad-detail-scroll"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={{ paddingBottom: 24 + (keyboardVisible ? KEYBOARD_DONE_BAR_HEIGHT : 0) }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={PAGE_KEYBOARD_DISMISS}
        automaticallyAdjustKeyboardInsets
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={() => void refresh()} tintColor={BRAND_COLOR} colors={[BRAND_COLOR]} />
        }
      >
        {/* A readable column on a wide window, as the forms and the feed; a phone is narrower. */}
        <View testID="ad-detail-column" style={READABLE_COLUMN}>
          <AdDetailBody model={model} adId={ad.recordNo} galleryOverlay={<FavoriteButton adId={ad.recordNo} />}>
            {belowFold ? (
              <>
                {ad.belongsToResponse ? <SellerCard seller={ad.belongsToResponse} isOwner={owner} /> : null}
                <CategoryTrail categoryId={ad.categoryFK} nested={ad.categories} isRtl={rtl} />
                {owner ? null : (
                  <Pressable testID="ad-report-link" accessibilityRole="button" onPress={report} hitSlop={8} style={styles.reportLink}>
                    <Text variant="muted" style={styles.underline}>
                      {t('components.adDetails.carDetails.reportAd')}
                    </Text>
                  </Pressable>
                )}
                <AdComments adId={ad.recordNo} isOwner={owner} initiallyFollowing={ad.isFollowingComments === true} />
              </>
            ) : null}
          </AdDetailBody>
          {belowFold ? <SimilarAds adId={ad.recordNo} /> : null}
        </View>
      </ScrollView>
      <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={owner ? 0 : contactBarHeight} />
      {owner ? null : <AdContact ad={ad} />}
      {owner ? ownerMenu.sheets : null}
      {owner || !belowFold ? null : (
        <ReportSheet
          open={reportOpen}
          target={{ kind: 'ad', id: ad.recordNo }}
          onClose={() => setReportOpen(false)}
          onReported={() => showSystemAlert(t('components.adDetails.carDetails.complaintSentSuccessfully'))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  reportLink: { alignSelf: 'flex-start', paddingVertical: 4 },
  underline: { textDecorationLine: 'underline' },
});
