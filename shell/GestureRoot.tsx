// Gesture set-up must run before anything else renders, so the root layout imports this first.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
