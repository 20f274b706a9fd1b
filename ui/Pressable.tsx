// The one tappable primitive besides Button: the platform's own, every prop
// and the ref passed through, so call sites can change it in one place.
export { Pressable } from 'react-native';
export type { PressableProps } from 'react-native';
