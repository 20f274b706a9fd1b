/*
 * Exercises the prefetch that an ad card starts on press-in or hover, together with the page that
 * reads the same cache entry. A recording transport answers the requests, so the tests can compare
 * what the cache holds with what was really sent. Tests that open the page rerender the card's
 * tree with AdDetailScreen, which keeps the query client and the entry the card filled. The shared
 * switch is adReply: beforeEach puts back a plain success, and a test that needs a held or failing
 * answer assigns its own before it touches the card.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdCard } from '../../browse/door/AdCard';
import type { AdSummary } from '../../browse/door/ads';
import type { ApiEnvelope } from '../../core/apiTypes';
import { ok, recordTransport } from '../../core/testTransport';
import { renderWithApp } from '../../jest/renderWithApp';
import type { AdDetails } from './adDetails';
import { AdDetailScreen } from './AdDetailScreen';
import { adDetailsQueryKey } from './adQueries';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
 * names start with "mock". The factories read them inside functions, because these constants have
 * no value yet when the mocks are registered.
 */
const mockPush = jest.fn();
/**
 * Text, as a route parameter is, while the card carries the number 7; prefetchAd turns its number
 * into a string so that both arrive at the same key.
 */
const mockParams: { id?: string } = { id: '7' };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, canGoBack: () => true, back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: () => undefined,
  router: { navigate: jest.fn(), push: jest.fn() },
  Stack: { Screen: () => null },
}));
// The fixed testID follows the spread, so it wins over one passed in the props and the photo case
// can find its target.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} testID="card-photo" /> };
});
/**
 * Signed in on purpose: the check for auth: false then shows that the ad is asked for without the
 * token even when there is a user.
 */
const mockAuth = { isAuthenticated: true, user: { recordNo: 99 } };
jest.mock('../../account/AuthProvider', () => ({ useAuth: () => mockAuth, promptSignIn: jest.fn() }));
const mockPreload = jest.fn();
jest.mock('../../ui/screenPreloads', () => ({ preloadScreens: (names: string[]) => mockPreload(names), registerScreenPreload: jest.fn() }));
jest.mock('../../core/logging', () => ({ ...jest.requireActual('../../core/logging'), logApiFailure: jest.fn() }));

const CARD: AdSummary = { recordNo: 7, title: 'Toyota Corolla 2015', adsAttachments: [{ attachmentPath: 'Public/ads/7/a.jpg' }] };
const AD: AdDetails = { recordNo: 7, title: 'Toyota Corolla 2015', description: 'One owner.', categoryFK: 111 };

let adReply: () => ApiEnvelope | Promise<ApiEnvelope>;
/**
 * adReply is called anew for each ad request, so a test can change the answer midway. Other paths
 * get an empty list, which is enough for the page's comments.
 */
const transport = recordTransport((request) => {
  if (/^\/api\/Buyer\/Ads\/\d+$/.test(request.path)) return adReply();
  return ok({ results: [] });
});
/**
 * The digits must end the path, so the similar-ads request that the page may send does not count
 * as a request for the ad.
 */
const adRequests = () => transport.requests.filter((r) => /^\/api\/Buyer\/Ads\/\d+$/.test(r.path));

/** An answer that waits for the test's word. */
function heldAnswer(answer: ApiEnvelope) {
  let release!: () => void;
  // A promise runs its executor at once, so release is set before the function returns; the "!"
  // above tells TypeScript so.
  const held = new Promise<void>((done) => (release = done));
  return { reply: async () => (await held, answer), release };
}

beforeEach(() => {
  mockPush.mockClear();
  mockPreload.mockClear();
  adReply = () => ok(AD);
});

describe('an ad card prefetches its ad', () => {
  test.each([
    ['a press on the card', () => fireEvent(screen.getByTestId('ad-card-7'), 'pressIn')],
    ['a press on its photo', () => fireEvent(screen.getAllByTestId('card-photo')[0], 'pressIn')],
    ['a pointer over it', () => fireEvent(screen.getByTestId('ad-card-7'), 'hoverIn')],
  ])('%s fills the entry the page reads, asked as the page asks, without the token', async (_case, touch) => {
    const { client } = await renderWithApp(<AdCard product={CARD} />);
    await touch();
    await waitFor(() => expect(client.getQueryData(adDetailsQueryKey('7', 'en', false))).toEqual(AD));
    expect(adRequests()).toHaveLength(1);
    expect(adRequests()[0]).toMatchObject({ method: 'GET', auth: false, locale: 'en' });
    // The page's chunk too, for a tap that comes before home's idle preload.
    expect(mockPreload).toHaveBeenCalledWith(['AdDetailScreen']);
    // A prefetch only loads: the card opens nothing until it is tapped.
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('asks once while the ad is on its way and not again while it is fresh', async () => {
    // Held open so that the first three touches all meet an unanswered request.
    const answer = heldAnswer(ok(AD));
    adReply = answer.reply;
    const { client } = await renderWithApp(<AdCard product={CARD} />);
    const card = screen.getByTestId('ad-card-7');
    await fireEvent(card, 'hoverIn');
    await fireEvent(card, 'pressIn');
    await fireEvent(card, 'pressIn');
    answer.release();
    await waitFor(() => expect(client.getQueryData(adDetailsQueryKey('7', 'en', false))).toEqual(AD));
    // These two touches come after the answer, within the entry's staleTime of 300000 ms, so the
    // count stays at 1.
    await fireEvent(card, 'pressIn');
    await fireEvent(card, 'hoverIn');
    expect(adRequests()).toHaveLength(1);
  });

  it('the page opened after it shows the ad at once, with no loading view and no second request', async () => {
    const view = await renderWithApp(<AdCard product={CARD} />);
    await fireEvent(screen.getByTestId('ad-card-7'), 'pressIn');
    await waitFor(() => expect(view.client.getQueryData(adDetailsQueryKey('7', 'en', false))).toEqual(AD));
    await view.rerender(<AdDetailScreen />);
    // Checked right after the rerender without waiting; a waiting query would also pass if the
    // loading view had shown for a moment.
    expect(screen.queryByTestId('loading-state')).not.toBeOnTheScreen();
    expect(screen.getByText('One owner.')).toBeOnTheScreen();
    expect(adRequests()).toHaveLength(1);
    // Lets the comments settle, so that their update does not arrive after the test has ended.
    await screen.findByText('No comments yet — be the first to ask.');
  });

  it('a page opened while the prefetch is on its way waits for that one request', async () => {
    const answer = heldAnswer(ok(AD));
    adReply = answer.reply;
    const view = await renderWithApp(<AdCard product={CARD} />);
    await fireEvent(screen.getByTestId('ad-card-7'), 'pressIn');
    await view.rerender(<AdDetailScreen />);
    expect(screen.getByTestId('loading-state')).toBeOnTheScreen();
    answer.release();
    expect(await screen.findByText('One owner.')).toBeOnTheScreen();
    expect(adRequests()).toHaveLength(1);
    await screen.findByText('No comments yet — be the first to ask.');
  });

  it('a failed prefetch says nothing; the page then loads on its own and keeps its error view and retry', async () => {
    let failing = true;
    adReply = () => (failing ? { success: false, status: 500, error: 'Boom' } : ok(AD));
    const view = await renderWithApp(<AdCard product={CARD} />);
    await fireEvent(screen.getByTestId('ad-card-7'), 'pressIn');
    // Its own retry included, as the page's load would be.
    await waitFor(() => expect(view.client.getQueryState(adDetailsQueryKey('7', 'en', false))?.status).toBe('error'));
    expect(screen.getByText('Toyota Corolla 2015')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
    // Compared by "greater than" below, since this number already includes the prefetch's retry.
    const prefetched = adRequests().length;

    await view.rerender(<AdDetailScreen />);
    // The prefetch's failure is not the page's: it starts with its own load.
    expect(screen.getByTestId('loading-state')).toBeOnTheScreen();
    const retry = await screen.findByText('Try again');
    expect(adRequests().length).toBeGreaterThan(prefetched);
    // Switched only once the error view is up, so the success can come only from the press on
    // retry.
    failing = false;
    await fireEvent.press(retry);
    expect(await screen.findByText('One owner.')).toBeOnTheScreen();
  });
});
