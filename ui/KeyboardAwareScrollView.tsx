/*
 * Keeps the focused field visible above the keyboard and its done bar while the content scrolls. A
 * field reports itself through the context function, which stores it and starts a measuring pass;
 * the keyboard's show event starts the same pass, so focus and keyboard may arrive in either
 * order. Each pass compares window coordinates, sizes a spacer at the end of the content to the
 * covered height, and scrolls by what the field still overshoots. Refs carry the values that the
 * measuring callbacks read later; the spacer height is also state because it is drawn.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
} from 'react-native';
import { KEYBOARD_DONE_BAR_HEIGHT, keyboardMetrics } from './keyboard';

/** Anything that can say where it is on screen: a text input, a view. */
export type Measurable = {
  measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void;
};

export type KeyboardAwareFocus = (field: Measurable) => void;

const FocusContext = createContext<KeyboardAwareFocus | null>(null);

/** The enclosing scroll view's focus registration, or null outside one. */
export function useKeyboardAwareFocus(): KeyboardAwareFocus | null {
  return useContext(FocusContext);
}

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  children?: ReactNode;
  extraScrollMargin?: number;
  ref?: Ref<ScrollViewInstance>;
};

/**
 * Pause between the two passes in milliseconds; it has to leave time for the new spacer to be
 * rendered and laid out.
 */
const SETTLE_MS = 120;

export function KeyboardAwareScrollView({
  children,
  extraScrollMargin = 24,
  onScroll,
  scrollEventThrottle = 16,
  ref,
  ...rest
}: KeyboardAwareScrollViewProps) {
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  // Last reported scroll position. scrollTo takes an absolute position, so an overshoot has to be
  // added to this.
  const offset = useRef(0);
  const field = useRef<Measurable | null>(null);
  // Mirrors the spacer state so a late measuring callback compares with the current height, not
  // the one its closure saw.
  const spacerRef = useRef(0);
  const laidOut = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [spacer, setSpacer] = useState(0);

  // The element takes one ref, so this feeds both the internal one and the caller's, whether that
  // is a function or an object.
  const setRefs = useCallback(
    (node: ScrollViewInstance | null) => {
      scrollRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: ScrollViewInstance | null }).current = node;
    },
    [ref],
  );

  const adjust = useCallback(
    (allowSecondPass = true) => {
      const run = (secondPass: boolean) => {
        const metrics = keyboardMetrics();
        const view = scrollRef.current as unknown as Measurable | null;
        // Leaving early keeps the stored field, so a focus that comes before the keyboard is
        // handled when the show event runs this again.
        if (!metrics || !view || !laidOut.current) return;
        view.measureInWindow((_x, viewY, _w, viewHeight) => {
          const viewBottom = viewY + viewHeight;
          const usableBottom = metrics.screenY - KEYBOARD_DONE_BAR_HEIGHT;
          // With a view bottom of 800, a keyboard top of 500 and a bar of 40, the usable bottom is
          // 460 and the overlap 340. A view that ends above the keyboard gives 0.
          const overlap = Math.max(0, viewBottom - usableBottom);
          if (overlap !== spacerRef.current) {
            spacerRef.current = overlap;
            setSpacer(overlap);
            if (secondPass) {
              if (settleTimer.current) clearTimeout(settleTimer.current);
              // Once the spacer has been laid out, measure again without a further pass.
              settleTimer.current = setTimeout(() => run(false), SETTLE_MS);
            }
          }
          const target = field.current;
          if (!target) return;
          target.measureInWindow((_fx, fieldY, _fw, fieldHeight) => {
            const visibleBottom = Math.min(viewBottom, usableBottom);
            // With a usable bottom of 460, a field at 430 that is 48 high with a margin of 24 ends
            // at 502, so the content moves 42 further.
            const overshoot = fieldY + fieldHeight + extraScrollMargin - visibleBottom;
            if (overshoot > 1) scrollRef.current?.scrollTo({ y: offset.current + overshoot, animated: true });
          });
        });
      };
      run(allowSecondPass);
    },
    [extraScrollMargin],
  );

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => adjust());
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      // Forgotten here so that the next keyboard does not scroll back to a field that was left.
      field.current = null;
      spacerRef.current = 0;
      setSpacer(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [adjust]);

  const register = useCallback<KeyboardAwareFocus>(
    (next) => {
      field.current = next;
      adjust();
    },
    [adjust],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll?.(event);
    },
    [onScroll],
  );

  const value = useMemo(() => register, [register]);

  return (
    <FocusContext.Provider value={value}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        {...rest}
        ref={setRefs}
        onLayout={(event) => {
          laidOut.current = true;
          rest.onLayout?.(event);
        }}
        onScroll={handleScroll}
        scrollEventThrottle={scrollEventThrottle}
      >
        {children}
        {spacer > 0 ? <View testID="keyboard-spacer" style={{ height: spacer }} /> : null}
      </ScrollView>
    </FocusContext.Provider>
  );
}
