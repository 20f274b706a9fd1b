import type { TextStyle } from 'react-native';

// Native text mirrors "left" to the start edge inside a right-to-left layout,
// so Arabic lines up at the right whatever script a line starts with.
export const RTL_TEXT_ALIGN: TextStyle = { textAlign: 'left' };
