/*
 * Draws one picture that can be pinched, dragged and double tapped. Each gesture callback reads
 * the shared values into a plain object, lets a zoomMath function compute the next one and writes
 * it back, which moves the picture without a React render. Only a change worth reporting crosses
 * to the app thread, where it enables the pan and informs the parent.
 */
import { Image } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureDetector, usePanGesture, usePinchGesture, useSimultaneousGestures, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ZoomableImageProps } from './ZoomableImage';
import {
  RESET_MS,
  TAP_MAX_MS,
  doubleTap,
  panEnd,
  panUpdate,
  pinchEnd,
  pinchUpdate,
  type ZoomStep,
  type ZoomValues,
} from './zoomMath';

type Values = Record<keyof ZoomValues, SharedValue<number>>;

/**
 * Like write and apply, this needs the worklet directive because gesture callbacks call it on the
 * UI thread.
 */
function read(v: Values): ZoomValues {
  'worklet';
  return { scale: v.scale.value, savedScale: v.savedScale.value, x: v.x.value, y: v.y.value, savedX: v.savedX.value, savedY: v.savedY.value };
}

function write(v: Values, next: ZoomValues, animate = false): void {
  'worklet';
  const move = (value: number) => (animate ? withTiming(value, { duration: RESET_MS }) : value);
  v.scale.value = move(next.scale);
  v.x.value = move(next.x);
  v.y.value = move(next.y);
  // The saved values are never animated: a gesture that begins during the reset must start from
  // the target, not from a halfway value.
  v.savedScale.value = next.savedScale;
  v.savedX.value = next.savedX;
  v.savedY.value = next.savedY;
}

/** One picture page: pinch, pan while zoomed and double tap, all on the UI thread. */
export function ZoomableImage({ uri, width, height, onZoomChange }: ZoomableImageProps) {
  const values: Values = {
    scale: useSharedValue(1),
    savedScale: useSharedValue(1),
    x: useSharedValue(0),
    y: useSharedValue(0),
    savedX: useSharedValue(0),
    savedY: useSharedValue(0),
  };
  // React state besides the shared values, because the pan's enabled flag is read at render.
  const [zoomed, setZoomed] = useState(false);

  // The one hand-off back to the app thread: the zoomed state after a gesture.
  const report = useCallback(
    (next: boolean) => {
      setZoomed(next);
      onZoomChange?.(next);
    },
    [onZoomChange],
  );

  const apply = (step: ZoomStep) => {
    'worklet';
    write(values, step.next, step.animate);
    // A null report means the step has no zoom state to announce, so the thread hop is skipped.
    if (step.report !== null) scheduleOnRN(report, step.report);
  };

  const pinch = usePinchGesture({
    onUpdate: (event) => {
      'worklet';
      write(values, pinchUpdate(read(values), event.scale));
    },
    onDeactivate: () => {
      'worklet';
      apply(pinchEnd(read(values), width, height));
    },
  });
  // Disabled at rest, which leaves a sideways drag to the pager; once zoomed, the same drag moves
  // the picture.
  const pan = usePanGesture({
    enabled: zoomed,
    onUpdate: (event) => {
      'worklet';
      write(values, panUpdate(read(values), event.translationX, event.translationY, width, height));
    },
    // Uses write, not apply, as the end of a pan carries no zoom report.
    onDeactivate: () => {
      'worklet';
      write(values, panEnd(read(values)));
    },
  });
  const tap = useTapGesture({
    numberOfTaps: 2,
    maxDuration: TAP_MAX_MS,
    onActivate: () => {
      'worklet';
      apply(doubleTap(read(values)));
    },
  });
  const gestures = useSimultaneousGestures(pinch, pan, tap);

  // Translation comes before scale, so x and y are page points: an x of 40 moves the picture by 40
  // at any scale.
  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: values.x.value }, { translateY: values.y.value }, { scale: values.scale.value }],
  }));

  return (
    <GestureDetector gesture={gestures}>
      <Animated.View style={[{ width, height }, transform]}>
        <Image source={{ uri }} accessibilityLabel="" style={StyleSheet.absoluteFill} contentFit="contain" cachePolicy="memory-disk" transition={120} />
      </Animated.View>
    </GestureDetector>
  );
}
