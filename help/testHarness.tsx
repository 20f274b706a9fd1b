// Shared by the help screens' tests: a scripted transport and a render wrapper with a fresh query cache.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setTransportForTesting } from '../core/api';
import type { ApiEnvelope, TransportRequest } from '../core/apiTypes';
import { DirectionProvider, i18n, type Locale } from '../i18n';

export type Answer = ApiEnvelope | Error | ((request: TransportRequest) => ApiEnvelope | Error | Promise<ApiEnvelope>);

export { ok } from '../core/testTransport';
export const failed = (status: number, error = 'Internal server error.'): ApiEnvelope => ({ success: false, status, error });

export const requests: TransportRequest[] = [];
let answers: [RegExp, Answer][] = [];

/** Scripts the back end: the first pattern that matches a request's path answers it. */
export function answer(next: [RegExp, Answer][]): void {
  answers = next;
}

export function installTransport(): void {
  requests.length = 0;
  answers = [];
  setTransportForTesting({
    request: async (request) => {
      requests.push(request);
      const found = answers.find(([pattern]) => pattern.test(request.path));
      if (!found) throw new Error(`unscripted request ${request.method} ${request.path}`);
      const reply = typeof found[1] === 'function' ? await found[1](request) : found[1];
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
}

const clients: QueryClient[] = [];

// An unmounted query keeps a garbage-collection timer that would hold Jest open: drop them all.
afterEach(() => {
  clients.splice(0).forEach((client) => client.clear());
});

export async function renderHelp(element: ReactElement, { locale = 'en' as Locale, bottomInset = 0 } = {}) {
  await act(() => i18n.changeLanguage(locale));
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, retryDelay: 0 }, mutations: { retry: false } } });
  clients.push(client);
  const insets = { top: 0, left: 0, right: 0, bottom: bottomInset };
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <DirectionProvider>{children}</DirectionProvider>
      </SafeAreaInsetsContext.Provider>
    </QueryClientProvider>
  );
  const view = await render(element, { wrapper: Wrapper });
  return { ...view, client };
}
