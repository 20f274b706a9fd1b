/*
 * Gives a scrolling screen a floating button that returns it to the top. The screen spreads
 * scrollProps on its list: ref records the list, and onScroll turns the offset into a visible
 * flag. The screen then passes visible and scrollToTop to the button, which keeps no state of its
 * own.
 */
import Ionicons from './icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useTranslation } from '../i18n';
import { fixedColors } from './colors';
import { useColors } from './theme';

/**
 * Both methods are optional because the target may be a list (scrollToOffset) or a scroll view
 * (scrollTo).
 */
type Scrollable = {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { y?: number; x?: number; animated?: boolean }) => void;
};

export function useScrollToTop({ showBelow = 300 }: { showBelow?: number } = {}) {
  const [visible, setVisible] = useState(false);
  // Mirrors the visible state so that onScroll can compare with the latest value without depending
  // on it, which keeps the handler stable between flips.
  const visibleRef = useRef(false);
  const list = useRef<Scrollable | null>(null);

  // React passes null when the list unmounts, so scrollToTop then finds no target and does
  // nothing. The empty dependency list keeps this callback's identity; a new one on each render
  // would detach and reattach the list.
  const ref = useCallback((node: Scrollable | null) => {
    list.current = node;
  }, []);

  // A changed showBelow takes effect at the next scroll event; visible is not worked out again
  // before that.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = event.nativeEvent.contentOffset.y > showBelow;
      // Only a flip redraws, so scrolling itself never re-renders the screen.
      if (next !== visibleRef.current) {
        visibleRef.current = next;
        setVisible(next);
      }
    },
    [showBelow],
  );

  // The list method is tried first, and scrollTo is the fallback for targets without it.
  const scrollToTop = useCallback(() => {
    const target = list.current;
    if (!target) return;
    if (typeof target.scrollToOffset === 'function') target.scrollToOffset({ offset: 0, animated: true });
    else target.scrollTo?.({ y: 0, animated: true });
  }, []);

  return { visible, scrollToTop, scrollProps: { ref, onScroll, scrollEventThrottle: 16 } };
}

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

const BUTTON_SIZE = 48;
const BUTTON_GAP = 16;
/** Room a list leaves under its last item, so the floating button never covers that item's controls. */
export const SCROLL_TO_TOP_CLEARANCE = BUTTON_GAP + BUTTON_SIZE;

/**
 * Placed absolutely, so the parent decides what it floats over. The offset lifts it above
 * something at the bottom edge: 34 gives a bottom of 16 + 34 = 50. The hooks run before the hidden
 * case returns null, because their order must not change between renders.
 */
export function ScrollToTopButton({ visible, onPress, offset = 0 }: { visible: boolean; onPress: () => void; offset?: number }) {
  const { t } = useTranslation();
  const colors = useColors();
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('mobile.common.scrollToTop')}
      hitSlop={HIT}
      onPress={onPress}
      style={({ pressed }) => ({
        position: 'absolute',
        end: BUTTON_GAP,
        bottom: BUTTON_GAP + offset,
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        borderRadius: 24,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors['app-primary'],
        shadowColor: fixedColors.black,
        shadowOpacity: 0.2,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 3 },
        elevation: 6,
        opacity: pressed ? 0.9 : 1,
      })}
    >
      <Ionicons name="arrow-up" size={24} color={fixedColors.white} />
    </Pressable>
  );
}
