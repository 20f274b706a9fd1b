// Test wrapper for the kit: the app's direction provider and chosen insets.
import type { ReactElement, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { DirectionProvider, i18n, type Locale } from '../i18n';

/**
 * The defaults are English and no bottom inset.
 */
export type KitOptions = { locale?: Locale; bottomInset?: number };

/**
 * The wrapper goes in as an option, so a later rerender of the result keeps the same insets and
 * direction.
 */
export async function renderKit(element: ReactElement, { locale = 'en', bottomInset = 0 }: KitOptions = {}) {
  // The language is switched before rendering, so the first draw is already in it; act flushes
  // updates in components still mounted.
  await act(() => i18n.changeLanguage(locale));
  const insets = { top: 0, left: 0, right: 0, bottom: bottomInset };
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <SafeAreaInsetsContext.Provider value={insets}>
      <DirectionProvider>{children}</DirectionProvider>
    </SafeAreaInsetsContext.Provider>
  );
  return render(element, { wrapper: Wrapper });
}
