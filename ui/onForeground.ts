import { AppState, type AppStateStatus } from 'react-native';

/** Calls back each time the app turns "active" from any other state; returns the unsubscribe. */
export function onForeground(callback: () => void): () => void {
  let previous: AppStateStatus | string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (previous !== 'active' && next === 'active') callback();
    previous = next;
  });
  return () => subscription.remove();
}
