/*
 * Shows how a chat send is going: a spinner with a line of text, plus a filling bar while files
 * upload. It keeps no state, so the state passed in alone picks between nothing, the upload count
 * and the plain sending text.
 */
import { ActivityIndicator, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Text, useColors } from '../../ui';
import type { SendState } from './sendMessage';

/**
 * Whole percent for the label and the bar: 1 of 3 gives 33. A total of 0 gives 0 instead of NaN.
 */
export const progressPercent = (done: number, total: number) => (total > 0 ? Math.round((done / total) * 100) : 0);

export function SendProgress({ state }: { state: SendState }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The hooks above must run before this return, so their order stays the same when a send starts
  // or ends.
  if (!state) return null;
  const uploading = state.kind === 'uploading';
  const percent = uploading ? progressPercent(state.done, state.total) : 0;
  return (
    <View
      testID="send-progress"
      accessibilityRole="progressbar"
      accessibilityLiveRegion="polite"
      accessibilityValue={uploading ? { min: 0, max: 100, now: percent } : undefined}
      style={{ paddingHorizontal: 12, paddingVertical: 6, gap: 4 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ActivityIndicator size="small" color={BRAND_COLOR} />
        <Text variant="faint">
          {uploading ? t('messageArea.uploadingCount', { done: state.done, total: state.total }) : t('messageArea.sendingMessage')}
        </Text>
      </View>
      {uploading ? (
        <View style={{ height: 4, borderRadius: 2, backgroundColor: colors.muted, overflow: 'hidden' }}>
          <View style={{ width: `${percent}%`, height: 4, backgroundColor: BRAND_COLOR }} />
        </View>
      ) : null}
    </View>
  );
}
