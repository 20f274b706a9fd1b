/*
 * Shows the settings menu to a signed-in user and the login form to anyone else. The profile
 * passes through settingsRows, which decides whether the password and contact rows appear; the
 * remaining rows do not depend on it. Each row pushes a route, except the logout row, which calls
 * signOut and is disabled while that is running.
 */
import Feather from '../../ui/icons/Feather';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps } from 'react';
import { ScrollView, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Pressable, Text, useColors } from '../../ui';
import { useAuth } from '../AuthProvider';
import { LoginForm } from '../LoginForm';
import type { UserProfile } from '../types';

type RowProps = {
  icon: ComponentProps<typeof Feather>['name'];
  label: string;
  onPress: () => void;
  /**
   * Blocks presses, halves the opacity and is reported to accessibility services; muted changes
   * only the colour.
   */
  disabled?: boolean;
  muted?: boolean;
};

function Row({ icon, label, onPress, disabled, muted }: RowProps) {
  const colors = useColors();
  const tint = muted ? colors['muted-foreground'] : colors.foreground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, opacity: disabled ? 0.5 : 1 }}
    >
      <Feather name={icon} size={20} color={tint} />
      <Text style={{ color: tint }}>{label}</Text>
    </Pressable>
  );
}

function Divider() {
  const colors = useColors();
  return <View style={{ height: 1, backgroundColor: colors.border, marginVertical: 4 }} />;
}

/** Which account rows a user sees; the password rule also decides the contact rows. */
export function settingsRows(user: UserProfile | null) {
  // Separates a reported false from a flag that is absent, which a plain truthiness test would
  // merge.
  const passwordKnown = typeof user?.hasPassword === 'boolean';
  // Without the flag, a mobile number is taken as the sign of a password: a profile with only a
  // number gets true, one with an empty number gets false.
  const hasPassword = passwordKnown ? user?.hasPassword === true : Boolean(user?.mobileNumber);
  // Contacts stay available to an account known to have no password, so hasPassword false gives
  // password false and contacts true.
  return { password: hasPassword, contacts: passwordKnown || hasPassword };
}

export function SettingsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { isAuthenticated, user, signOut, isSigningOut } = useAuth();
  // This return must stay below the hooks, because their order may not change when the user signs
  // in or out.
  if (!isAuthenticated) return <LoginForm />;
  const rows = settingsRows(user);
  // Returns a handler instead of navigating, so calling open during render has no effect until the
  // row is pressed.
  const open = (path: Href) => () => router.push(path);
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingVertical: 12 }} testID="settings-screen">
      <Row icon="user" label={t('components.profile.userMenu.changeUsername')} onPress={open('/settings/username')} />
      {rows.password && <Row icon="lock" label={t('components.profile.userMenu.changePassword')} onPress={open('/settings/password')} />}
      {rows.contacts && <Row icon="mail" label={t('components.profile.userMenu.changeEmail')} onPress={open('/settings/email')} />}
      {rows.contacts && <Row icon="phone" label={t('components.profile.userMenu.changeMobile')} onPress={open('/settings/mobile')} />}
      <Divider />
      <Row icon="users" label={t('components.profile.userMenu.following')} onPress={open('/followers')} />
      <Divider />
      <Row icon="log-out" label={t('header.logout')} disabled={isSigningOut} onPress={() => void signOut()} />
      <Row icon="trash-2" muted label={t('mobile.account.delete.entry')} onPress={open('/account/delete')} />
    </ScrollView>
  );
}
