/*
 * Shows a modal that takes a one-time code and verifies it for a request id. Typed digits collect
 * in code, submit sends them, and the outcome is either onVerified or an error text with the boxes
 * emptied. The parent owns open and the request; the sheet never closes itself and reports through
 * its two callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { DEFAULT_OTP_CODE_LENGTH, otpAttemptsRemainingOf, otpCodeLengthFor, useVerifyOtp, type OtpRequestItem } from '../../account/door/otp';
import { OtpInput, type OtpInputHandle } from '../../account/door/OtpInput';
import { useErrorText } from '../../i18n/useErrorText';
import { DirectionView, useTranslation } from '../../i18n';
import { Button, DialogBackdrop, fixedColors, KeyboardDoneBar, SheetModal, Text, useColors } from '../../ui';

export const OTP_FOCUS_DELAY_MS = 150;

export type AdMobileOtpSheetProps = {
  open: boolean;
  otpDetails: OtpRequestItem | null;
  requestId: string;
  onVerified: () => void;
  onClose: () => void;
};

export function AdMobileOtpSheet({ open, otpDetails, requestId, onVerified, onClose }: AdMobileOtpSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const errorText = useErrorText();
  const verify = useVerifyOtp();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const input = useRef<OtpInputHandle>(null);
  // Sets both the number of boxes and the point at which Verify is enabled, so the two cannot
  // disagree.
  const length = otpCodeLengthFor(otpDetails, DEFAULT_OTP_CODE_LENGTH);
  const attempts = otpAttemptsRemainingOf(otpDetails);

  // A fresh dialog for every opening and every new request.
  const [shownFor, setShownFor] = useState<string | null>(null);
  const key = open ? requestId : null;
  // Setting state during render makes React render again before effects run, so an old code or
  // error is not shown in a new dialog. The comparison stops this from looping. Closing turns key
  // into null, so reopening with the same id resets as well.
  if (key !== shownFor) {
    setShownFor(key);
    setCode('');
    setError(null);
  }

  // The focus waits OTP_FOCUS_DELAY_MS and runs again for a new request. The cleanup cancels a
  // pending timer if the sheet closes or the request changes first.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => input.current?.focus(), OTP_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [open, requestId]);

  const submit = async () => {
    // mutateAsync rejects on failure and onPress discards the promise, so without this catch the
    // rejection would go unhandled.
    try {
      await verify.mutateAsync({ requestId, otpCode: code });
      onVerified();
    } catch (failure) {
      setError(errorText(failure, 'adOtp:verify'));
      // Emptying the code also disables Verify until a full new code is typed.
      setCode('');
    }
  };

  const instruction = t('components.otpVerification.instruction', { method: t('components.otpVerification.phone') });

  return (
    <SheetModal open={open} onClose={onClose} label={t('components.otpVerification.title')} animation="fade">
      <DirectionView style={{ flex: 1 }}>
        <View style={{ flex: 1, backgroundColor: fixedColors.backdrop, justifyContent: 'center', padding: 24 }}>
          <DialogBackdrop onPress={onClose} />
          <View style={{ backgroundColor: colors.card, borderRadius: 12, padding: 20, gap: 16 }}>
            <Text variant="title" accessibilityRole="header">
              {t('components.otpVerification.title')}
            </Text>
            <Text variant="muted">{instruction}</Text>
            <OtpInput
              ref={input}
              value={code}
              onChange={setCode}
              length={length}
              autoFocus={false}
              hasError={error !== null}
              accessibilityLabel={instruction}
            />
            {error !== null ? (
              <Text variant="error">{error}</Text>
            ) : attempts !== null ? (
              <Text variant="muted">{t('components.otpVerification.attemptsLeft', { count: attempts })}</Text>
            ) : null}
            <Button
              variant="brand"
              title={t('components.otpVerification.verify')}
              loading={verify.isPending}
              disabled={code.length < length}
              onPress={() => void submit()}
            />
            <Button variant="link" title={t('components.otpVerification.close')} onPress={onClose} />
          </View>
        </View>
        <KeyboardDoneBar />
      </DirectionView>
    </SheetModal>
  );
}
