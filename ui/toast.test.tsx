/*
 * Drives ToastProvider and useFlash on fake timers, checking how long a message stays, what
 * replaces it and where the toast sits. The toast tests render small components that call the
 * hooks, press their buttons and read the screen; the flash tests call the hook's own functions
 * through renderHook. Tests step time by hand, so both sides of a deadline can be checked to the
 * millisecond.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from './Button';
import { lightColors, withAlpha } from './colors';
import { renderKit } from './testKit';
import { ToastProvider, useToast, useToastBottomOffset, type ToastMessage } from './toast';
import { useFlash } from './useFlash';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

// Installed before each test so that the setTimeout behind a shown message is one that advance can
// move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reaches the toast API from inside the provider. The label names both buttons, so two triggers on
 * one screen can be pressed separately: 'first' goes with 'hide first'.
 */
function Trigger({ message, label = 'show' }: { message: ToastMessage; label?: string }) {
  const { showToast, hideToast } = useToast();
  return (
    <>
      <Button title={label} onPress={() => showToast(message)} />
      <Button title={`hide ${label}`} onPress={hideToast} />
    </>
  );
}

function Lifter({ offset }: { offset: number | null }) {
  useToastBottomOffset(offset);
  return null;
}

/**
 * Pressing leave unmounts Lifter but keeps the provider and its toast, which isolates the cleanup
 * in useToastBottomOffset.
 */
function WizardBar() {
  const [mounted, setMounted] = useState(true);
  return (
    <>
      {mounted ? <Lifter offset={120} /> : null}
      <Button title="leave" onPress={() => setMounted(false)} />
    </>
  );
}

/**
 * act flushes the state updates that fired timers make, so an assertion after the await sees the
 * new screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast', () => {
  test('a second toast 3 s later replaces the first and stays a full 5000 ms', async () => {
    await renderKit(
      <ToastProvider>
        <Trigger label="first" message={{ heading: 'Saved' }} />
        <Trigger label="second" message={{ heading: 'Removed', reasons: ['From favourites'] }} />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'first' }));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // The first toast's timer has 2000 ms left here. If it survived the second press, Removed
    // would be gone well before the 4999 ms check.
    await advance(3000);
    await fireEvent.press(screen.getByRole('button', { name: 'second' }));
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
    expect(screen.getByText('From favourites')).toBeOnTheScreen();
    await advance(4999);
    expect(screen.getByText('Removed')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Removed')).not.toBeOnTheScreen();
  });

  test('hideToast hides at once', async () => {
    await renderKit(
      <ToastProvider>
        <Trigger message={{ heading: 'Saved' }} />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'show' }));
    await fireEvent.press(screen.getByRole('button', { name: 'hide show' }));
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });

  // Only 'neutral' has a panel colour of its own; a missing or unknown tone falls back to the
  // destructive fill.
  test.each([
    ['error', lightColors['destructive-fill']],
    [undefined, lightColors['destructive-fill']],
    ['warning', lightColors['destructive-fill']],
    ['neutral', withAlpha(lightColors.ink, 0.95)],
  ])('tone %p draws the panel %s', async (tone, backgroundColor) => {
    await renderKit(
      <ToastProvider>
        <Trigger message={{ heading: 'Hi', tone }} />
      </ToastProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor });
  });

  test('sits above the tab bar, ignores touches, and follows an override while its setter is mounted', async () => {
    await renderKit(
      <ToastProvider>
        <Trigger message={{ heading: 'Hi' }} />
        <WizardBar />
      </ToastProvider>,
      { bottomInset: 20 },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'show' }));
    // The override of 120 replaces inset plus tab bar, and the floating gap of 12 is still added:
    // 120 + 12 = 132.
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 132, left: 12, right: 12 });
    expect(screen.getByTestId('toast')).toHaveProp('pointerEvents', 'none');
    await fireEvent.press(screen.getByRole('button', { name: 'leave' }));
    // With Lifter gone the override is null again, so the place comes from inset 20, tab bar 68
    // and gap 12, making 100.
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 20 + 68 + 12 });
  });

  test('useToast outside the provider throws', async () => {
    // React also reports an error thrown in render through console.error; the mock keeps that out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useToast())).rejects.toThrow('useToast must be used inside ToastProvider');
  });
});

describe('useFlash', () => {
  test('holds a message 2500 ms; a new one restarts the time; clear empties it', async () => {
    const { result } = await renderHook(() => useFlash());
    expect(result.current.message).toBeNull();
    await act(() => result.current.show('Marked as read'));
    // After 2000 of the first 2500 ms, the old timer would end 500 ms into the second message.
    // Deleted still showing 2499 ms after its own start proves the restart.
    await advance(2000);
    await act(() => result.current.show('Deleted'));
    await advance(2499);
    expect(result.current.message).toBe('Deleted');
    await advance(1);
    expect(result.current.message).toBeNull();
    await act(() => result.current.show('Again'));
    await act(() => result.current.clear());
    expect(result.current.message).toBeNull();
  });

  test('a custom duration, and no timer survives unmounting', async () => {
    const { result, unmount } = await renderHook(() => useFlash(1000));
    await act(() => result.current.show('Short'));
    await advance(1000);
    expect(result.current.message).toBeNull();
    await act(() => result.current.show('Gone'));
    // Spying starts after show, so it catches the unmount, where the effect cleanup cancels the
    // pending timer of Gone.
    const clear = jest.spyOn(global, 'clearTimeout');
    await unmount();
    expect(clear).toHaveBeenCalled();
  });
});
