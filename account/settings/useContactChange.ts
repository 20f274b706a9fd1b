import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { useAuth } from '../AuthProvider';
import { asksForPassword } from '../changes/accountChanges';
import { ttlOf, useOtpConfig } from '../otp/useOtpConfig';
import { otpSendFailed, type OtpChannel, type OtpRequestItem } from '../otpState';
import { contactChangeFailure } from './contactChangeFailure';

/** Where the code screen returns to once a channel's change is confirmed. */
const CODE_STEP_NEXT: Record<OtpChannel, string> = { email: 'change-email', mobile: 'change-mobile' };

type Options = {
  channel: OtpChannel;
  /** The label failures are described and logged under. */
  errorLabel: string;
  /** Sends the change; each screen keeps its own request body. */
  send: (contact: string, password: string | undefined, ttlSeconds: number) => Promise<OtpRequestItem | null>;
  /** The form's password field: the two refusals are said under it, and it is emptied once a code is sent. */
  passwordField: { refuse: (message: string) => void; clear: () => void };
};

/** The submit path the e-mail and mobile change screens share: password rules, the code step and the error line. */
export function useContactChange({ channel, errorLabel, send, passwordField }: Options) {
  const { t } = useTranslation();
  const router = useRouter();
  const errorText = useErrorText();
  const { user } = useAuth();
  const config = useOtpConfig();
  const [error, setError] = useState<string | null>(null);
  const [passwordDemanded, setPasswordDemanded] = useState(false);
  const showPassword = asksForPassword(user) || passwordDemanded;

  const openCode = (contact: string) =>
    router.push({ pathname: '/(auth)/otp', params: { channel, contact, next: CODE_STEP_NEXT[channel] } });

  /** `resume`, when given, takes over from the request: the change already waits for its code. */
  const submit = async (contact: string, password: string, resume?: () => void) => {
    setError(null);
    if (resume) {
      resume();
      return;
    }
    if (showPassword && !password) {
      passwordField.refuse(t('settings.validation.passwordRequired'));
      return;
    }
    try {
      const item = await send(contact, showPassword ? password : undefined, ttlOf(config));
      if (item?.requestId?.trim() && otpSendFailed(item)) {
        setError(item.otpError || t('components.otpVerification.notSent'));
      } else if (item?.requestId?.trim()) {
        passwordField.clear();
        openCode(contact);
      } else {
        setError(item?.otpError || t('settings.toast.fixValidationErrors'));
      }
    } catch (failure) {
      const kind = contactChangeFailure(failure);
      if (kind === 'password-required') setPasswordDemanded(true);
      else if (kind === 'password-incorrect') passwordField.refuse(t('settings.validation.passwordIncorrect'));
      else setError(errorText(failure, errorLabel));
    }
  };

  return { error, showPassword, ready: Boolean(config), openCode, submit };
}
