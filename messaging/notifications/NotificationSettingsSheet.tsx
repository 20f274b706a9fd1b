/*
 * Draws a bottom sheet that tells whether push works on the phone, offers the step that fits the
 * state found, and lists a switch for each notification type. The permission sits in React state
 * and is read when the sheet opens and again on each return to the foreground. Registration
 * status, unavailable reason, token trace and badge error are plain reads made while drawing, so a
 * change in them shows only with the next redraw. Switches and the type list go through React
 * Query, and the outcome of a switch appears as a flash line at the foot of the sheet.
 */
import Feather from '../../ui/icons/Feather';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Linking, ScrollView, View } from 'react-native';

import { useAuth } from '../../account/door/auth';
import { useErrorText } from '../../i18n/useErrorText';
import { DirectionView, i18n, useTranslation, type TranslationKey } from '../../i18n';
import {
  BRAND_COLOR,
  Button,
  fixedColors,
  onForeground,
  Pressable,
  SheetModal,
  Switch,
  Text,
  useColors,
  useFlash,
  useInsets,
} from '../../ui';
import { getBadgeError, getPermission, getTokenTrace, getUnavailableReason } from '../push/pushFacade';
import { getRegistrationStatus, promptForPush, retryRegistration } from '../push/pushRegistration';
import { WEB_PUSH_REASON, type PushPermission } from '../push/pushTypes';
import { useNotificationTypes, useToggleNotificationType, type NotificationTypeSetting } from './notificationTypes';

/**
 * Widens the touch area by 8 points on each side, so the 22-point close icon answers to presses
 * over about 38 by 38.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * The key is built at run time, so the type checker cannot vouch for it; the exists check does
 * that job and makes the cast sound. A type name without a catalogue entry is shown as it came,
 * which still gives its switch a label.
 */
function typeLabel(typeName: string, t: (key: TranslationKey) => string): string {
  const key = `notification.${typeName}`;
  return i18n.exists(key) ? t(key as TranslationKey) : typeName;
}

/**
 * Takes text that is shown as it stands, without translation. It is selectable so that the user
 * can copy it.
 */
const Diagnostic = ({ children }: { children: string }) => (
  <Text variant="muted" selectable style={{ fontSize: 12 }}>
    {children}
  </Text>
);

export type NotificationSettingsSheetProps = { open: boolean; onClose: () => void };

/** Whether push works on this phone, how to fix it, and which kinds of notification arrive. */
export function NotificationSettingsSheet({ open, onClose }: NotificationSettingsSheetProps) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const { user } = useAuth();
  // Null when nobody is signed in or the record number is not a number. The retry then does
  // nothing, while the permission prompt is still made and is handed the null.
  const userNo = typeof user?.recordNo === 'number' ? user.recordNo : null;
  const errorText = useErrorText();
  const flash = useFlash();
  // Null until the first read answers. None of the panels below matches null, so the sheet says
  // nothing about permission before it knows.
  const [permission, setPermission] = useState<PushPermission | null>(null);
  const [resetting, setResetting] = useState(false);
  // The count itself is not used. Registration status lives outside React state, so raising the
  // count after a retry makes the sheet draw again and read the new status.
  const [, setRedraw] = useState(0);
  const types = useNotificationTypes(open);
  const toggle = useToggleNotificationType();
  // Working the sentence out also logs the failure: once per failure, not per redraw.
  const typesError = useMemo(
    () => (types.error ? errorText(types.error, 'notifications:types') : ''),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [types.error, locale],
  );

  useEffect(() => {
    if (!open) return undefined;
    // A permission read cannot be cancelled. If the sheet closes while one is running, the cleanup
    // has already cleared this flag and the late answer is dropped.
    let live = true;
    const read = () => void getPermission().then((next) => live && setPermission(next));
    read();
    // Back from the system settings, the new state shows at once.
    const stop = onForeground(read);
    return () => {
      live = false;
      stop();
    };
  }, [open]);

  // A blocked permission is sent to the system settings, and whatever the user changes there is
  // picked up by the foreground read above. In the other case the prompt's answer goes straight
  // into state, so a grant swaps the permission panel for the device status in one redraw.
  const turnOn = async () => {
    if (permission === 'blocked') {
      // The button does not wait for this promise, so a rejection has to be swallowed here or it
      // would surface as unhandled.
      await Linking.openSettings().catch(() => undefined);
      return;
    }
    setPermission(await promptForPush(userNo, locale, { force: true }));
  };

  const reset = async () => {
    if (userNo === null) return;
    setResetting(true);
    try {
      await retryRegistration(userNo, locale);
    } finally {
      // Runs after a failed retry too; otherwise the button would stay disabled until the sheet is
      // mounted again.
      setResetting(false);
      setRedraw((n) => n + 1);
    }
  };

  // Sends the wanted value and not a flip, so repeating a request ends in the same state. React
  // Query runs callbacks given to mutate only for the latest call, so two quick switches give one
  // flash, for the second.
  const switchType = (type: NotificationTypeSetting, isEnabled: boolean) =>
    toggle.mutate(
      { recordNo: type.recordNo, isEnabled },
      {
        onSuccess: () => flash.show(t(isEnabled ? 'notification.ActiveSuccessfully' : 'notification.DeactivateSuccessfully')),
        onError: (error) => flash.show(errorText(error, 'notifications:preferences')),
      },
    );

  // Read only once permission is granted. In the other states it is null, which hides the whole
  // device block, retry button included.
  const status = permission === 'granted' ? getRegistrationStatus() : null;
  const registered = status?.state === 'registered';
  // Not each registration state carries a token, hence the check on the key. Only the last six
  // characters are shown: abcdefghij appears as …efghij.
  const statusToken = status && 'token' in status ? status.token : null;
  // The reason is shown only when the permission is unavailable, and the known web reason is
  // swapped for a translated sentence. The token trace needs a granted permission, while the badge
  // error shows in any state.
  const unavailableReason = getUnavailableReason();
  const tokenTrace = getTokenTrace();
  const badgeError = getBadgeError();

  // The full-size backdrop comes before the panel, so the panel lies over it and a press inside
  // does not close the sheet. A disabled query counts as pending with an idle fetch, so the
  // spinner also asks that a fetch is not idle. The error view needs missing data: after a failed
  // refetch the switches already loaded stay in place.
  return (
    <SheetModal open={open} onClose={onClose} label={t('notification.settings')}>
      <DirectionView style={{ flex: 1, backgroundColor: fixedColors.backdrop, justifyContent: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mobile.common.cancel')}
          onPress={onClose}
          style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}
        />
        <View
          testID="notification-settings"
          style={{
            maxHeight: '75%',
            backgroundColor: colors.card,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            paddingHorizontal: 20,
            paddingTop: 16,
            paddingBottom: insets.bottom + 8,
            gap: 12,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text variant="title" role="heading" style={{ flex: 1 }}>
              {t('notification.settings')}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('mobile.common.cancel')} hitSlop={HIT} onPress={onClose}>
              <Feather name="x" size={22} color={colors.foreground} />
            </Pressable>
          </View>

          {permission === 'unavailable' ? (
            <View style={{ gap: 4 }}>
              <Text>{t('mobile.notifications.permission.unavailable')}</Text>
              {unavailableReason === WEB_PUSH_REASON ? (
                <Text variant="muted">{t('mobile.notifications.permission.webBuild')}</Text>
              ) : unavailableReason ? (
                <Diagnostic>{unavailableReason}</Diagnostic>
              ) : null}
            </View>
          ) : null}

          {permission === 'denied' || permission === 'blocked' ? (
            <View style={{ gap: 8, padding: 12, borderRadius: 12, backgroundColor: colors.band }}>
              <Text style={{ fontWeight: '600' }}>{t('mobile.notifications.permission.title')}</Text>
              <Text variant="muted">{t('mobile.notifications.permission.body')}</Text>
              <Button
                variant="brand"
                title={t(permission === 'blocked' ? 'mobile.notifications.permission.openSettings' : 'mobile.notifications.permission.enable')}
                onPress={() => void turnOn()}
              />
            </View>
          ) : null}

          {status ? (
            <View style={{ gap: 4 }}>
              <Text variant="muted">
                {t(registered ? 'mobile.notifications.device.registered' : 'mobile.notifications.device.notRegistered')}
              </Text>
              {!registered && 'reason' in status ? <Diagnostic>{status.reason}</Diagnostic> : null}
              {statusToken ? <Diagnostic>{`…${statusToken.slice(-6)}`}</Diagnostic> : null}
              {tokenTrace ? <Diagnostic>{tokenTrace}</Diagnostic> : null}
              {!registered ? (
                <Button
                  variant="outline"
                  title={t('mobile.notifications.device.retry')}
                  disabled={resetting}
                  onPress={() => void reset()}
                />
              ) : null}
            </View>
          ) : null}

          {badgeError ? <Diagnostic>{badgeError}</Diagnostic> : null}

          {types.isPending && types.fetchStatus !== 'idle' ? (
            <ActivityIndicator color={BRAND_COLOR} />
          ) : types.isError && types.data === undefined ? (
            <View testID="notification-types-error" style={{ gap: 8 }}>
              <Text variant="muted">{typesError}</Text>
              <Button variant="outline" title={t('addList.retry')} onPress={() => void types.refetch()} />
            </View>
          ) : (
            <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={{ gap: 12 }}>
              {(types.data ?? []).map((type) => (
                <Switch
                  key={type.recordNo}
                  label={typeLabel(type.typeName, t)}
                  checked={type.isActive}
                  onValueChange={(next) => switchType(type, next)}
                />
              ))}
            </ScrollView>
          )}

          {flash.message ? (
            <Text testID="notification-settings-flash" variant="muted">
              {flash.message}
            </Text>
          ) : null}
        </View>
      </DirectionView>
    </SheetModal>
  );
}
