/*
 * Draws one picture for the browser and turns raw pointer events into double clicks and drags.
 * Press, move and release share two refs, one for the current drag and one for click times; the
 * release decides which of the two it was. zoomMath computes each new state, and show puts it on
 * screen, either at once or animated. Everything that changes lives in refs and animated values,
 * so the component never re-renders itself.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, type PointerEvent } from 'react-native';

import type { ZoomableImageProps } from './ZoomableImage';
import { REST, RESET_MS, TAP_MAX_MS, doubleTap, panEnd, panUpdate, type ZoomStep, type ZoomValues } from './zoomMath';

// The longest pause between the two clicks of a double click.
const TAP_GAP_MS = 300;

type PointerLike = { clientX: number; clientY: number; timeStamp: number };
const pointer = (event: PointerEvent) => event.nativeEvent as unknown as PointerLike;

/**
 * A picture page in the browser: a double click zooms to the page centre and back,
 * a drag moves the zoomed picture. No gesture library: the same steps as on the phone.
 */
export function ZoomableImage({ uri, width, height, onZoomChange }: ZoomableImageProps) {
  // A copy of REST, so this page's object is its own and not the shared constant.
  const values = useRef<ZoomValues>({ ...REST });
  const [animated] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // Minus infinity means no earlier click: the gap to it is infinite, so a first click can never
  // count as the second.
  const taps = useRef<{ downAt: number; lastUpAt: number }>({ downAt: 0, lastUpAt: -Infinity });
  const zoomed = useRef(false);

  const show = (next: ZoomValues, animate: boolean) => {
    // Holds the target from the start, even while the animation is still running, so the next
    // gesture computes from the final state.
    values.current = next;
    if (!animate) {
      animated.scale.setValue(next.scale);
      animated.x.setValue(next.x);
      animated.y.setValue(next.y);
      return;
    }
    const to = (value: Animated.Value, target: number) =>
      Animated.timing(value, { toValue: target, duration: RESET_MS, easing: Easing.out(Easing.quad), useNativeDriver: false });
    Animated.parallel([to(animated.scale, next.scale), to(animated.x, next.x), to(animated.y, next.y)]).start();
  };

  const apply = (step: ZoomStep) => {
    show(step.next, step.animate);
    if (step.report !== null) {
      // Kept before the parent is told, as onMove relies on it to ignore drags at rest.
      zoomed.current = step.report;
      onZoomChange?.(step.report);
    }
  };

  const onDown = (event: PointerEvent) => {
    const p = pointer(event);
    taps.current.downAt = p.timeStamp;
    drag.current = { x: p.clientX, y: p.clientY, moved: false };
  };

  const onMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start || !zoomed.current) return;
    const p = pointer(event);
    const dx = p.clientX - start.x;
    const dy = p.clientY - start.y;
    // Small jitter still counts as a click: 2 + 1 gives 3 and isn't a drag, 2 + 2 is. Once set,
    // the flag stays even if the pointer returns to its start.
    if (Math.abs(dx) + Math.abs(dy) > 3) start.moved = true;
    // dx and dy are totals since the press, not steps since the last move.
    show(panUpdate(values.current, dx, dy, width, height), false);
  };

  const onUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    const p = pointer(event);
    if (start?.moved) {
      show(panEnd(values.current), false);
      // A drag also forgets the earlier click, so click, drag, click isn't taken for a double
      // click.
      taps.current.lastUpAt = -Infinity;
      return;
    }
    const quick = p.timeStamp - taps.current.downAt <= TAP_MAX_MS;
    if (!quick) {
      taps.current.lastUpAt = -Infinity;
      return;
    }
    // With releases at 1000 and 1250 ms the gap is 250, within 300, so the zoom toggles.
    // Forgetting the time then makes a third click at 1400 the start of a new pair.
    if (p.timeStamp - taps.current.lastUpAt <= TAP_GAP_MS) {
      taps.current.lastUpAt = -Infinity;
      apply(doubleTap(values.current));
    } else {
      taps.current.lastUpAt = p.timeStamp;
    }
  };

  const transform = [{ translateX: animated.x }, { translateY: animated.y }, { scale: animated.scale }];
  // Pointer events are passed straight to the element by react-native-web.
  const handlers = {
    onPointerDown: onDown,
    onPointerMove: onMove,
    onPointerUp: onUp,
    onPointerCancel: () => {
      drag.current = null;
    },
  };

  // The image itself takes no pointer events, so presses land on the wrapper that has the
  // handlers.
  return (
    <Animated.View testID="zoomable-image" style={[{ width, height, cursor: 'zoom-in' } as object, { transform }]} {...handlers}>
      <Image
        source={{ uri }}
        // The viewer's counter says which picture this is.
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        cachePolicy="memory-disk"
        transition={120}
        pointerEvents="none"
      />
    </Animated.View>
  );
}
