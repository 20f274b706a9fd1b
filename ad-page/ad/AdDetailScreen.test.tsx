/*
 * Runs the ad page against a recorded transport and checks its loading and failure states, who
 * sees the report link, what waits for the first paint and which requests go out. The mocks read
 * shared variables: `mockParams` for the route, `mockAuth` for the session and `adReply` for the
 * answer to the ad request. `beforeEach` sets them to a signed-out visitor opening ad 7, and a
 * test adjusts what it needs before rendering. Assertions then look at the screen and at
 * `transport.requests`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../jest/renderWithApp';
import type { ApiEnvelope } from '../../core/apiTypes';
import { recordTransport } from '../../core/testTransport';
import type { AdDetails } from './adDetails';
import { AdDetailScreen } from './AdDetailScreen';

const mockParams: { id?: string } = {};
const mockTitles: string[] = [];
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), canGoBack: () => true, back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: () => undefined,
  router: { navigate: jest.fn(), push: jest.fn() },
  Stack: { Screen: ({ options }: { options?: { title?: string } }) => (mockTitles.push(options?.title ?? '<none>'), null) },
}));
/**
 * `useAuth` hands out this very object, so tests change it in place with `Object.assign` rather
 * than replacing it.
 */
const mockAuth: { isAuthenticated: boolean; user: { recordNo: number } | null } = { isAuthenticated: false, user: null };
const mockPromptSignIn = jest.fn();
// The arrow around `mockPromptSignIn` delays its lookup until the call. The imports run first and
// can trigger this factory before that constant has been assigned.
jest.mock('../../account/AuthProvider', () => ({ useAuth: () => mockAuth, promptSignIn: (reason: string) => mockPromptSignIn(reason) }));
// Only the failure logger is silenced; the rest of the logging module stays real.
jest.mock('../../core/logging', () => ({ ...jest.requireActual('../../core/logging'), logApiFailure: jest.fn() }));

/**
 * The ad sits in category 111 beneath "Vehicles", so a header reading "Vehicles" proves that the
 * outermost category was chosen and not the ad's own. Its seller is record 5, which the ownership
 * tests rely on.
 */
const AD: AdDetails = {
  recordNo: 7,
  title: 'Toyota Corolla 2015',
  description: 'One owner.',
  price: 9000,
  categoryFK: 111,
  categories: { recordNo: 1, categoryName: 'Vehicles', childCategories: [{ recordNo: 111, categoryName: 'Cars for sale' }] },
  belongsToResponse: { recordNo: 5, fullName: 'Rania Nasser' },
};

/**
 * Called anew for each ad request, so a test can change the answer between one try and the next.
 */
let adReply: () => ApiEnvelope | Promise<ApiEnvelope>;
const transport = recordTransport((request) => {
  // The pattern has to end after the digits: the similar ads live under the same prefix and must
  // fall through to the next branch.
  if (/^\/api\/Buyer\/Ads\/\d+$/.test(request.path)) return adReply();
  if (request.path.startsWith('/api/Buyer/Ads/Similar')) {
    return { success: true, status: 200, data: { results: [], currentPageNo: 1, totalPages: 1, totalRecords: 0 } };
  }
  return { success: true, status: 200, data: request.path.includes('AdsFavorite') ? { results: [] } : [] };
});

beforeEach(() => {
  mockTitles.length = 0;
  mockPromptSignIn.mockClear();
  Object.assign(mockAuth, { isAuthenticated: false, user: null });
  mockParams.id = '7';
  adReply = () => ({ success: true, status: 200, data: AD });
});

const adRequests = () => transport.requests.filter((r) => /^\/api\/Buyer\/Ads\/\d+$/.test(r.path));

describe('AdDetailScreen states', () => {
  it('loads, then shows the ad under its outermost category', async () => {
    // The answer waits until the loading view has been seen, however fast the machine.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already set when this line ends, which
    // is what the `!` on its declaration promises.
    const held = new Promise<void>((done) => (release = done));
    adReply = async () => {
      await held;
      return { success: true, status: 200, data: AD };
    };
    await renderWithApp(<AdDetailScreen />);
    expect(screen.getByTestId('loading-state')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('Toyota Corolla 2015')).toBeOnTheScreen();
    expect(screen.getByText('One owner.')).toBeOnTheScreen();
    expect(mockTitles[mockTitles.length - 1]).toBe('Vehicles');
  });

  it('a failure shows the error view and its retry asks again', async () => {
    let fail = true;
    adReply = () => (fail ? { success: false, status: 500, error: 'Boom' } : { success: true, status: 200, data: AD });
    await renderWithApp(<AdDetailScreen />);
    const retry = await screen.findByText('Try again');
    // The error view appears only after two requests, the first try and one automatic retry;
    // pressing the button then starts a further one.
    expect(adRequests()).toHaveLength(2);
    fail = false;
    await fireEvent.press(retry);
    expect(await screen.findByText('Toyota Corolla 2015')).toBeOnTheScreen();
  });

  test.each<[string, ApiEnvelope]>([
    ['an answer without an ad', { success: true, status: 200, data: null }],
    ['a 404', { success: false, status: 404, error: 'Record not found.' }],
  ])('%s says it is gone, with no retry', async (_name, answer) => {
    adReply = () => answer;
    await renderWithApp(<AdDetailScreen />);
    expect(await screen.findByText('This ad is no longer available.')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
    // Unlike the 500 above, neither of these answers is retried: one request settles that the ad
    // is gone.
    expect(adRequests()).toHaveLength(1);
  });

  it('an empty body is an error with a retry, not a missing ad', async () => {
    // A successful answer with an empty body keeps the retry, whereas null data means the ad is
    // gone, so a plain falsy check could not tell the two apart.
    adReply = () => ({ success: true, status: 200, data: '' });
    await renderWithApp(<AdDetailScreen />);
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('This ad is no longer available.')).not.toBeOnTheScreen();
  });

  // The whole text must be a positive whole number: '12abc' is not read as 12, nor '7.5' as 7.
  test.each(['abc', '0', '12abc', '7.5'])('the id %p says so at once and asks nothing', async (id) => {
    mockParams.id = id;
    await renderWithApp(<AdDetailScreen />);
    expect(screen.getByText('This ad is no longer available.')).toBeOnTheScreen();
    // Gives a late request 20 ms to show up; checking right after the render could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(adRequests()).toEqual([]);
  });
});

describe('AdDetailScreen for visitors and owners', () => {
  test.each<[string, typeof mockAuth, boolean]>([
    ['signed out', { isAuthenticated: false, user: null }, true],
    ['signed in as someone else', { isAuthenticated: true, user: { recordNo: 1 } }, true],
    ['signed in as the seller', { isAuthenticated: true, user: { recordNo: 5 } }, false],
  ])('%s: report link %p, and the ad is asked without the token', async (_name, auth, reportLink) => {
    Object.assign(mockAuth, auth);
    await renderWithApp(<AdDetailScreen />);
    await screen.findByText('Toyota Corolla 2015');
    // The seller's card comes with the link, once the ad has painted.
    await screen.findByTestId('seller-card');
    expect(screen.queryByText('Ad Report') !== null).toBe(reportLink);
    // One request with `auth` false in each case: being signed in, even as the seller, does not
    // change how the ad is asked for.
    expect(adRequests().map((r) => r.auth)).toEqual([false]);
  });

  it('an ad without an owner is nobody’s own', async () => {
    Object.assign(mockAuth, { isAuthenticated: true, user: { recordNo: 5 } });
    // User 5 would be the seller of `AD`. With the owner removed the comparison must fail, so the
    // report link stays.
    adReply = () => ({ success: true, status: 200, data: { ...AD, belongsToResponse: null } });
    await renderWithApp(<AdDetailScreen />);
    expect(await screen.findByText('Ad Report')).toBeOnTheScreen();
  });

  it('a signed-out report asks for sign-in with the reason "report"', async () => {
    await renderWithApp(<AdDetailScreen />);
    await fireEvent.press(await screen.findByText('Ad Report'));
    expect(mockPromptSignIn).toHaveBeenCalledWith('report');
    expect(screen.queryByTestId('report-sheet')).not.toBeOnTheScreen();
  });

  it('pulling down asks for the ad again, and only the ad', async () => {
    await renderWithApp(<AdDetailScreen />);
    await screen.findByText('Toyota Corolla 2015');
    // The similar ads have to be requested before the count is taken, or their first request would
    // land after `before` and look like part of the refresh.
    await waitFor(() => expect(transport.requests.some((r) => r.path.includes('Similar'))).toBe(true));
    const before = transport.requests.length;
    // The gesture itself is skipped: the handler is taken from the `refreshControl` prop and
    // called directly.
    const refresh = screen.getByTestId('ad-detail-scroll').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    await waitFor(() => expect(adRequests()).toHaveLength(2));
    expect(transport.requests.slice(before).map((r) => r.path)).toEqual(['/api/Buyer/Ads/7']);
  });
});

describe('AdDetailScreen first frame', () => {
  // Frames are held: what waits for the first paint stays out until they are let go.
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which doubles as the non-zero frame id that
    // `requestAnimationFrame` has to return.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => jest.restoreAllMocks());
  const paint = () =>
    act(async () => {
      // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
      // waits for the next `paint`. The zero timeout then lets the work they started go on inside
      // `act`.
      for (const frame of frames.splice(0)) frame(0);
      await new Promise((done) => setTimeout(done, 0));
    });

  it('holds the ad; the seller, the categories, the report link and the comments come once it has painted', async () => {
    await renderWithApp(<AdDetailScreen />);
    expect(await screen.findByText('Toyota Corolla 2015')).toBeOnTheScreen();
    expect(screen.getByTestId('contact-bar')).toBeOnTheScreen();
    // These parts must be absent although the ad and its contact bar are already on screen, which
    // shows that they wait for the frame and not for data.
    for (const part of ['seller-card', 'ad-report-link', 'ad-comments', 'chat-with-seller']) {
      expect(screen.queryByTestId(part)).not.toBeOnTheScreen();
    }
    await paint();
    expect(await screen.findByTestId('seller-card')).toBeOnTheScreen();
    expect(screen.getByTestId('ad-report-link')).toBeOnTheScreen();
    expect(await screen.findByTestId('ad-comments')).toBeOnTheScreen();
  });

  it('Chat pressed before that paint opens its dialog at once', async () => {
    Object.assign(mockAuth, { isAuthenticated: true, user: { recordNo: 1 } });
    await renderWithApp(<AdDetailScreen />);
    // `paint` is not called here, so the frame is still held and the dialog can only have mounted
    // because of the press.
    await fireEvent.press(await screen.findByTestId('contact-chat'));
    expect(screen.getByTestId('chat-with-seller')).toBeOnTheScreen();
  });
});

describe('AdDetailScreen requests', () => {
  // Reduces each request to a short kind for counting; a path of no known kind is kept as it is.
  const kinds = () =>
    transport.requests.map((r) =>
      /^\/api\/Buyer\/Ads\/\d+$/.test(r.path) ? 'ad' : r.path.startsWith('/api/sharred/AdComment') ? 'comments' : r.path.includes('Similar') ? 'similar' : r.path,
    );

  it('asks for the comments and the similar ads beside the ad, before the ad has answered', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    adReply = async () => {
      await held;
      return { success: true, status: 200, data: AD };
    };
    const others = transport.reply;
    // Wraps the earlier reply instead of replacing it, so only the comments change: they get an
    // object with an empty `results` in place of the default bare list.
    transport.reply = (r) => (r.path.startsWith('/api/sharred/AdComment') ? { success: true, status: 200, data: { results: [] } } : others(r));
    await renderWithApp(<AdDetailScreen />);
    // The ad's answer is still held, so seeing all three kinds proves that the other two do not
    // wait for it. `arrayContaining` accepts them in whatever order, with others among them.
    await waitFor(() => expect(kinds()).toEqual(expect.arrayContaining(['ad', 'comments', 'similar'])));
    expect(screen.getByTestId('loading-state')).toBeOnTheScreen();
    const comments = transport.requests.find((r) => r.path.startsWith('/api/sharred/AdComment'));
    expect(comments?.path).toBe('/api/sharred/AdComment?AdFK=7');
    release();
    await screen.findByText('Toyota Corolla 2015');
    // The cards take what was already asked for: one request of each.
    expect(await screen.findByText('No comments yet — be the first to ask.')).toBeOnTheScreen();
    expect(kinds().filter((k) => k === 'comments')).toHaveLength(1);
    expect(kinds().filter((k) => k === 'similar')).toHaveLength(1);
    expect(kinds().filter((k) => k === 'ad')).toHaveLength(1);
  });
});

describe('AdDetailScreen early requests that fail', () => {
  it('failing comments are asked as before, the first try and one retry, and not again when their card mounts', async () => {
    const others = transport.reply;
    transport.reply = (r) => (r.path.startsWith('/api/sharred/AdComment') ? { success: false, status: 500, error: 'Boom' } : others(r));
    await renderWithApp(<AdDetailScreen />);
    await screen.findByText('Toyota Corolla 2015');
    expect(await screen.findByText('Something went wrong. Please try again later.')).toBeOnTheScreen();
    // Leaves time for the comments card to mount and for an unwanted third request to appear
    // before the count.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Two means the early try and its one retry; a card that asked again on mounting would push
    // the count higher.
    expect(transport.requests.filter((r) => r.path.startsWith('/api/sharred/AdComment'))).toHaveLength(2);
  });
});
