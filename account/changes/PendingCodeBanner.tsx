/*
 * Shows a notice with the contact awaiting its code and a button that hands the same pending
 * record back through onResume. It keeps no state and does no expiry check, so the caller must
 * pass only a record that is still live.
 */
import { View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Button, Text } from '../../ui';
import type { OtpChannel } from '../otpState';
import type { PendingContactChange } from './accountChanges';

// Amber notice tones; a notice is neither an error nor a brand element.
const AMBER_BACKGROUND = '#fef3c7';
const AMBER_BORDER = '#f59e0b';
const AMBER_TEXT = '#92400e';

type Props = {
  channel: OtpChannel;
  pending: PendingContactChange | null | undefined;
  onResume: (pending: PendingContactChange) => void;
};

/** Offers to finish a contact change whose code is still valid. */
export function PendingCodeBanner({ channel, pending, onResume }: Props) {
  const { t } = useTranslation();
  // Null and undefined both hide the banner, so a lookup that is still loading shows nothing, just
  // like one that found no change.
  if (!pending) return null;
  const text =
    channel === 'email'
      ? t('settings.pendingCode.emailSent', { email: pending.contact })
      : t('settings.pendingCode.mobileSent', { mobile: pending.contact });
  return (
    <View
      testID="pending-code-banner"
      style={{ backgroundColor: AMBER_BACKGROUND, borderColor: AMBER_BORDER, borderWidth: 1, borderRadius: 10, padding: 12, gap: 10 }}
    >
      <Text style={{ color: AMBER_TEXT }}>{text}</Text>
      <Button variant="outline" size="sm" title={t('settings.pendingCode.enterCode')} onPress={() => onResume(pending)} />
    </View>
  );
}
