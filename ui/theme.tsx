/*
 * Holds the user's theme choice and turns it into a dark flag and a palette. The choice lives in
 * three places: storage for the next start, a module-level store that useIsDark and useColors
 * follow, and the provider's state behind useTheme. The provider's setPreference updates all
 * three. At start, applyStoredTheme copies the stored value into the module store.
 */
import { createContext, useCallback, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Appearance, useColorScheme } from 'react-native';
import { storage } from '../core/storage';
import { paletteFor, type Palette } from './colors';

export type ThemePreference = 'system' | 'light' | 'dark';
export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];
export const DEFAULT_THEME: ThemePreference = 'system';
const THEME_KEY = 'theme';

/**
 * Guards against any stored value that is not exactly one of the three names, "Dark" included.
 */
function isThemePreference(value: unknown): value is ThemePreference {
  return typeof value === 'string' && (THEME_PREFERENCES as readonly string[]).includes(value);
}

export function readThemePreference(): ThemePreference {
  const stored = storage.getItem(THEME_KEY);
  return isThemePreference(stored) ? stored : DEFAULT_THEME;
}

export function writeThemePreference(preference: ThemePreference): void {
  storage.setItem(THEME_KEY, preference);
}

// The styling engine's colour scheme: a module-level store every control reads,
// so controls outside a ThemeProvider (tests, early boot) still draw correctly.
let appliedScheme: ThemePreference = DEFAULT_THEME;
/**
 * Holds the subscriptions of mounted components; each is removed by the function subscribeScheme
 * returns.
 */
const schemeListeners = new Set<() => void>();

function subscribeScheme(listener: () => void) {
  schemeListeners.add(listener);
  return () => {
    schemeListeners.delete(listener);
  };
}

/**
 * Changes the module store and the native override, but neither storage nor a mounted provider's
 * preference; use setPreference from useTheme to change them together.
 */
export function setColorScheme(preference: ThemePreference): void {
  appliedScheme = preference;
  // Native system surfaces (alerts, keyboards) follow the app's own choice too;
  // the web build has no override, so the call is optional.
  const override = (Appearance as { setColorScheme?: (scheme: 'light' | 'dark' | 'unspecified') => void })
    .setColorScheme;
  if (typeof override === 'function') {
    try {
      // The platform has no "system" value: "unspecified" hands the choice back to the device.
      override(preference === 'system' ? 'unspecified' : preference);
    } catch {
      // an override the platform refuses still leaves our own scheme applied
    }
  }
  // Runs after appliedScheme is set, because listeners read the new value through getColorScheme.
  schemeListeners.forEach((listener) => listener());
}

export function getColorScheme(): ThemePreference {
  return appliedScheme;
}

export function applyStoredTheme(): void {
  setColorScheme(readThemePreference());
}

/**
 * The device's scheme counts just for "system": "light" on a dark device gives false, "system" on
 * the same device gives true. Both hooks run regardless, so a change in either redraws the
 * component.
 */
export function useIsDark(): boolean {
  const scheme = useSyncExternalStore(subscribeScheme, getColorScheme, getColorScheme);
  const device = useColorScheme();
  return scheme === 'dark' || (scheme === 'system' && device === 'dark');
}

/** The palette of the effective scheme. */
export function useColors(): Palette {
  return paletteFor(useIsDark());
}

type ThemeContextValue = {
  preference: ThemePreference;
  setPreference: (preference: ThemePreference) => void;
};

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  // Passing the function itself makes React read storage on the first render and not on each one.
  const [preference, setHeld] = useState<ThemePreference>(readThemePreference);
  // The stable identity lets the memo below change with the preference alone, so consumers are not
  // redrawn when merely the parent renders.
  const setPreference = useCallback((next: ThemePreference) => {
    writeThemePreference(next);
    setColorScheme(next);
    setHeld(next);
  }, []);
  const value = useMemo(() => ({ preference, setPreference }), [preference, setPreference]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * The context defaults to null, so a component outside the provider fails at once with a clear
 * message; useColors and useIsDark have no such requirement.
 */
export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside <ThemeProvider>');
  return value;
}
