/*
 * Turns the platform's keyboard show and hide events into React state: how much of the screen is
 * covered, the inset a modal needs, and whether the keyboard is up. Each hook call holds its own
 * subscriptions, removed on unmount.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, type KeyboardEvent } from 'react-native';

/** Height of the Done bar that rides on the keyboard; every keyboard inset adds it. */
export const KEYBOARD_DONE_BAR_HEIGHT = 44;

type KeyboardMetrics = { screenX: number; screenY: number; width: number; height: number };

/** The platform's current keyboard frame, or null when none is shown (the web has none). */
export function keyboardMetrics(): KeyboardMetrics | null {
  const metrics = (Keyboard as { metrics?: () => KeyboardMetrics | undefined }).metrics;
  // Calling through `Keyboard` keeps `this` bound, since the method was read off the object.
  return typeof metrics === 'function' ? (metrics.call(Keyboard) ?? null) : null;
}

export function overlapOf(event: KeyboardEvent): number {
  // Clamped at zero, so a frame starting at or below the screen's foot covers nothing. On an
  // 800-high screen, a top at 500 gives 300.
  return Math.max(0, Dimensions.get('screen').height - event.endCoordinates.screenY);
}

export function useKeyboardOverlap(): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setOverlap(overlapOf(event)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return overlap;
}

export function useModalKeyboardInset(): number {
  const overlap = useKeyboardOverlap();
  // The bar's 44 counts only while something is covered: 300 becomes 344, but 0 stays 0.
  return overlap > 0 ? overlap + KEYBOARD_DONE_BAR_HEIGHT : 0;
}

export function useKeyboardVisible(): boolean {
  // Seeded from the platform, so a component mounted while the keyboard is already open starts as
  // true instead of waiting for the next event.
  const [visible, setVisible] = useState(() => Keyboard.isVisible?.() ?? false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}
