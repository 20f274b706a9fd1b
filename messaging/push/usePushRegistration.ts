import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { storage } from '../../core/storage';
import { useTranslation } from '../../i18n/useTranslation';
import { declareChannels, onPushTokenChange } from './pushFacade';
import { PUSH_REGISTRATION_KEY, promptForPush, syncRegistration } from './pushRegistration';
import type { PushPermission } from './pushTypes';

/**
 * Keeps this device registered for the signed-in user for the life of the app; gives the
 * permission question bound to the current user and language.
 */
export function usePushRegistration(signedIn: boolean, userNo: number | null) {
  const { t, locale } = useTranslation();
  // What a token change or the returned question reads: the values of the latest render.
  const current = useRef({ signedIn, userNo, locale });
  useLayoutEffect(() => {
    current.current = { signedIn, userNo, locale };
  }, [signedIn, userNo, locale]);

  useEffect(() => {
    void declareChannels({
      chat: t('mobile.notifications.channels.chat'),
      system: t('mobile.notifications.channels.system'),
      content: t('mobile.notifications.channels.content'),
    });
  }, [t]);

  useEffect(() => {
    void promptForPush(userNo, locale);
  }, [userNo, locale]);

  useEffect(() => {
    if (signedIn && userNo !== null) void syncRegistration(userNo, locale);
  }, [signedIn, userNo, locale]);

  useEffect(
    () =>
      onPushTokenChange(() => {
        const now = current.current;
        if (!now.signedIn || now.userNo === null) return;
        storage.removeItem(PUSH_REGISTRATION_KEY);
        void syncRegistration(now.userNo, now.locale);
      }),
    [],
  );

  return useCallback(
    (options?: { force?: boolean }): Promise<PushPermission> => promptForPush(current.current.userNo, current.current.locale, options),
    [],
  );
}
