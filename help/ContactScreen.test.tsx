/*
 * Drives the contact form through its rendered screen against a stubbed transport, checking what
 * the user sees and what goes out. Before each test the transport is installed, the route
 * parameters are emptied and default answers are set for the reasons and the send. A test that
 * needs other replies calls answer again, and one that needs a route parameter sets mockParams
 * before it renders. The helpers fill, pickReason and send act as a user would, and sends reads
 * back the recorded posts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TransportError } from '../core/apiTypes';
import { ContactScreen } from './ContactScreen';
import { answer, failed, installTransport, ok, renderHelp, requests } from './testHarness';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to an outer variable
 * only when the name starts with "mock". The hook reads current at call time, so a test may
 * replace the object up to the moment it renders.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({ Stack: { Screen: () => null }, useLocalSearchParams: () => mockParams.current }));

/**
 * The entries are listed against their sortOrder, and the values are numbers here although the
 * form sends the reason as a string.
 */
const REASONS = ok({
  results: [
    {
      optionDetails: [
        { optionValue: 2, optionText: 'Report an ad', sortOrder: 2 },
        { optionValue: 1, optionText: 'General question', sortOrder: 1 },
      ],
    },
  ],
});

beforeEach(() => {
  installTransport();
  mockParams.current = {};
  answer([
    [/Option/, REASONS],
    [/ContactUs/, ok(null)],
  ]);
});

/**
 * Filters out the request for the reasons, so that an index or a count here refers to form
 * submissions alone.
 */
const sends = () => requests.filter((request) => request.path === '/api/sharred/ContactUs');

/**
 * The spaces around the first name, e-mail and message are there on purpose: they show that
 * trimming happens on the way out. The reason is left alone, so a test that expects a successful
 * send must pick or preselect one.
 */
async function fill({ phone = '944 123 456' } = {}) {
  await fireEvent.changeText(screen.getByLabelText('First Name'), '  Lina ');
  await fireEvent.changeText(screen.getByLabelText('Last Name'), 'Haddad');
  await fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  await fireEvent.changeText(screen.getByLabelText('Email Address'), ' lina@example.com ');
  await fireEvent.changeText(screen.getByLabelText('Message'), ' Hello there ');
}

/**
 * The option is awaited with findByRole because the list may still be loading when the sheet
 * opens.
 */
async function pickReason(label: string) {
  await fireEvent.press(screen.getByTestId('contact-reason'));
  await fireEvent.press(await screen.findByRole('button', { name: label }));
}

const send = () => fireEvent.press(screen.getByTestId('contact-send'));

test('the empty form shows one error under each of the six fields and sends nothing', async () => {
  await renderHelp(<ContactScreen />);
  await send();
  for (const text of [
    'First name is required',
    'Last name is required',
    'Email is required',
    'Phone Number is required',
    'Please select a reason',
    'Message is required',
  ]) {
    expect(await screen.findByText(text)).toBeTruthy();
  }
  // An empty e-mail must report only that it is required, not the pattern error as well.
  expect(screen.queryByText('Please enter a valid email address')).toBeNull();
  expect(sends()).toHaveLength(0);
});

test('the reasons come without a token in the UI language; a filled form sends trimmed texts and E.164', async () => {
  await renderHelp(<ContactScreen />);
  await waitFor(() => expect(requests[0]).toMatchObject({ path: '/api/sharred/Option?OptionName=Contact%20Reasons', auth: false, locale: 'en' }));
  await fill();
  await pickReason('Report an ad');
  await send();
  expect(await screen.findByText('Thank you for your message!')).toBeTruthy();
  expect(sends()[0]).toMatchObject({ method: 'POST', auth: false });
  // Comparing the serialised text also pins the order of the keys and rules out extra ones, which
  // toMatchObject would let through. "944 123 456" with Syria chosen becomes "+963944123456", and
  // the picked value 2 becomes "2".
  expect(JSON.stringify(sends()[0].body)).toBe(
    JSON.stringify({
      firstName: 'Lina',
      lastName: 'Haddad',
      email: 'lina@example.com',
      phoneNumber: '+963944123456',
      reason: '2',
      message: 'Hello there',
    }),
  );
});

test.each([
  ['no dot after the at sign', 'lina@example'],
  ['no at sign', 'lina.example.com'],
])('an e-mail with %s fails the pattern', async (_name, email) => {
  await renderHelp(<ContactScreen />);
  await fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  await send();
  expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
});

test('the phone error names the chosen country and its example; a change of country waits for the next check', async () => {
  await renderHelp(<ContactScreen />);
  await fireEvent.changeText(screen.getByLabelText('Phone Number'), '0151 2345');
  await send();
  expect(await screen.findByText(/^Enter a valid Syria mobile number\. Example: \d/)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('country-code-button'));
  await fireEvent.changeText(screen.getByLabelText('Search for a country or code'), 'germ');
  await fireEvent.press(screen.getByRole('button', { name: 'Germany +49' }));
  // Choosing Germany changes the rules but runs no validation, so the message about Syria is still
  // on screen at this point.
  expect(screen.getByText(/Enter a valid Syria mobile number/)).toBeTruthy();
  // After a failed submit the form checks a field again on each change. This number is still too
  // short, so the error returns, now worded for Germany.
  await fireEvent.changeText(screen.getByLabelText('Phone Number'), '0151 234');
  expect(await screen.findByText(/^Enter a valid Germany mobile number\. Example: 0151/)).toBeTruthy();
});

test('a German number is sent in its own E.164 form', async () => {
  await renderHelp(<ContactScreen />);
  await fireEvent.press(screen.getByTestId('country-code-button'));
  await fireEvent.changeText(screen.getByLabelText('Search for a country or code'), '+49');
  await fireEvent.press(screen.getByRole('button', { name: 'Germany +49' }));
  // The national leading zero and the space must go: "01512 3456789" is sent as "+4915123456789".
  await fill({ phone: '01512 3456789' });
  await pickReason('General question');
  await send();
  await screen.findByText('Thank you for your message!');
  expect((sends()[0].body as { phoneNumber: string }).phoneNumber).toBe('+4915123456789');
});

test.each([
  ['the server refuses', failed(500, 'Internal server error.'), /Something went wrong|support reference|Reference/i],
  ['the connection fails', new TransportError('Network request failed', null), /Cannot reach the server/],
  // A 200 whose body is not JSON arrives as its text and confirms nothing; its text is never shown.
  ['the reply is an HTML page', ok('<html><body>Bad gateway</body></html>'), /Something went wrong/],
])('when %s the form keeps every value, says why and sends again', async (_name, reply, text) => {
  answer([
    [/Option/, REASONS],
    [/ContactUs/, reply],
  ]);
  await renderHelp(<ContactScreen />);
  await fill();
  await pickReason('General question');
  await send();
  expect(await screen.findByTestId('contact-send-error')).toHaveTextContent(text);
  expect(screen.queryByText(/Bad gateway|Internal server error/)).toBeNull();
  // The field still holds its untrimmed text after a failed send, since trimming applies to the
  // request and not to the form.
  expect(screen.getByLabelText('First Name').props.value).toBe('  Lina ');
  expect(screen.getByLabelText('Message').props.value).toBe(' Hello there ');
  expect(screen.getByTestId('contact-reason').props.accessibilityValue).toEqual({ text: 'General question' });
  // One press made one request, so a failed send is not repeated on its own. The second entry in
  // sends() below must therefore come from the second press.
  expect(sends()).toHaveLength(1);
  // Replaces the failing reply before the second press; nothing is typed again, so the two bodies
  // must be identical.
  answer([
    [/Option/, REASONS],
    [/ContactUs/, ok({ received: true })],
  ]);
  await send();
  expect(await screen.findByText('Thank you for your message!')).toBeTruthy();
  expect(JSON.stringify(sends()[1].body)).toBe(JSON.stringify(sends()[0].body));
});

test.each([
  ['its label in another case', 'REPORT AN AD'],
  ['its value', '2'],
])('RequestType names a reason by %s', async (_name, requested) => {
  mockParams.current = { RequestType: requested };
  await renderHelp(<ContactScreen />);
  await waitFor(() => expect(screen.getByTestId('contact-reason').props.accessibilityValue).toEqual({ text: 'Report an ad' }));
});

test('a RequestType that matches nothing leaves the reason empty', async () => {
  mockParams.current = { RequestType: 'Refund' };
  await renderHelp(<ContactScreen />);
  // Waits for the request first, because the reason is also empty before anything has loaded.
  await waitFor(() => expect(requests.length).toBeGreaterThan(0));
  // While the list is pending the button shows the loading text, so this placeholder appears only
  // once the request has settled.
  await waitFor(() => expect(screen.getByTestId('contact-reason').props.accessibilityValue).toEqual({ text: 'Select a Reason' }));
});

test('Send another clears every field, a preselected reason too, keeps the country and does not preselect again', async () => {
  mockParams.current = { RequestType: 'Report an ad' };
  await renderHelp(<ContactScreen />);
  await waitFor(() => expect(screen.getByTestId('contact-reason').props.accessibilityValue).toEqual({ text: 'Report an ad' }));
  await fireEvent.press(screen.getByTestId('country-code-button'));
  await fireEvent.changeText(screen.getByLabelText('Search for a country or code'), 'Germany');
  await fireEvent.press(await screen.findByRole('button', { name: 'Germany +49' }));
  // The reason is not picked here; the form passes because RequestType has already filled it in.
  await fill({ phone: '01512 3456789' });
  await send();
  await fireEvent.press(await screen.findByRole('button', { name: 'Send Another Message' }));
  expect(screen.getByLabelText('First Name').props.value).toBe('');
  expect(screen.getByLabelText('Phone Number').props.value).toBe('');
  // The route still names "Report an ad" and the list is still loaded, so an empty reason shows
  // that preselection ran once only.
  expect(screen.getByTestId('contact-reason').props.accessibilityValue).toEqual({ text: 'Select a Reason' });
  // The country is held outside the form's values, which is why the reset leaves it at Germany.
  expect(screen.getByTestId('country-code-button').props.accessibilityLabel).toBe('Select country code: Germany +49');
});

test.each([
  ['a 503', failed(503, 'Service unavailable')],
  ['unreadable JSON', ok('{"results": [')],
  ['an empty body', ok('')],
  ['an HTML page', ok('<html><body>Bad gateway</body></html>')],
  ['null', ok(null)],
  ['the wrong shape', ok({ results: [{ options: [] }] })],
])('reasons answered with %s show why and a retry that fetches again', async (_name, reply) => {
  // Counts the requests for the reasons: the first two get the bad reply and the third gets the
  // real list. The reason can be picked at the end only if pressing "Try again" led to a fresh
  // fetch.
  let calls = 0;
  answer([[/Option/, () => (++calls <= 2 ? reply : REASONS)]]);
  await renderHelp(<ContactScreen />);
  const box = await screen.findByTestId('contact-reasons-error');
  await fireEvent.press(within(box).getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(screen.queryByTestId('contact-reasons-error')).toBeNull());
  await pickReason('General question');
});
