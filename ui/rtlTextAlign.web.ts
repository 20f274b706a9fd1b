import type { TextStyle } from 'react-native';

// The web build resolves "start" from the app's direction into a physical edge. Without it a
// text box aligns by its own text (a root text is dir="auto"), so an Arabic name in English
// would stand at the right.
const START_TEXT_ALIGN = { textAlign: 'start' } as unknown as TextStyle;

export function useStartTextAlign(): TextStyle {
  return START_TEXT_ALIGN;
}
