// Shared wiring for the feed's component tests: a fresh cache, the toast, the app's direction.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { DirectionProvider, i18n, type Locale } from '../i18n';
import { ToastProvider } from '../ui';

export async function renderWithApp(element: ReactElement, { locale = 'en' as Locale } = {}) {
  // The language changes before the first render, so the tree mounts in the requested locale; with
  // no option given it is 'en', whatever an earlier test left.
  await act(() => i18n.changeLanguage(locale));
  // A client of its own per call keeps cached answers inside one test, and without retries a
  // failing query reports its error at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, retryDelay: 0 } } });
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <DirectionProvider>
        <ToastProvider>{children}</ToastProvider>
      </DirectionProvider>
    </QueryClientProvider>
  );
  const view = await render(element, { wrapper: Wrapper });
  return { client, ...view };
}
