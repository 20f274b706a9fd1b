/*
 * Draws a side panel in a modal sheet: links to the user's areas and the information pages, a
 * language row, a dark-mode switch and, when signed in, a sign-out row. The links are plain data,
 * and one builder turns each entry into a row with its translated label, icon, badge and spoken
 * label. The parent owns whether the sheet is open, so the menu can only ask to be closed, and it
 * does so before it navigates, switches language or signs out. Sign-in state decides the title,
 * the first row, the sign-out row and whether unread counts appear.
 */
import Feather from '../ui/icons/Feather';
import MaterialCommunityIcons from '../ui/icons/MaterialCommunityIcons';
import { useRouter, type Href } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text as NativeText, View } from 'react-native';

import { useAuth } from '../account/door/auth';
import { SocialLinks } from '../help/door/SocialLinks';
import { changeLanguage, DirectionView, useTranslation, type TranslationKey } from '../i18n';
import { useUnreadChatCount, useUnreadNotificationCount } from '../messaging/door/unreadCounts';
import {
  fixedColors,
  lightColors,
  Pressable,
  SheetModal,
  Switch,
  Text,
  useColors,
  useInsets,
  useIsDark,
  useTheme,
} from '../ui';
import { badgeLabel, visibleCount } from './badges';

/**
 * `set` tells the two shapes apart, so a name is checked against the props of the component that
 * will draw it.
 */
type Icon =
  | { set: 'feather'; name: ComponentProps<typeof Feather>['name'] }
  | { set: 'mci'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

/**
 * `key` is both the React key and the end of the badge's test id: "messages" gives
 * "menu-badge-messages". `badge` picks the source as well as the look: "count" means unread
 * notifications and "dot" means unread chats, whichever entry carries it.
 */
type Entry = { key: string; label: TranslationKey; icon: Icon; href: Href; badge?: 'count' | 'dot' };

/**
 * These rows are the same for everyone, so they live outside the component. Labels are translation
 * keys, looked up at each render, so the rows follow a change of language.
 */
const PAGES: Entry[] = [
  { key: 'about', label: 'components.categoryNav.aboutUs', icon: { set: 'feather', name: 'info' }, href: '/about' },
  { key: 'contact', label: 'components.categoryNav.contactUs', icon: { set: 'feather', name: 'mail' }, href: '/contact' },
  { key: 'faq', label: 'components.categoryNav.faq', icon: { set: 'feather', name: 'help-circle' }, href: '/faq' },
  { key: 'legal', label: 'components.categoryNav.dataPrivacy', icon: { set: 'mci', name: 'shield-check-outline' }, href: '/legal' },
  { key: 'terms', label: 'components.categoryNav.terms&conditions', icon: { set: 'feather', name: 'file-text' }, href: '/terms' },
  { key: 'prohibited', label: 'components.categoryNav.prohibitedItems', icon: { set: 'mci', name: 'shield-alert-outline' }, href: '/prohibited-items' },
  { key: 'sitemap', label: 'components.categoryNav.sitemap', icon: { set: 'feather', name: 'map' }, href: '/sitemap' },
];

/**
 * Only the first row depends on the sign-in state; the four after it are listed for signed-out
 * users too.
 */
function accountEntries(signedIn: boolean): Entry[] {
  return [
    signedIn
      ? { key: 'store', label: 'header.myStore', icon: { set: 'mci', name: 'storefront-outline' }, href: '/(tabs)/profile' }
      : { key: 'login', label: 'header.login/signup', icon: { set: 'mci', name: 'account-cog-outline' }, href: '/(auth)/login' },
    { key: 'following', label: 'header.following', icon: { set: 'feather', name: 'user-plus' }, href: '/followers' },
    { key: 'favorites', label: 'header.favorites', icon: { set: 'feather', name: 'heart' }, href: '/favorites' },
    { key: 'notifications', label: 'header.notifications', icon: { set: 'feather', name: 'bell' }, href: '/(tabs)/notifications', badge: 'count' },
    { key: 'messages', label: 'header.messages', icon: { set: 'feather', name: 'message-square' }, href: '/(tabs)/messages', badge: 'dot' },
  ];
}

type Props = { open: boolean; onClose: () => void };

/** The side menu: the user's own areas, the information pages, language, dark mode and sign-out. */
export function MenuDrawer({ open, onClose }: Props) {
  const { t, locale } = useTranslation();
  const router = useRouter();
  const auth = useAuth();
  const insets = useInsets();
  const colors = useColors();
  const dark = useIsDark();
  const { setPreference } = useTheme();
  const signedIn = auth.isAuthenticated;
  // Both hooks run whether or not the user is signed in, because React needs the same hooks in the
  // same order at every render; the state goes in as an argument instead of guarding the call.
  // `visibleCount` turns undefined into 0, so the code below can simply test for more than 0.
  const unreadChats = visibleCount(signedIn, useUnreadChatCount(signedIn).data);
  const unreadNotifications = visibleCount(signedIn, useUnreadNotificationCount(signedIn).data);
  const iconColour = dark ? '#FAFAFA' : '#111111';

  // Navigating does not change the parent's open state, so without the close the menu could still
  // be open when the user comes back.
  const go = (href: Href) => {
    onClose();
    router.push(href);
  };

  // A count of 0 draws nothing. With 150 unread notifications the pill reads "99+", while the dot
  // only says that there are unread chats, not how many.
  const badgeFor = (entry: Entry): ReactNode => {
    if (entry.badge === 'count' && unreadNotifications > 0) {
      return (
        <View testID={`menu-badge-${entry.key}`} style={styles.countBadge}>
          <NativeText style={styles.countText}>{badgeLabel(unreadNotifications)}</NativeText>
        </View>
      );
    }
    if (entry.badge === 'dot' && unreadChats > 0) return <View testID={`menu-badge-${entry.key}`} style={styles.dot} />;
    return null;
  };

  // A row that shows a count says it too, as the tab bar does.
  const spokenLabel = (entry: Entry) =>
    entry.badge === 'count' && unreadNotifications > 0 ? `${t(entry.label)} ${badgeLabel(unreadNotifications)}` : t(entry.label);

  // The spoken label is passed for every entry. With 4 unread notifications it is the label
  // followed by "4"; otherwise it equals the label, which is how `MenuRow` knows that no count
  // follows. The role is "link" because these rows navigate, while rows that act keep the default
  // "button".
  const row = (entry: Entry) => (
    <MenuRow key={entry.key} label={t(entry.label)} spokenLabel={spokenLabel(entry)} icon={<EntryIcon icon={entry.icon} colour={iconColour} />} onPress={() => go(entry.href)} role="link">
      {badgeFor(entry)}
    </MenuRow>
  );

  // An element is only a description, so the same one can be placed twice in the list.
  const line = <View style={[styles.line, { backgroundColor: colors.border }]} />;

  // The backdrop comes before the panel, so the panel lies over it and only presses beside the
  // panel close the menu. It is hidden from screen readers, which have the labelled close button
  // instead. A signed-in user without a name gets an empty title, not the signed-out one.
  return (
    <SheetModal open={open} onClose={onClose} label={t('mobile.nav.menu')}>
      <DirectionView style={styles.frame}>
        <Pressable testID="menu-backdrop" accessible={false} style={styles.backdrop} onPress={onClose} />
        <View testID="side-menu" style={[styles.panel, { backgroundColor: colors.card, paddingTop: insets.top }]}>
          <View style={[styles.header, { borderBottomColor: colors.border }]}>
            <Text variant="title" numberOfLines={1} style={styles.title}>
              {signedIn ? (auth.user?.fullName ?? '') : t('components.categoryNav.main')}
            </Text>
            <Pressable
              testID="menu-close"
              accessibilityRole="button"
              accessibilityLabel={t('components.adPublished.close')}
              onPress={onClose}
              hitSlop={12}
            >
              <Feather name="x" size={22} color={iconColour} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            {accountEntries(signedIn).map(row)}
            {line}
            {PAGES.map(row)}
            {line}
            <MenuRow
              label={t('components.categoryNav.language')}
              icon={<Feather name="globe" size={20} color={iconColour} />}
              onPress={() => {
                // The row names the language a press leads to, not the current one: in Arabic it
                // reads "English" and switches to "en", otherwise it switches to "ar". The names
                // are fixed texts, so each is written in its own language. The switch is not
                // awaited, so closing does not wait for it.
                onClose();
                void changeLanguage(locale === 'ar' ? 'en' : 'ar');
              }}
            >
              <NativeText style={[styles.otherLanguage, { color: colors['brand-text'] }]}>{locale === 'ar' ? 'English' : 'عربي'}</NativeText>
            </MenuRow>
            <View style={styles.row}>
              <Feather name={dark ? 'moon' : 'sun'} size={20} color={iconColour} />
              <Text style={styles.label}>{t('mobile.settings.darkMode')}</Text>
              <Switch
                checked={dark}
                accessibilityLabel={t('mobile.settings.darkMode')}
                onValueChange={(on) => setPreference(on ? 'dark' : 'light')}
              />
            </View>
          </ScrollView>
          {/* Pinned under the list, so a phone's short screen never hides it below the pages. */}
          {signedIn ? (
            <View testID="menu-logout" style={[styles.foot, { borderTopColor: colors.border }]}>
              <MenuRow
                label={t('components.categoryNav.logout')}
                icon={<Feather name="log-out" size={20} color={iconColour} />}
                disabled={auth.isSigningOut}
                onPress={() => {
                  // The menu closes at once and sign-out carries on behind it. If the menu is
                  // opened again meanwhile, `isSigningOut` keeps the row disabled, so a second
                  // sign-out cannot be started from here.
                  onClose();
                  void auth.signOut();
                }}
              />
            </View>
          ) : null}
          <SocialLinks paddingBottom={insets.bottom} />
        </View>
      </DirectionView>
    </SheetModal>
  );
}

/**
 * Checking `set` narrows the union, so in each branch `icon.name` has the type that component
 * accepts.
 */
function EntryIcon({ icon, colour }: { icon: Icon; colour: string }) {
  return icon.set === 'feather' ? (
    <Feather name={icon.name} size={20} color={colour} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={20} color={colour} />
  );
}

/**
 * `children` is drawn after the label, whose `flex: 1` takes the free width and pushes a badge or
 * the other language's name to the row's far end.
 */
type RowProps = {
  label: string;
  /** What a screen reader says, when the row shows more than its label. */
  spokenLabel?: string;
  icon: ReactNode;
  onPress: () => void;
  role?: 'link' | 'button';
  disabled?: boolean;
  children?: ReactNode;
};

/**
 * Without a `spokenLabel` the visible label is announced. `disabled` both blocks the press and is
 * reported to screen readers, so the two cannot differ.
 */
function MenuRow({ label, spokenLabel, icon, onPress, role = 'button', disabled = false, children }: RowProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={spokenLabel ?? label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.band } : null]}
    >
      {icon}
      {/* With a count after it, a space keeps the row's words apart for those who read its text. */}
      <Text style={styles.label}>
        {label}
        {spokenLabel !== undefined && spokenLabel !== label ? ' ' : null}
      </Text>
      {children}
    </Pressable>
  );
}

/**
 * The backdrop is positioned absolutely, which takes it out of the row layout and leaves
 * `flex-end` to place the panel alone. The count badge's minimum width equals its height of 18 and
 * its radius is half that, so one digit sits in a circle and "99+" widens it into a pill. Its text
 * is forced left to right, or an Arabic layout could show the plus sign before the digits. Badge
 * colours come from the light palette in both themes.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: fixedColors.backdrop },
  panel: { width: 300, height: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1 },
  title: { flex: 1 },
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  label: { flex: 1, fontSize: 14 },
  line: { height: 1, marginVertical: 8 },
  otherLanguage: { fontSize: 14, fontWeight: '600' },
  foot: { borderTopWidth: 1 },
  countBadge: {
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: lightColors.destructive,
  },
  countText: { color: '#ffffff', fontSize: 11, lineHeight: 18, writingDirection: 'ltr' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: lightColors.destructive },
});
