/*
 * Covers the wizard with a modal for as long as a blocking work state is present, and shows a
 * headline, a spinner and, for uploads, progress. The state comes in from outside; two pure
 * functions turn its counts and bytes into a percentage and display amounts, and a hook watches
 * whether the bytes still move. When they stand still for the stall time, the closing line of text
 * changes, but the work itself is not touched.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { DirectionView, useTranslation } from '../../i18n';
import { BRAND_COLOR, fixedColors, SheetModal, Text, useColors } from '../../ui';
import type { BlockingWorkState } from './useBlockingWork';

/**
 * Milliseconds without a change in the sent bytes before the waiting text is replaced by the stall
 * text.
 */
export const STALL_NOTICE_MS = 8000;
const MEGABYTE = 1048576;

type Uploading = Extract<BlockingWorkState, { kind: 'uploading' }>;

/** 100 only once every file is done; before that at most 99. */
export function uploadPercent({ done, total, loadedBytes, totalBytes }: Uploading): number {
  // Also catches 0 of 0, so the division by the file count below can't have a zero divisor.
  if (done >= total) return 100;
  // Bytes give the finer measure; without a known byte total the file count stands in, so 1 of 3
  // files gives 33.
  const fraction = totalBytes > 0 ? loadedBytes / totalBytes : done / total;
  // With 2 of 3 files done and 999 of 1000 bytes sent, 99.9 rounds to 100 and is held at 99, since
  // a file is still open.
  return Math.min(99, Math.max(0, Math.round(fraction * 100)));
}

const KILOBYTE = 1024;

/** Sent and total in one unit: KB while the total is below 0.1 MB, which would read "0.0 MB". */
export function uploadedAmounts(loadedBytes: number, totalBytes: number) {
  // The loaded count may run past the total; capping it avoids showing more sent than there is to
  // send.
  const sent = Math.min(loadedBytes, totalBytes);
  // The total alone picks the unit, so it doesn't switch midway through an upload. The limit is
  // 104857.6 bytes: 104857 is shown as 102 KB, 104858 as 0.1 MB.
  if (totalBytes < MEGABYTE / 10) {
    // Anything above zero shows at least 1: 300 bytes would round to 0 but reads as 1, while 0
    // bytes stays 0.
    const kb = (bytes: number) => String(Math.max(bytes > 0 ? 1 : 0, Math.round(bytes / KILOBYTE)));
    return { key: 'components.savingAd.uploadingKilobytes', sent: kb(sent), total: kb(totalBytes) } as const;
  }
  const mb = (bytes: number) => (bytes / MEGABYTE).toFixed(1);
  return { key: 'components.savingAd.uploadingBytes', sent: mb(sent), total: mb(totalBytes) } as const;
}

/**
 * Looked up by the kind of the state, so each kind of blocking work needs an entry here.
 */
const HEADLINES = {
  uploading: 'components.savingAd.uploading',
  publishing: 'components.savingAd.publishing',
  discarding: 'components.savingAd.discarding',
  saving: 'components.savingAd.saving',
} as const;

/** Restarts with every change of the bytes sent while uploading; fires once after the stall time. */
function useStalled(state: BlockingWorkState | null): boolean {
  const uploading = state?.kind === 'uploading';
  // A plain number rather than the state object goes into the effect's dependencies, so a new
  // object with the same byte count doesn't restart the timer.
  const loaded = state?.kind === 'uploading' ? state.loadedBytes : null;
  // The byte count at which the timer last ran out, not a flag.
  const [stalledAt, setStalledAt] = useState<number | null>(null);
  useEffect(() => {
    if (!uploading) return;
    const timer = setTimeout(() => setStalledAt(loaded), STALL_NOTICE_MS);
    // Runs when the byte count changes, uploading ends or the overlay unmounts, so an outdated
    // timer can't report a stall.
    return () => clearTimeout(timer);
  }, [uploading, loaded]);
  // Comparing with the current count clears the notice without a reset: stalled at 4096, the
  // result turns false in the very render that brings 8192.
  return uploading && stalledAt !== null && stalledAt === loaded;
}

/** Blocks the wizard while it saves, publishes, discards or uploads. */
export function SavingOverlay({ state }: { state: BlockingWorkState | null }) {
  const { t } = useTranslation();
  const colors = useColors();
  const stalled = useStalled(state);
  // An upload with no files gets no bar or count, as 0 of 0 would otherwise show as 100 percent.
  const uploading = state?.kind === 'uploading' && state.total > 0 ? state : null;
  const percent = uploading ? uploadPercent(uploading) : 0;
  // Without a byte total the amounts line is left out, while the bar still moves by file count.
  const amounts = uploading && uploading.totalBytes > 0 ? uploadedAmounts(uploading.loadedBytes, uploading.totalBytes) : null;
  const headline = state ? t(HEADLINES[state.kind]) : undefined;

  // The back button does nothing while the work runs.
  return (
    <SheetModal open={state !== null} onClose={() => undefined} label={headline} animation="fade">
      <DirectionView style={{ flex: 1 }}>
        <View style={{ flex: 1, backgroundColor: fixedColors.backdrop, justifyContent: 'center', padding: 24 }}>
          <View
            testID="saving-overlay"
            accessibilityLiveRegion="polite"
            accessibilityRole={uploading ? 'progressbar' : undefined}
            accessibilityLabel={uploading ? headline : undefined}
            accessibilityValue={uploading ? { min: 0, max: 100, now: percent } : undefined}
            style={{ backgroundColor: colors.card, borderRadius: 12, padding: 24, gap: 12, alignItems: 'center' }}
          >
            {/* The headline under it says what is going on. */}
            <ActivityIndicator size="large" color={BRAND_COLOR} aria-hidden />
            {headline ? (
              <Text variant="title" style={{ textAlign: 'center' }}>
                {headline}
              </Text>
            ) : null}
            {uploading ? (
              <>
                <Text testID="upload-count">{t('components.savingAd.uploadingCount', { done: uploading.done, total: uploading.total })}</Text>
                <View style={{ alignSelf: 'stretch', height: 6, borderRadius: 3, backgroundColor: colors.muted, overflow: 'hidden' }}>
                  <View testID="upload-bar" style={{ width: `${percent}%`, height: '100%', backgroundColor: BRAND_COLOR }} />
                </View>
                {amounts ? (
                  <Text testID="upload-bytes" variant="muted" style={{ fontSize: 12 }}>
                    {t(amounts.key, { sent: amounts.sent, total: amounts.total, percent })}
                  </Text>
                ) : null}
              </>
            ) : null}
            <Text variant="muted" style={{ textAlign: 'center' }}>
              {t(uploading && stalled ? 'components.savingAd.uploadStalled' : 'components.savingAd.pleaseWait')}
            </Text>
          </View>
        </View>
      </DirectionView>
    </SheetModal>
  );
}
