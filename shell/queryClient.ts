import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

export const QUERY_DEFAULTS = {
  staleTime: 60000,
  gcTime: 86400000,
  retry: 1,
  refetchOnReconnect: true,
  refetchOnWindowFocus: false,
} as const;

export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}

/** Only "background" is unfocused: under a system dialog ("inactive") the app still counts as in use. */
export function installAppStateFocus(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state !== 'background'));
    return () => subscription.remove();
  });
}
