import type { TextStyle } from 'react-native';

import { useIsRtl } from '../i18n/direction';

const LEFT: TextStyle = { textAlign: 'left' };
const RIGHT: TextStyle = { textAlign: 'right' };

// The native right-to-left switch is off, so "left" stays left: the start edge comes from
// the app's own direction, whatever script a line starts with.
export function useStartTextAlign(): TextStyle {
  return useIsRtl() ? RIGHT : LEFT;
}
