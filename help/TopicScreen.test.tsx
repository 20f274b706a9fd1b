/*
 * Runs the about, legal and FAQ screens against an installed test transport. A test sets replies
 * by path pattern with answer, renders a screen with renderHelp, then checks what is drawn and
 * what was recorded in requests. The router, the web opener and the system alert are mocked here,
 * so leaving the page shows up as a recorded call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, StyleSheet } from 'react-native';

import { TransportError } from '../core/apiTypes';
import { i18n } from '../i18n';
import { WEB_BASE_URL } from '../core/config';
import { openWebUrl } from '../ui/openWebUrl';
import { showSystemAlert } from '../ui/systemAlert';
import { AboutScreen } from './AboutScreen';
import { FaqScreen } from './FaqScreen';
import { LegalScreen } from './LegalScreen';
import { answer, failed, installTransport, ok, renderHelp, requests } from './testHarness';

// The stack's screen component draws nothing, so a header set through it cannot add text that the
// queries would match.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null }, router: { push: jest.fn() } }));
jest.mock('../ui/openWebUrl', () => ({ openWebUrl: jest.fn(async () => undefined) }));
jest.mock('../ui/systemAlert', () => ({ showSystemAlert: jest.fn() }));

// Clearing the mocks drops their recorded calls but keeps their implementations, so the web opener
// still returns a promise.
beforeEach(() => {
  installTransport();
  jest.clearAllMocks();
});

/**
 * The reply shape for a topic asked for by name: a results list whose entry holds the text. The
 * content is typed unknown so that a test can send something other than text.
 */
const topic = (htmlContent: unknown) => ok({ results: [{ htmlContent }] });
/**
 * FAQ content travels as JSON text in the same field as HTML: a list of objects whose key is the
 * group title and whose value is the group's questions. The second question has an empty answer on
 * purpose.
 */
const faqText = JSON.stringify([
  { Buying: [{ Question: 'How to buy?', Answer: '<p>Press chat.</p>' }, { Question: 'Empty answer?', Answer: '' }] },
  { Selling: [{ Question: 'How to sell?', Answer: '<p>Post an ad.</p>' }] },
]);

describe('a rich-text page', () => {
  // The relative address "/faq" must come out under the web base with the locale in front, as
  // /ar/faq. The "#x" link has no page to open, so its words stay as plain text without a link
  // role.
  test('asks for its topic without a token in the current language, then draws headings, bullets and links', async () => {
    answer([[/About%20Us/, topic('<h1>About</h1><ul><li>One</li></ul><p>See <a href="/faq">the FAQ</a> and <a href="#x">this</a>.</p>')]]);
    await renderHelp(<AboutScreen />, { locale: 'ar' });
    expect(await screen.findByText('About')).toBeTruthy();
    expect(requests[0]).toMatchObject({ method: 'GET', path: '/api/sharred/Topic/TopicByName?topicName=About%20Us', auth: false, locale: 'ar' });
    // A signal on the request is what lets it be aborted.
    expect(requests[0].signal).toBeDefined();
    expect(StyleSheet.flatten(screen.getByText('About').props.style).fontSize).toBe(22);
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('this').props.accessibilityRole).toBeUndefined();
    await fireEvent.press(screen.getByRole('link', { name: 'the FAQ' }));
    expect(openWebUrl).toHaveBeenCalledWith(`${WEB_BASE_URL}/ar/faq`);
  });

  // Mail and phone addresses go to Linking unchanged and must not reach the web opener as well.
  test.each([
    ['mailto:help@kalven.example', 'write'],
    ['tel:+963944000000', 'call'],
  ])('%s opens through the system', async (href, text) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    answer([[/About%20Us/, topic(`<p><a href="${href}">${text}</a></p>`)]]);
    await renderHelp(<AboutScreen />);
    await fireEvent.press(await screen.findByRole('link', { name: text }));
    expect(open).toHaveBeenCalledWith(href);
    expect(openWebUrl).not.toHaveBeenCalled();
  });

  // The press handler does not wait for the link to open, so the alert may come after the press
  // has settled; hence waitFor. The alert carries the address too, so the number can still be
  // read.
  test('a phone link nothing can open raises the cannot-open alert', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    answer([[/About%20Us/, topic('<p><a href="tel:123">call</a></p>')]]);
    await renderHelp(<AboutScreen />);
    await fireEvent.press(await screen.findByRole('link', { name: 'call' }));
    await waitFor(() => expect(showSystemAlert).toHaveBeenCalledWith('Cannot open the link on this device.', 'tel:123'));
  });

  // In the encoded case "&#106;" stands for "j", so the scheme has to be judged after entities are
  // decoded. In each case the link's words remain and only the link role is gone.
  test.each([
    ['javascript', '<a href="javascript:alert(1)">x</a>'],
    ['encoded javascript', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['data', '<a href="data:text/html,hi">x</a>'],
    ['no address', '<a>x</a>'],
  ])('a %s link is plain text', async (_name, html) => {
    answer([[/About%20Us/, topic(`<p>${html}</p>`)]]);
    await renderHelp(<AboutScreen />);
    expect(await screen.findByText('x')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

// The locale is part of the query key, so each language has its own cache entry and a switch
// cannot show the other language's text as its own.
test('a switch of language fetches the topic under its own key, keeping the other one', async () => {
  answer([[/About%20Us/, (request) => topic(request.locale === 'ar' ? '<p>عربي</p>' : '<p>English</p>')]]);
  const { client } = await renderHelp(<AboutScreen />);
  expect(await screen.findByText('English')).toBeTruthy();
  await act(() => i18n.changeLanguage('ar'));
  expect(await screen.findByText('عربي')).toBeTruthy();
  expect(requests.map((request) => request.locale)).toEqual(['en', 'ar']);
  expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([
    ['topic', 'about', 'en'],
    ['topic', 'about', 'ar'],
  ]);
  // Going back to English is served from the entry still in the cache, so the count stays at two
  // requests.
  await act(() => i18n.changeLanguage('en'));
  expect(await screen.findByText('English')).toBeTruthy();
  expect(requests).toHaveLength(2);
});

describe('states', () => {
  test('a failed topic is tried once more, then shows the error view, whose retry fetches again', async () => {
    // Calls 1 and 2, the first try and the automatic second one, fail. Call 3 comes from the
    // button and succeeds.
    let calls = 0;
    answer([[/About%20Us/, () => (++calls <= 2 ? failed(500) : topic('<p>Back again</p>'))]]);
    await renderHelp(<AboutScreen />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(calls).toBe(2);
    await fireEvent.press(retry);
    expect(await screen.findByText('Back again')).toBeTruthy();
  });

  // One request in all, where the 500 above led to two: repeating a request the server has refused
  // would not help.
  test('a 4xx is not tried again', async () => {
    answer([[/About%20Us/, failed(404, 'Record not found.')]]);
    await renderHelp(<AboutScreen />);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  // The transport error takes the place of a reply, and the reader gets a sentence about the
  // connection.
  test('no connection shows the network sentence', async () => {
    answer([[/About%20Us/, new TransportError('Network request failed', null)]]);
    await renderHelp(<AboutScreen />);
    expect(await screen.findByText('Cannot reach the server. Check your connection and try again.')).toBeTruthy();
  });

  // These replies arrive with a success status but cannot be read as a topic. They must end in the
  // error view with its retry, because the empty message would wrongly say that the page has
  // nothing to show.
  test.each([
    ['content that is not text', topic(42)],
    ['unreadable JSON', ok('{"results": [')],
    ['an empty body', ok('')],
    ['an HTML page', ok('<html><body>Bad gateway</body></html>')],
    ['null', ok(null)],
    ['the wrong shape', ok({ items: [] })],
  ])('%s fails like a failed reply, not as an empty page', async (_name, reply) => {
    answer([[/About%20Us/, reply]]);
    await renderHelp(<AboutScreen />);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('This page has no content yet.')).toBeNull();
  });

  // The counterpart of the cases above: the reply is well formed but leaves nothing to draw. In
  // the last one the blank paragraph and the dropped script add up to no content.
  test.each([
    ['an empty results list', ok({ results: [] })],
    ['an empty text', topic('')],
    ['markup only', topic('<p> </p><script>x</script>')],
  ])('%s says the page has no content yet', async (_name, reply) => {
    answer([[/About%20Us/, reply]]);
    await renderHelp(<AboutScreen />);
    expect(await screen.findByText('This page has no content yet.')).toBeTruthy();
  });

  // The content here has no tags at all, so this also shows that bare text is drawn.
  test('two results: the first is shown', async () => {
    answer([[/About%20Us/, ok({ results: [{ htmlContent: 'First' }, { htmlContent: 'Second' }] })]]);
    await renderHelp(<AboutScreen />);
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('the legal page', () => {
  // The legal text is fetched by record number, and the reply is the record itself without a
  // results list. The pattern ends in $, so it matches a path ending in Topic/5 but not one ending
  // in Topic/50. The script's text must vanish along with its tag.
  test('asks for record 5, shows no script and its deletion notice opens account deletion', async () => {
    answer([[/Topic\/5$/, ok({ htmlContent: '<script>bad()</script><p>We keep little.</p><img onerror="x()">' })]]);
    await renderHelp(<LegalScreen />);
    expect(await screen.findByText('We keep little.')).toBeTruthy();
    expect(requests[0].path).toBe('/api/sharred/Topic/5');
    expect(screen.queryByText(/bad\(\)/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'How to request data deletion' }));
    expect(router.push).toHaveBeenCalledWith('/account/delete');
  });

  // The way to delete one's data must not depend on the legal text having content.
  test('the notice stands under the empty message too', async () => {
    answer([[/Topic\/5$/, ok({ htmlContent: '' })]]);
    await renderHelp(<LegalScreen />);
    expect(await screen.findByText('This page has no content yet.')).toBeTruthy();
    expect(screen.getByText('Deleting your data')).toBeTruthy();
  });

  // The const assertion keeps 'en' and 'ar' as literal types and not plain strings, so they can be
  // passed on as a locale.
  test.each([
    [
      'en',
      'You can ask us to delete your Kalven account and the personal data associated with it at any time. We explain what data we hold, how to send the request and how long deletion takes on a dedicated page.',
    ],
    [
      'ar',
      'يمكنك أن تطلب منا في أي وقت حذف حسابك في كالفن والبيانات الشخصية المرتبطة به. ونشرح في صفحة مخصصة البيانات التي نحتفظ بها، وكيفية إرسال الطلب، والمدة التي يستغرقها الحذف.',
    ],
  ] as const)('in %s the notice says how deletion is asked for', async (locale, body) => {
    answer([[/Topic\/5$/, ok({ htmlContent: '<p>Terms.</p>' })]]);
    await renderHelp(<LegalScreen />, { locale });
    expect(await screen.findByText(body)).toBeTruthy();
  });

  // The layout follows the content and not the topic: FAQ text becomes an accordion on this page
  // too, and the footer is then left out.
  test('FAQ text on the legal page is an accordion without the notice', async () => {
    answer([[/Topic\/5$/, ok({ htmlContent: faqText })]]);
    await renderHelp(<LegalScreen />);
    expect(await screen.findByText('How to buy?')).toBeTruthy();
    expect(screen.queryByText('Deleting your data')).toBeNull();
  });
});

describe('the FAQ accordion', () => {
  // Looks the button up afresh on each call, so it reports the state after the latest press.
  const expanded = (question: string) => screen.getByRole('button', { name: question }).props.accessibilityState.expanded;

  // The two questions are in different groups, so opening the second proves that the limit of one
  // spans the whole list. The last press closes the open item and leaves none open.
  test('one item open in the whole list; pressing the open one closes it', async () => {
    answer([[/FAQ$/, topic(faqText)]]);
    await renderHelp(<FaqScreen />);
    expect(await screen.findByText('Buying')).toBeTruthy();
    expect(screen.queryByText('Press chat.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'How to buy?' }));
    expect(screen.getByText('Press chat.')).toBeTruthy();
    expect(expanded('How to buy?')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'How to sell?' }));
    expect(screen.queryByText('Press chat.')).toBeNull();
    expect(screen.getByText('Post an ad.')).toBeTruthy();
    expect(expanded('How to buy?')).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'How to sell?' }));
    expect(screen.queryByText('Post an ad.')).toBeNull();
  });

  // The button still reports itself as expanded, so an item without an answer reacts to a press
  // like the others.
  test('an item without an answer opens with nothing below it', async () => {
    answer([[/FAQ$/, topic(faqText)]]);
    await renderHelp(<FaqScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Empty answer?' }));
    expect(expanded('Empty answer?')).toBe(true);
  });

  // The reverse of the legal page's accordion case: HTML under the FAQ topic is drawn as ordinary
  // rich text.
  test('FAQ page with HTML shows rich text', async () => {
    answer([[/FAQ$/, topic('<h2>Questions</h2><p>Ask us.</p>')]]);
    await renderHelp(<FaqScreen />);
    expect(await screen.findByText('Ask us.')).toBeTruthy();
  });
});
