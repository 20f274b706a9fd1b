import type { TextStyle } from 'react-native';

// The browser keeps "left" physical; "start" follows the element's direction.
export const RTL_TEXT_ALIGN = { textAlign: 'start' } as unknown as TextStyle;
