/*
 * Draws a bar with a button that dismisses the keyboard. The keyboard overlap alone decides its
 * position, whether it takes touches and whether the button exists, so no state is kept here. Its
 * height is the constant that the keyboard-aware scroll view also subtracts, which keeps a focused
 * field clear of the bar.
 */
import { Keyboard, Pressable, View } from 'react-native';
import { DirectionView, useTranslation } from '../i18n';
import { fixedColors } from './colors';
import { KEYBOARD_DONE_BAR_HEIGHT, useKeyboardOverlap } from './keyboard';
import { Text } from './Text';
import { useIsDark } from './theme';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** Sits just below its container's bottom edge until the keyboard shows, then rides on top of it. */
export function KeyboardDoneBar() {
  const { t } = useTranslation();
  const overlap = useKeyboardOverlap();
  const dark = useIsDark();
  // An overlap of 0 means no keyboard. The bar rests one bar height below the edge, so with an
  // overlap of 300 and a bar of 40 it moves up 340 and its lower edge ends 300 above the
  // container's bottom.
  const shown = overlap > 0;
  const scheme = dark ? 'dark' : 'light';
  const label = t('mobile.common.done');
  return (
    <View
      testID="keyboard-done-bar"
      pointerEvents={shown ? 'auto' : 'none'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: -KEYBOARD_DONE_BAR_HEIGHT,
        elevation: 12,
        zIndex: 12,
        // Moved at once: the keyboard has already finished appearing.
        transform: [{ translateY: shown ? -(overlap + KEYBOARD_DONE_BAR_HEIGHT) : 0 }],
      }}
    >
      <DirectionView
        testID="keyboard-done-row"
        style={{
          height: KEYBOARD_DONE_BAR_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingHorizontal: 8,
          borderTopWidth: 1,
          borderTopColor: fixedColors.doneBarLine[scheme],
          backgroundColor: fixedColors.doneBar[scheme],
        }}
      >
        {shown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            hitSlop={HIT}
            onPress={() => Keyboard.dismiss()}
            style={({ pressed }) => ({
              height: 36,
              paddingHorizontal: 12,
              justifyContent: 'center',
              opacity: pressed ? 0.6 : 1,
            })}
          >
            <Text style={{ fontSize: 16, fontWeight: '600', color: fixedColors.doneLabel[scheme] }}>{label}</Text>
          </Pressable>
        ) : null}
      </DirectionView>
    </View>
  );
}
