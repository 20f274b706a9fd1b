import Ionicons from './icons/Ionicons';
import type { Stack } from 'expo-router';
import type { ComponentProps } from 'react';
import { Platform, type ColorValue } from 'react-native';

import { useIsRtl, useTranslation } from '../i18n';
import { BRAND_COLOR, fixedColors } from './colors';
import { Pressable } from './Pressable';
import { useColors } from './theme';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
// On the web the header would take the navigator's own font stack; the body's one (`System`) keeps one stack.
const HEADER_TITLE_STYLE = Platform.OS === 'web' ? { fontWeight: '600' as const, fontFamily: 'System' } : { fontWeight: '600' as const };

type ScreenOptions = Extract<NonNullable<ComponentProps<typeof Stack>['screenOptions']>, (...args: never[]) => unknown>;
type BackProps = { canGoBack?: boolean; label?: string; tintColor?: ColorValue };

/** The header's back arrow, named for the screen it returns to. */
export function HeaderBackButton({ label, tintColor, onPress }: { label?: string; tintColor?: ColorValue; onPress: () => void }) {
  const { t } = useTranslation();
  const rtl = useIsRtl();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? t('mobile.nav.backTo', { screen: label }) : t('mobile.nav.back')}
      hitSlop={HIT}
      onPress={onPress}
      style={{ paddingHorizontal: 12, paddingVertical: 8 }}
    >
      <Ionicons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={typeof tintColor === 'string' ? tintColor : fixedColors.white} />
    </Pressable>
  );
}

/**
 * The options every stack of the app shares: the brand header, a back button
 * with a real name, and a screen background that follows the theme, so a
 * screen without its own background is never light under white dark-mode text.
 */
export function useStackScreenOptions(): ScreenOptions {
  const colors = useColors();
  return ({ navigation }) => ({
    headerStyle: { backgroundColor: BRAND_COLOR },
    headerTintColor: fixedColors.white,
    headerTitleStyle: HEADER_TITLE_STYLE,
    headerBackButtonDisplayMode: 'minimal' as const,
    contentStyle: { backgroundColor: colors.background },
    headerLeft: ({ canGoBack, label, tintColor }: BackProps) =>
      canGoBack ? <HeaderBackButton label={label} tintColor={tintColor} onPress={() => navigation.goBack()} /> : null,
  });
}
