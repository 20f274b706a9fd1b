/*
 * Compares the running version with the update policy in the app configuration and draws a
 * blocking screen, a banner or nothing. The configuration is marked stale on each return to the
 * foreground, so a policy changed meanwhile can take effect without a restart. A required update
 * ignores dismissals; an optional one stays hidden for the version that was dismissed. Both views
 * open the store with the policy's own address.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { BackHandler, Modal, StyleSheet, View } from 'react-native';

import { APP_VERSION } from '../core/config';
import { useTranslation } from '../i18n';
import { Button } from '../ui/Button';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';
import { BRAND_COLOR } from '../ui/colors';
import { useInsets } from '../ui/insets';
import { TAB_BAR_HEIGHT } from '../ui/layout';
import { onForeground } from '../ui/onForeground';
import { useColors } from '../ui/theme';
import { APP_CONFIG_KEY, useAppConfig } from './appConfig';
import {
  isUpdateDismissed,
  openStore,
  rememberUpdateDismissed,
  resolveUpdateRequirement,
  updateMessage,
  type UpdatePolicy,
} from './updatePolicy';

/** Above every screen: a blocking screen for a required update, a banner for an optional one. */
export function UpdateGate() {
  const { t, locale } = useTranslation();
  const queryClient = useQueryClient();
  // Null until the configuration has loaded, and also when it carries no update policy.
  const policy = useAppConfig().data?.update ?? null;
  const latest = policy?.latestVersion;
  // The store is read on every render, so a new latest version brings the banner back.
  const [, setDismissals] = useState(0);
  // The dismissal belongs to one version: after 2.0.0 is dismissed, a policy naming 2.0.1 is not
  // covered by it.
  const dismissed = isUpdateDismissed(latest);

  // onForeground returns its unsubscribe function, which the effect passes on as its cleanup, so
  // listeners do not pile up.
  useEffect(
    () => onForeground(() => void queryClient.invalidateQueries({ queryKey: [APP_CONFIG_KEY] })),
    [queryClient],
  );

  const requirement = resolveUpdateRequirement(APP_VERSION, policy);
  // Falls to null when the policy has no text for this locale, and the views then use the
  // catalogue's wording. An empty Arabic message counts as none and does not bring up the English
  // one.
  const message = updateMessage(policy, locale);
  // Checked before the banner and without looking at dismissed, so dismissing an optional update
  // cannot get past a required one.
  if (requirement === 'required' && policy) {
    return <UpdateRequired policy={policy} message={message ?? t('mobile.update.requiredBody')} />;
  }
  if (requirement === 'optional' && policy && !dismissed) {
    return (
      <UpdateBanner
        policy={policy}
        message={message ?? t('mobile.update.availableBody')}
        onDismiss={() => {
          // Store first, then count: the render that the counter causes reads the store again and
          // has to find the dismissal there.
          rememberUpdateDismissed(latest);
          // The count itself is never read. Storage does not notify React, so this change of state
          // is what makes the banner go.
          setDismissals((count) => count + 1);
        }}
      />
    );
  }
  return null;
}

/**
 * Covers the app in a modal that has no way to close itself. Pressing Update opens the store but
 * leaves the screen up; it goes only when the policy no longer requires an update.
 */
function UpdateRequired({ policy, message }: { policy: UpdatePolicy; message: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The user cannot leave a version the back end no longer serves.
  useEffect(() => {
    // Returning true marks the back press as handled, so the app neither goes back nor exits.
    // While a modal is open Android reports the press to onRequestClose, and that is an empty
    // function for the same reason.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  return (
    <Modal visible transparent={false} animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <View testID="update-required" style={[styles.blocking, { backgroundColor: colors.background }]}>
        <Text variant="heading" style={styles.centred}>
          {t('mobile.update.requiredTitle')}
        </Text>
        <Text variant="muted" style={[styles.centred, { marginTop: 12 }]}>
          {message}
        </Text>
        <View style={{ marginTop: 32, alignSelf: 'stretch' }}>
          <Button title={t('mobile.update.action')} variant="brand" size="lg" onPress={() => void openStore(policy.storeUrl)} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Floats above the tab bar without blocking the screens. It keeps no state: Later calls onDismiss,
 * and the parent stops drawing it.
 */
function UpdateBanner({ policy, message, onDismiss }: { policy: UpdatePolicy; message: string; onDismiss: () => void }) {
  const { t } = useTranslation();
  // The bar's height, the bottom inset and a gap of 12 add up to the banner's offset: with an
  // inset of 34 it sits 46 above TAB_BAR_HEIGHT.
  const insets = useInsets();
  return (
    <View
      testID="update-banner"
      accessibilityRole="alert"
      style={[styles.banner, { bottom: TAB_BAR_HEIGHT + insets.bottom + 12 }]}
    >
      <Text style={styles.bannerTitle}>{t('mobile.update.availableTitle')}</Text>
      <Text style={styles.bannerMessage}>{message}</Text>
      <View style={styles.bannerActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mobile.update.dismiss')}
          onPress={onDismiss}
          style={styles.later}
        >
          <Text style={styles.laterText}>{t('mobile.update.later')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void openStore(policy.storeUrl)} style={styles.updatePill}>
          <Text style={styles.updateText}>{t('mobile.update.action')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  blocking: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 16,
    backgroundColor: BRAND_COLOR,
    padding: 16,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 6,
  },
  bannerTitle: { color: '#ffffff', fontWeight: '600' },
  bannerMessage: { marginTop: 4, fontSize: 13, color: 'rgba(255,255,255,0.9)' },
  bannerActions: { marginTop: 12, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  later: { height: 36, paddingHorizontal: 12, justifyContent: 'center' },
  laterText: { fontSize: 13, fontWeight: '600', color: 'rgba(255,255,255,0.8)' },
  updatePill: { height: 36, paddingHorizontal: 16, borderRadius: 18, backgroundColor: '#ffffff', justifyContent: 'center' },
  updateText: { fontSize: 13, fontWeight: '600', color: BRAND_COLOR },
});
