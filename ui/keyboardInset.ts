import { useAnimatedKeyboard, useAnimatedStyle } from 'react-native-reanimated';

import { KEYBOARD_DONE_BAR_HEIGHT } from './keyboard';

/** Bottom inner space that follows the keyboard frame by frame, Done bar included. */
export function useKeyboardInsetStyle() {
  const keyboard = useAnimatedKeyboard();
  return useAnimatedStyle(() => {
    const height = keyboard.height.value;
    return { paddingBottom: height > 0 ? height + KEYBOARD_DONE_BAR_HEIGHT : 0 };
  });
}
