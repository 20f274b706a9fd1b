// The router's own direction context, without loading the whole router (and its navigators) here.
import { LocaleProvider } from 'expo-router/build/LocaleProvider';
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { directionAttribute } from './directionAttribute';
import { directionOf, type LayoutDirection } from './locales';
import { useLocale } from './useTranslation';

// Outside the provider a component sees "ltr".
const DirectionContext = createContext<LayoutDirection>('ltr');

/** Lays the app out from the current language; the platform's own switch stays off. */
export function DirectionProvider({ children }: { children?: ReactNode }) {
  const direction = directionOf(useLocale());
  return (
    <DirectionContext.Provider value={direction}>
      {/* The router's headers, back buttons and transitions follow the same direction. */}
      <LocaleProvider direction={direction}>
        <View {...directionAttribute(direction)} style={[styles.fill, { direction }]}>
          {children}
        </View>
      </LocaleProvider>
    </DirectionContext.Provider>
  );
}

export function useDirection(): LayoutDirection {
  return useContext(DirectionContext);
}

export function useIsRtl(): boolean {
  return useDirection() === 'rtl';
}

/**
 * A view laid out in the app's direction. Modal content renders outside the provider's root view,
 * so every overlay in a modal wraps its content in this. A caller's own `direction` wins.
 */
export function DirectionView({ style, ...props }: ViewProps & { children?: ReactNode }) {
  const direction = useDirection();
  return <View {...directionAttribute(direction)} {...props} style={[{ direction }, style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
