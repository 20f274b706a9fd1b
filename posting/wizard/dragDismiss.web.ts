import { useMemo, useRef } from 'react';
import { Keyboard, type GestureResponderEvent, type ScrollViewProps } from 'react-native';

// A finger that moved this far is dragging, not tapping.
const DRAG_PX = 10;

/**
 * The web's "on-drag" dismisses on every scroll, the one a tapped field makes to come into view
 * included: the field loses focus and what is typed next is lost. Only a finger's drag dismisses here.
 */
export function useDragDismiss(): Pick<ScrollViewProps, 'keyboardDismissMode' | 'onTouchStart' | 'onTouchMove'> {
  const start = useRef<{ x: number; y: number } | null>(null);
  return useMemo(
    () => ({
      keyboardDismissMode: 'none',
      onTouchStart: (event: GestureResponderEvent) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      },
      onTouchMove: (event: GestureResponderEvent) => {
        const from = start.current;
        if (!from) return;
        const moved = Math.hypot(event.nativeEvent.pageX - from.x, event.nativeEvent.pageY - from.y);
        if (moved < DRAG_PX) return;
        start.current = null;
        Keyboard.dismiss();
      },
    }),
    [],
  );
}
