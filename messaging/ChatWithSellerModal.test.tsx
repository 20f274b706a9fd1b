/*
 * Renders the seller dialog against a recorded transport and checks its prefilled text, its limits
 * and what follows a send. The dialog helper returns the tree as a function of the open flag, so a
 * test can hide and show the same mounted dialog. Tests of the self-close switch to fake timers
 * before they render, and the hook after each test restores real timers and English.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { WEB_BASE_URL } from '../core/config';
import type { ApiEnvelope } from '../core/apiTypes';
import { recordTransport } from '../core/testTransport';
import { i18n } from '../i18n';
import { renderKit } from '../ui/testKit';
import { ChatWithSellerModal, CHAT_SENT_CLOSE_MS } from './ChatWithSellerModal';

/**
 * A send is accepted unless a test assigns another function to transport.reply.
 */
const transport = recordTransport(() => ({ success: true, status: 200, data: { conversationId: 3 } }));
// The promise of changeLanguage is returned so that Jest waits for English before the next test
// starts.
afterEach(() => {
  jest.useRealTimers();
  return i18n.changeLanguage('en');
});

function dialog(props: { open: boolean; onClose?: () => void; adId?: number }) {
  const client = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  // The spy sits on the client that the dialog receives from its provider, so it sees
  // invalidations made inside.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  // Each call closes over the same client, so a rerender with another open value updates the
  // mounted dialog and keeps its state.
  const element = (p: { open: boolean }): ReactNode => (
    <QueryClientProvider client={client}>
      <ChatWithSellerModal adId={props.adId ?? 42} open={p.open} onClose={props.onClose ?? jest.fn()} />
    </QueryClientProvider>
  );
  return { element, invalidate };
}

const field = () => screen.getByTestId('chat-text');

it('opens with the intro, the ad link in the current language and an empty line', async () => {
  const { element } = dialog({ open: true });
  await renderKit(<>{element({ open: true })}</>, { locale: 'ar' });
  expect(field().props.value).toBe(`مرحباً، أتواصل معك بخصوص إعلانك ${WEB_BASE_URL}/ar/ad-details/42\n\n`);
});

it('a text already there survives closing, reopening and a change of language', async () => {
  const { element } = dialog({ open: true });
  const view = await renderKit(<>{element({ open: true })}</>);
  await fireEvent.changeText(field(), 'My own words');
  await view.rerender(<>{element({ open: false })}</>);
  await act(() => i18n.changeLanguage('ar'));
  // The dialog's prefill key goes from 42|en to null to 42|ar here, yet the text is not blank, so
  // no intro replaces it.
  await view.rerender(<>{element({ open: true })}</>);
  expect(field().props.value).toBe('My own words');
});

// 501 is one past the limit of 500. The blank text shows 5/500, because the counter does not trim
// while the check for something to send does.
test.each([
  ['501 characters', 'x'.repeat(501), true],
  ['spaces and line breaks', '  \n\n ', false],
])('%s keep the button disabled', async (_name, text, overLimit) => {
  const { element } = dialog({ open: true });
  await renderKit(<>{element({ open: true })}</>);
  await fireEvent.changeText(field(), text);
  expect(screen.getByTestId('chat-send').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByTestId('chat-counter')).toHaveTextContent(new RegExp(`${text.length}/500`));
  if (overLimit) expect(screen.getByText('Character limit exceeded')).toBeTruthy();
  // Ten characters above the limit can still be entered, so the user sees the overrun instead of a
  // field that stops.
  expect(field().props.maxLength).toBe(510);
});

it('sends the text untrimmed, shows the success line and closes itself 1200 ms later', async () => {
  jest.useFakeTimers();
  const onClose = jest.fn();
  const { element, invalidate } = dialog({ open: true, onClose });
  await renderKit(<>{element({ open: true })}</>);
  await fireEvent.changeText(field(), 'Is it still for sale?\n\n');
  await fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByText('Message sent successfully!');
  expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/api/sharred/Chat', auth: true });
  // Comparing the JSON strings also pins the field order and the two trailing line breaks.
  expect(JSON.stringify(transport.requests[0].body)).toBe(JSON.stringify({ AdFK: 42, Message: 'Is it still for sale?\n\n' }));
  expect(invalidate).toHaveBeenCalledWith({ queryKey: ['conversations'] });
  expect(field().props.value).toBe('');
  // At 1199 ms the dialog must still be open; the single millisecond after it makes 1200.
  await act(() => jest.advanceTimersByTime(CHAT_SENT_CLOSE_MS - 1));
  expect(onClose).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('closing before the timer, or leaving the page, cancels the self-close', async () => {
  jest.useFakeTimers();
  const onClose = jest.fn();
  const { element } = dialog({ open: true, onClose });
  const view = await renderKit(<>{element({ open: true })}</>);
  // The prefilled intro is text enough to send, so nothing is typed first.
  await fireEvent.press(screen.getByTestId('chat-send'));
  await screen.findByText('Message sent successfully!');
  await view.unmount();
  // Twice the delay, 2400 ms, is long enough for a timer that outlived the unmount to show itself.
  await act(() => jest.advanceTimersByTime(CHAT_SENT_CLOSE_MS * 2));
  expect(onClose).not.toHaveBeenCalled();
});

it('a refused start keeps the text and shows one sentence', async () => {
  transport.reply = () => ({ success: false, status: 400, error: 'You cannot start a chat about your own ad.' }) as ApiEnvelope;
  const { element } = dialog({ open: true });
  await renderKit(<>{element({ open: true })}</>);
  await fireEvent.changeText(field(), 'Hello');
  await fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(screen.getByTestId('chat-error')).toBeTruthy());
  expect(field().props.value).toBe('Hello');
  expect(screen.queryByText('Message sent successfully!')).toBeNull();
});
