/*
 * Shows a dialog in which the user picks one reason, describes the complaint and sends it against
 * an ad or a user. The reason, the text and the last error live in the sheet's own state, and on
 * each render `canSendReport` decides from them whether the confirm button works. Confirming runs
 * `send`, which picks the mutation by the kind of target. Success clears the draft and then calls
 * the parent; failure leaves the draft in place and shows a message above or beside the actions
 * through `DialogActions`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { Input, Pressable, Text, useColors } from '../../ui';
import {
  REPORT_INPUT_MAX_LENGTH,
  REPORT_MAX_CHARS,
  REPORT_REASONS,
  canSendReport,
  reportTooLong,
  useReportAd,
  useReportUser,
  type ReportReasonCode,
  type ReportTarget,
} from './reports';
import { DialogActions } from '../DialogActions';
import { DialogCard } from '../DialogCard';

export type ReportSheetProps = {
  open: boolean;
  target: ReportTarget;
  onClose: () => void;
  /**
   * Called only after a report has gone through, just before `onClose`; a cancel calls `onClose`
   * alone.
   */
  onReported?: () => void;
};

/**
 * Holds no state of its own: the parent passes `chosen`, so setting one reason unchecks the former
 * one. Pressing the chosen row sets the same code again, so a reason can be changed but not taken
 * back.
 */
function ReasonRow({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      // The web build drops the state for a radio role; the attribute keeps it spoken.
      aria-checked={chosen}
      onPress={onPress}
      style={styles.reason}
    >
      <View style={[styles.ring, { borderColor: chosen ? colors['app-primary'] : colors.input }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: colors['app-primary'] }]} /> : null}
      </View>
      <Text style={{ flexShrink: 1 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The report dialog for a user or an ad. Closing keeps the reason and the text, so
 * nothing typed is lost; only a sent report empties it.
 */
export function ReportSheet({ open, target, onClose, onReported }: ReportSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const errorText = useErrorText();
  const window = useWindowDimensions();
  // Both hooks run on every render, since React needs the same hooks in the same order;
  // `target.kind` decides later which mutation is used.
  const reportUser = useReportUser();
  const reportAd = useReportAd();
  const [reason, setReason] = useState<ReportReasonCode | null>(null);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Either mutation in flight blocks the button, which keeps a second press from sending the
  // report twice.
  const sending = reportUser.isPending || reportAd.isPending;
  const tooLong = reportTooLong(text);
  // With the reason `fraud` and a text of three spaces, an ad report is enabled, while a user
  // report is not, because its trimmed text is empty.
  const enabled = canSendReport(target.kind, { reason, text, sending });

  const send = async () => {
    // `enabled` already implies a reason, but the compiler cannot see that; the explicit null
    // check narrows the type for the calls below.
    if (!enabled || reason === null) return;
    // Removes the message of an earlier attempt, so it does not stand there while a retry is
    // running.
    setError(null);
    const complaint = text.trim();
    // `mutateAsync` rejects when the request fails, so awaiting it inside the `try` brings both
    // kinds of failure to the same `catch`. The early return there skips the clearing below, and
    // the user can retry with the same draft.
    try {
      if (target.kind === 'user') await reportUser.mutateAsync({ userFK: target.id, reason, complaint });
      else await reportAd.mutateAsync({ adFK: target.id, reason, complaint });
    } catch (failure) {
      setError(errorText(failure, `report-${target.kind}`));
      return;
    }
    // The sheet can stay mounted after closing, so the draft must be emptied here or the next
    // opening would show the sent report.
    setText('');
    setReason(null);
    setError(null);
    onReported?.();
    onClose();
  };

  // The counter shows the untrimmed length, the same number the limit is checked against, so 501
  // units read "501/500". The warning's `Text` is rendered even when empty: with `space-between`,
  // a lone counter would move to the start of the line.
  return (
    <DialogCard
      open={open}
      title={t('components.adDetails.carDetails.adReport')}
      onClose={onClose}
      testID="report-sheet"
      maxWidth={480}
      cardStyle={{ maxHeight: window.height * 0.85 }}
      typing
    >
      <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={styles.scroll}>
        <View accessibilityRole="radiogroup">
          {REPORT_REASONS.map((item) => (
            <ReasonRow key={item.code} label={t(item.labelKey)} chosen={reason === item.code} onPress={() => setReason(item.code)} />
          ))}
        </View>
        <Input
          testID="report-text"
          multiline
          numberOfLines={5}
          maxLength={REPORT_INPUT_MAX_LENGTH}
          value={text}
          onChangeText={setText}
          placeholder={t('components.adDetails.carDetails.describeComplaintDetail')}
          accessibilityLabel={t('components.adDetails.carDetails.describeComplaintDetail')}
          style={styles.field}
        />
        <View style={styles.limitLine}>
          <Text variant="error" style={{ flexShrink: 1 }}>
            {tooLong ? t('components.adDetails.carDetails.characterLimitExceeded') : ''}
          </Text>
          <Text testID="report-counter" ltr variant="muted" style={tooLong ? { color: colors.destructive } : null}>
            {`${text.length}/${REPORT_MAX_CHARS}`}
          </Text>
        </View>
      </ScrollView>
      <DialogActions
        error={error}
        errorTestID="report-error"
        cancelTitle={t('mobile.common.cancel')}
        onCancel={onClose}
        confirmTitle={sending ? t('components.adDetails.carDetails.sending') : t('components.adDetails.carDetails.sendComplaint')}
        confirmTestID="report-send"
        onConfirm={() => void send()}
        sending={sending}
        canConfirm={enabled}
      />
    </DialogCard>
  );
}

/**
 * The border lies inside the ring's 20 points, leaving 16 within; the centred dot of 10 then has 3
 * points of space on each side.
 */
const styles = StyleSheet.create({
  scroll: { gap: 10 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  field: { minHeight: 110, textAlignVertical: 'top' },
  limitLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
});
