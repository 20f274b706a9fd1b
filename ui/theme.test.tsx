/*
 * Tests the theme from stored value to effective look: how a stored string is read, how the
 * preference combines with the device's scheme, and how a choice survives a restart. The scheme
 * lives in a module-level store and in storage, both of which outlast a single test, so they are
 * reset before each one.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { storage } from '../core/storage';
import { Switch } from './Switch';
import { renderKit } from './testKit';
import { ThemeProvider, applyStoredTheme, readThemePreference, setColorScheme, useIsDark, useTheme } from './theme';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

/**
 * Shows both sides at once: the switch position comes from the provider's preference, the label
 * from the module store through useIsDark. A change that reached just one of them would be
 * visible.
 */
function DarkModeSwitch() {
  const { preference, setPreference } = useTheme();
  const dark = useIsDark();
  return (
    <Switch
      label={dark ? 'dark look' : 'light look'}
      checked={preference === 'dark'}
      onValueChange={(on) => setPreference(on ? 'dark' : 'light')}
    />
  );
}

/**
 * The mock reads this variable when it is called, so a test can change the device's scheme by
 * assigning it before rendering.
 */
let deviceScheme: 'light' | 'dark' = 'light';

beforeEach(() => {
  deviceScheme = 'light';
  jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => deviceScheme);
  storage.removeItem('theme');
  setColorScheme('system');
});
afterEach(() => jest.restoreAllMocks());

describe('stored theme preference', () => {
  // Matching is exact and case-sensitive, so "Dark" falls back to "system". The null row stores
  // nothing and reads a missing key.
  test.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['DARK', 'system'],
    ['blue', 'system'],
    [null, 'system'],
  ])('stored %p reads as %p', (stored, expected) => {
    if (stored !== null) storage.setItem('theme', stored);
    expect(readThemePreference()).toBe(expected);
  });
});

describe('ThemeProvider', () => {
  test('turning dark mode on stores "dark", and the next start is dark on a light device', async () => {
    await renderKit(
      <ThemeProvider>
        <DarkModeSwitch />
      </ThemeProvider>,
    );
    expect(screen.getByText('light look')).toBeOnTheScreen();
    await fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(storage.getItem('theme')).toBe('dark');
    expect(screen.getByText('dark look')).toBeOnTheScreen();

    // next start: the module store is reset, then boot applies the stored value
    await act(() => {
      // Going back to "system" on a light device would be light, so a dark result below can come
      // just from the stored value.
      setColorScheme('system');
      applyStoredTheme();
    });
    // Rendered without a ThemeProvider, since useIsDark reads the module store.
    const { result } = await renderHook(() => useIsDark());
    expect(result.current).toBe(true);
  });

  // The device's scheme matters in the two "system" rows; an explicit choice overrides it in the
  // others.
  test.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('preference %s on a %s device: dark is %p', async (preference, device, dark) => {
    deviceScheme = device;
    setColorScheme(preference);
    const { result } = await renderHook(() => useIsDark());
    expect(result.current).toBe(dark);
  });

  test('useTheme outside the provider throws', async () => {
    // React reports errors thrown while rendering on the console; this keeps the expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useTheme())).rejects.toThrow('useTheme must be used inside <ThemeProvider>');
  });
});
