import type { TextStyle } from 'react-native';

// Native text mirrors "left" to the start edge inside a right-to-left layout, so every
// text lines up at the app's start edge, whatever script a line starts with.
export const START_TEXT_ALIGN: TextStyle = { textAlign: 'left' };
