/*
 * Checks how the browser's online state reaches the query library's online manager and, through
 * it, the offline band around the screens. A fake window supplies the flag and fires the events.
 * The manager is one shared object, so each test's listener and state are undone afterwards.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { OfflineFrame } from './OfflineNotice';
import { watchBrowserOnline } from './onlineStatus';

// A stand-in for the browser window: its online flag and its online/offline events.
function fakeWindow(onLine: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigator: { onLine },
    // Listeners are kept in a set per event type, so adding the same one twice fires it once, as
    // in a browser.
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => listeners.get(type)?.delete(listener),
    fire: (type: 'online' | 'offline') => listeners.get(type)?.forEach((listener) => listener()),
  };
}

afterEach(() => {
  // Installing a new listener runs the previous one's cleanup, which detaches it from its fake
  // window; the state itself has to be put back separately.
  onlineManager.setEventListener(() => undefined);
  onlineManager.setOnline(true);
});

test('a page that starts offline counts as offline, and the events move it both ways', () => {
  const browser = fakeWindow(false);
  watchBrowserOnline(browser);
  expect(onlineManager.isOnline()).toBe(false);
  browser.fire('online');
  expect(onlineManager.isOnline()).toBe(true);
  browser.fire('offline');
  expect(onlineManager.isOnline()).toBe(false);
});

test('without browser events the app stays online', () => {
  // Passing undefined makes the default parameter apply, so globalThis is what gets looked at
  // here.
  watchBrowserOnline(undefined);
  expect(onlineManager.isOnline()).toBe(true);
});

test('the screens stay mounted while a band says the app is offline, and it goes when the network is back', async () => {
  const browser = fakeWindow(true);
  watchBrowserOnline(browser);
  const mounts = jest.fn();
  // Counts its mounts: what was typed on a screen would go with a remount.
  function Screen() {
    // The empty dependency list runs this once per mount and not on re-renders, so a count of 1
    // after going offline and back proves the screen was kept.
    useEffect(() => mounts(), []);
    return <Text>screen</Text>;
  }
  await render(
    <OfflineFrame>
      <Screen />
    </OfflineFrame>,
  );
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  await act(() => browser.fire('offline'));
  expect(screen.getByTestId('offline-notice')).toHaveTextContent(/You're offline/);
  expect(screen.getByText('screen')).toBeTruthy();
  await act(() => browser.fire('online'));
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  expect(mounts).toHaveBeenCalledTimes(1);
});
