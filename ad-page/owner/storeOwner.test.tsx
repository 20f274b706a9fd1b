/*
 * Exercises the owner's side of ads, from the bare mutation hooks up to the rendered list with its
 * menu and delete confirmation. Requests end in one shared fake transport: a test sets its reply,
 * acts through a hook or by pressing buttons, then checks what was sent and what the screen shows.
 * Tests build their own query client, so cached pages and pending mutations don't pass between
 * them. The reply has to be set before rendering, because the list asks for its first page as it
 * mounts.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { ok, recordTransport, type Reply } from '../../core/testTransport';
import { renderKit } from '../../ui/testKit';
import { MyAds } from './MyAds';
import { OwnerAdSheet, type OwnerAdSheetProps } from './OwnerAdSheet';
import { prefetchOwnAds } from './ownAdsPrefetch';
import { useChangeSoldStatus, useDeleteAd, useMyAds, useRefreshAd } from './sellerAds';

/**
 * jest.mock calls are hoisted above the imports, and a factory may only refer to outer variables
 * whose names start with "mock". Both router forms read mockPush when called rather than when the
 * factory runs, since the const isn't initialised that early.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ router: { push: (path: string) => mockPush(path) }, useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});

/**
 * Shared by the tests here, several of which expect an exact number of requests, so they depend on
 * the record starting empty.
 */
const transport = recordTransport();
/**
 * A refusal arrives as a resolved envelope with success false, not as a rejected promise. It
 * becomes an ApiFailure only in the mutation function, which is the step the refusal tests cover.
 */
const refused = (): ApiEnvelope => ({ success: false, status: 400, error: 'Not allowed' }) as ApiEnvelope;

// mockPush lives as long as the module, so its calls are wiped before each test; otherwise an
// earlier push could satisfy a later toHaveBeenCalledWith.
beforeEach(() => {
  mockPush.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Retries are off by default so a refusal surfaces at once. The seller's list query sets its own
 * retry rule, which wins over this default, and retryDelay 0 keeps such retries from slowing a
 * test. The spy still calls the real invalidateQueries, so refetches after a mutation do happen.
 */
function client() {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retryDelay: 0, retry: false }, mutations: { retry: false } } });
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
  const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  return { queryClient, invalidate, wrapper };
}

/**
 * A call that filters by predicate alone, as the delete makes for the deleted ad's details, yields
 * undefined here; arrayContaining ignores such extras.
 */
const invalidatedKeys = (invalidate: jest.SpyInstance) => invalidate.mock.calls.map(([filters]) => filters?.queryKey);

describe('owner mutations', () => {
  // The last column is the body as JSON text: refresh sends the bare number, so '42', while a sold
  // change sends an empty object and puts its value in the query. The unsold row shows that false
  // is written out as pStatus=false and not dropped.
  const cases = [
    ['delete', () => useDeleteAd(), 42, 'DELETE', '/api/Seller/Ads/42', undefined],
    ['refresh', () => useRefreshAd(), 42, 'POST', '/api/Seller/Ads/refresh', '42'],
    ['sold', () => useChangeSoldStatus(), { recordNo: 42, sold: true }, 'PUT', '/api/Seller/Ads/ChangeSoldStatus/42?pStatus=true', '{}'],
    ['unsold', () => useChangeSoldStatus(), { recordNo: 42, sold: false }, 'PUT', '/api/Seller/Ads/ChangeSoldStatus/42?pStatus=false', '{}'],
  ] as const;

  test.each(cases)('%s sends its request with the token and invalidates the lists', async (_name, hook, args, method, path, body) => {
    transport.reply = () => ok(true);
    const { invalidate, wrapper } = client();
    const { result } = await renderHook(hook as () => { mutateAsync: (a: unknown) => Promise<unknown> }, { wrapper });
    // mutateAsync settles after the promise from onSuccess, so the invalidations have been
    // recorded by the time this act ends.
    await act(async () => {
      await expect(result.current.mutateAsync(args)).resolves.toBe(true);
    });
    expect(transport.requests).toHaveLength(1);
    const [request] = transport.requests;
    expect(request).toMatchObject({ method, path, auth: true });
    expect(request.body === undefined ? undefined : JSON.stringify(request.body)).toBe(body);
    expect(invalidatedKeys(invalidate)).toEqual(expect.arrayContaining([['seller-ads'], ['buyerAds'], ['ad-details']]));
  });

  // The envelope check throws inside the mutation function, so onSuccess never runs and the cached
  // lists stay as they were.
  test.each(cases)('a refused %s throws and invalidates nothing', async (_name, hook, args) => {
    transport.reply = refused;
    const { invalidate, wrapper } = client();
    const { result } = await renderHook(hook as () => { mutateAsync: (a: unknown) => Promise<unknown> }, { wrapper });
    await act(async () => {
      await expect(result.current.mutateAsync(args)).rejects.toMatchObject({ name: 'ApiFailure' });
    });
    expect(invalidate).not.toHaveBeenCalled();
  });

  // The page size of 80 passes through Math.min with the configured maximum, giving pageSize=50 in
  // the path.
  test('the list asks for at most 50 a page, with the token', async () => {
    transport.reply = () => ok({ results: [], currentPageNo: 1, totalPages: 1, totalRecords: 0 });
    const { wrapper } = client();
    await renderHook(() => useMyAds(true, 80), { wrapper });
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    expect(transport.requests[0]).toMatchObject({ method: 'GET', path: '/api/Seller/Ads?pageNo=1&pageSize=50', auth: true });
  });
});

/**
 * The baseline is an open sheet for an unsold, published ad with nothing under way; a case
 * overrides only what it is about.
 */
const sheetProps = (over: Partial<OwnerAdSheetProps>): OwnerAdSheetProps => ({
  open: true,
  isSold: false,
  canToggleSold: true,
  busy: false,
  refreshing: false,
  onRefresh: jest.fn(),
  onEdit: jest.fn(),
  onToggleSold: jest.fn(),
  onDelete: jest.fn(),
  onClose: jest.fn(),
  ...over,
});

/**
 * A row without an accessibilityState counts as enabled. A row that isn't drawn makes getByTestId
 * throw, so callers must skip absent rows.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('OwnerAdSheet', () => {
  // The four states follow the order refresh, sold, edit, delete; null means the row is not drawn.
  // A refresh under way locks only its own row, while busy locks all four.
  test.each([
    ['published', {}, 'Mark As Sold', [false, false, false, false]],
    ['sold', { isSold: true }, 'Mark As Unsold', [false, false, false, false]],
    ['draft', { canToggleSold: false }, null, [false, null, false, false]],
    ['busy', { busy: true }, 'Mark As Sold', [true, true, true, true]],
    ['refreshing', { refreshing: true }, 'Mark As Sold', [true, false, false, false]],
  ] as const)('%s', async (_name, over, soldLabel, states) => {
    await renderKit(<OwnerAdSheet {...sheetProps(over)} />);
    if (soldLabel) expect(screen.getByTestId('owner-ad-sold')).toHaveTextContent(new RegExp(soldLabel));
    else expect(screen.queryByTestId('owner-ad-sold')).toBeNull();
    const rows = ['owner-ad-refresh', 'owner-ad-sold', 'owner-ad-edit', 'owner-ad-delete'];
    rows.forEach((row, i) => {
      if (states[i] !== null) expect(disabled(row)).toBe(states[i]);
    });
  });
});

const ad = (recordNo: number, over: object = {}) => ({
  recordNo,
  title: `Ad ${recordNo}`,
  price: 100,
  isPriceEnabled: false,
  status: 'Published',
  isSold: false,
  adsAttachments: [],
  createdOn: '2026-01-01T00:00:00',
  ...over,
});
const page = (results: object[]) => ok({ results, currentPageNo: 1, totalPages: 1, totalRecords: results.length });

describe('MyAds', () => {
  // GETs get the same ads however often the list refetches, and other requests get the given
  // answer or a plain success. It waits for the first ad's menu button, so results must not be
  // empty; the test for an owner without ads renders by itself for that reason.
  async function show(results: object[], answer?: (request: TransportRequest) => Reply) {
    transport.reply = (request) => (request.method === 'GET' ? page(results) : (answer?.(request) ?? ok(true)));
    const { wrapper: Wrapper } = client();
    await renderKit(
      <Wrapper>
        <MyAds />
      </Wrapper>,
    );
    await screen.findByTestId(`owner-ad-menu-${(results[0] as { recordNo: number }).recordNo}`);
  }

  test('each menu button is named by its ad', async () => {
    await show([ad(1, { title: 'Corolla 2015' }), ad(2, { title: 'iPhone 12' })]);
    expect(screen.getByRole('button', { name: 'Options for Corolla 2015' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Options for iPhone 12' })).toBeTruthy();
  });

  test('badges: Sold, Unsold, none on a draft; the end line under the last card', async () => {
    await show([ad(1, { isSold: true }), ad(2), ad(3, { status: 'Draft' })]);
    expect(screen.getByTestId('owner-ad-badge-1')).toHaveTextContent(/^Sold$/);
    expect(screen.getByTestId('owner-ad-badge-2')).toHaveTextContent(/Unsold/);
    expect(screen.queryByTestId('owner-ad-badge-3')).toBeNull();
    expect(screen.getByTestId('my-ads-end')).toHaveTextContent(/No more ads to be loaded/);
  });

  test('an owner without ads reads the empty text and no end line', async () => {
    transport.reply = () => page([]);
    const { wrapper: Wrapper } = client();
    await renderKit(
      <Wrapper>
        <MyAds />
      </Wrapper>,
    );
    await screen.findByText('You have not posted an ad yet.');
    expect(screen.queryByTestId('my-ads-end')).toBeNull();
  });

  // Pressing delete sets the confirmation to ad 42, which hides the sheet. The refusal clears only
  // the confirmation and keeps the selection, so the sheet's open condition holds again.
  test('a refused delete closes the confirmation, alerts, and shows the same sheet again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await show([ad(42)], () => refused());
    await fireEvent.press(screen.getByTestId('owner-ad-menu-42'));
    await fireEvent.press(screen.getByTestId('owner-ad-delete'));
    expect(screen.queryByTestId('owner-ad-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('delete-ad-confirm-button'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(transport.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/Seller/Ads/42']);
    expect(screen.getByTestId('owner-ad-sheet')).toBeTruthy();
    expect(screen.queryByTestId('delete-ad-confirm')).toBeNull();
  });

  test('Cancel in the confirmation closes both and sends nothing', async () => {
    await show([ad(42)]);
    await fireEvent.press(screen.getByTestId('owner-ad-menu-42'));
    await fireEvent.press(screen.getByTestId('owner-ad-delete'));
    await fireEvent.press(screen.getByTestId('delete-ad-cancel'));
    expect(screen.queryByTestId('delete-ad-confirm')).toBeNull();
    // Clearing the confirmation alone would bring the sheet back, since the ad would still be
    // selected; Cancel has to drop both.
    expect(screen.queryByTestId('owner-ad-sheet')).toBeNull();
    expect(transport.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  test('Edit in the confirmation opens the edit route without deleting', async () => {
    await show([ad(42)]);
    await fireEvent.press(screen.getByTestId('owner-ad-menu-42'));
    await fireEvent.press(screen.getByTestId('owner-ad-delete'));
    await fireEvent.press(screen.getByTestId('delete-ad-edit'));
    expect(mockPush).toHaveBeenCalledWith('/ad-edit/42');
    expect(transport.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  // The sheet closes before the request is sent, so it is gone whichever answer comes. Only the
  // alert's title and message are compared; slice cuts off further arguments.
  test.each([
    ['success', ok(true), ['Listing refreshed successfully', undefined]],
    ['failure', refused(), ['Unable to refresh listing', expect.any(String)]],
  ])('Update closes the sheet and alerts its %s', async (_name, answer, alertArgs) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await show([ad(42)], () => answer);
    await fireEvent.press(screen.getByTestId('owner-ad-menu-42'));
    await fireEvent.press(screen.getByTestId('owner-ad-refresh'));
    expect(screen.queryByTestId('owner-ad-sheet')).toBeNull();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(alertArgs);
  });

  // The hook sends the opposite of the ad's current state: isSold true gives sold false.
  test('Mark As Unsold on a sold ad sends pStatus=false', async () => {
    await show([ad(42, { isSold: true })]);
    await fireEvent.press(screen.getByTestId('owner-ad-menu-42'));
    await fireEvent.press(screen.getByTestId('owner-ad-sold'));
    await waitFor(() => expect(transport.requests.some((r) => r.method === 'PUT')).toBe(true));
    expect(transport.requests.find((r) => r.method === 'PUT')!.path).toBe('/api/Seller/Ads/ChangeSoldStatus/42?pStatus=false');
  });
});

describe('the first page ahead of the profile tab', () => {
  // An entry with a current timestamp is within the query's 60000 ms staleTime, so the prefetch
  // sends nothing. With an empty cache the count is 1, not 2, because the list joins the
  // prefetch's entry instead of asking again.
  test.each([
    ['an empty cache', undefined, 1],
    ['a fresh first page', Date.now(), 0],
  ])('with %s, asks for it only when needed, and the list reads the same entry', async (_name, fetchedAt, sent) => {
    transport.reply = () => page([ad(7)]);
    const { queryClient, wrapper: Wrapper } = client();
    if (fetchedAt !== undefined) {
      const first = { results: [ad(7)], currentPageNo: 1, totalPages: 1, totalRecords: 1 };
      // The seeded value needs the infinite query's shape, pages beside pageParams, under the very
      // key the list reads.
      queryClient.setQueryData(['seller-ads'], { pages: [first], pageParams: [1] }, { updatedAt: fetchedAt });
    }
    prefetchOwnAds(queryClient);
    await renderKit(
      <Wrapper>
        <MyAds />
      </Wrapper>,
    );
    await screen.findByTestId('owner-ad-menu-7');
    expect(transport.requests).toHaveLength(sent);
    if (sent) expect(transport.requests[0]).toMatchObject({ method: 'GET', path: '/api/Seller/Ads?pageNo=1&pageSize=20', auth: true });
  });
});

describe('MyAds keeps each ad to its own', () => {
  // More ads than the list draws, so a deleted ad's row is handed to an ad that was not drawn.
  const store = () => Array.from({ length: 16 }, (_, i) => ad(i + 1, { isSold: i === 15 }));
  // Keeps the resolver of the latest held reply so a test can look at the screen mid-request and
  // then end it. A second held request would replace the first one's resolver, so a test holds one
  // at a time.
  let finish: (envelope: ApiEnvelope) => void = () => undefined;
  const held = () => new Promise<ApiEnvelope>((done) => (finish = done));

  // Acts as a small back end with its own list per test: a delete removes its ad only once the
  // reply has resolved as a success, so the refetch that follows no longer returns it. The number
  // comes from the path's last segment, so /api/Seller/Ads/2 removes ad 2.
  async function show(answer: (request: TransportRequest) => ApiEnvelope | Promise<ApiEnvelope> = () => ok(true)) {
    let listed = store();
    transport.reply = (request) => {
      if (request.method === 'GET') return page(listed);
      const reply = answer(request);
      const gone = request.method === 'DELETE' ? Number(request.path.split('/').pop()) : null;
      return Promise.resolve(reply).then((envelope) => {
        if (envelope.success && gone !== null) listed = listed.filter((each) => each.recordNo !== gone);
        return envelope;
      });
    };
    const { wrapper: Wrapper } = client();
    await renderKit(
      <Wrapper>
        <MyAds />
      </Wrapper>,
    );
    await screen.findByTestId('owner-ad-menu-1');
  }
  const menuButtons = () => screen.getAllByTestId(/^owner-ad-menu-/);

  test("a deleted ad's card is never reused for another ad; the ad drawn in its row acts as itself", async () => {
    await show();
    // Ad 16 must start undrawn, or its later appearance would not show that it took over a freed
    // row.
    expect(screen.queryByTestId('owner-ad-menu-16')).toBeNull();
    const deleted = screen.getByTestId('owner-ad-menu-2');
    await fireEvent.press(deleted);
    await fireEvent.press(screen.getByTestId('owner-ad-delete'));
    await fireEvent.press(screen.getByTestId('delete-ad-confirm-button'));
    await waitFor(() => expect(screen.queryByTestId('owner-ad-menu-2')).toBeNull());
    // The recycled row now shows ad 16: a fresh card, not the deleted ad's (its focused button included).
    expect(menuButtons()).not.toContain(deleted);
    await fireEvent.press(screen.getByTestId('owner-ad-menu-16'));
    // Ad 16 is the only sold one in the store, so this label proves the sheet reads that ad and
    // not the deleted ad 2.
    expect(screen.getByTestId('owner-ad-sold')).toHaveTextContent(/Mark As Unsold/);
    await fireEvent.press(screen.getByTestId('owner-ad-sold'));
    await waitFor(() => expect(transport.requests.some((r) => r.method === 'PUT')).toBe(true));
    expect(transport.requests.find((r) => r.method === 'PUT')!.path).toBe('/api/Seller/Ads/ChangeSoldStatus/16?pStatus=false');
  });

  const rows = ['owner-ad-refresh', 'owner-ad-sold', 'owner-ad-edit', 'owner-ad-delete'];
  test.each([
    ['an update', 'owner-ad-refresh', [true, false, false, false]],
    ['a sold change', 'owner-ad-sold', [true, true, true, true]],
  ])("%s under way on one ad holds that ad's menu only", async (_name, action, whileHeld) => {
    await show(held);
    await fireEvent.press(screen.getByTestId('owner-ad-menu-1'));
    await fireEvent.press(screen.getByTestId(action));
    // Pending actions are matched by the selected ad's number: with ad 1's request held, selecting
    // ad 3 finds none, and going back to ad 1 finds it again.
    await fireEvent.press(screen.getByTestId('owner-ad-menu-3'));
    expect(rows.map(disabled)).toEqual([false, false, false, false]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByTestId('owner-ad-menu-1'));
    expect(rows.map(disabled)).toEqual(whileHeld);
    await act(async () => finish(ok(true)));
    // The mutation stays pending until its invalidations finish, so the rows free up some time
    // after the reply, not with it.
    await waitFor(() => expect(rows.map(disabled)).toEqual([false, false, false, false]));
  });

  test("a delete that ends on one ad leaves another ad's menu open and free", async () => {
    await show(held);
    await fireEvent.press(screen.getByTestId('owner-ad-menu-1'));
    await fireEvent.press(screen.getByTestId('owner-ad-delete'));
    await fireEvent.press(screen.getByTestId('delete-ad-confirm-button'));
    // The confirmation waits on the delete; a tap beside it still closes it.
    const beside = screen.getAllByRole('button', { name: 'Cancel' }).find((button) => button.props.testID !== 'delete-ad-cancel');
    await fireEvent.press(beside!);
    await fireEvent.press(screen.getByTestId('owner-ad-menu-3'));
    expect(rows.map(disabled)).toEqual([false, false, false, false]);
    // The ending delete clears the selection only if it is still ad 1. Ad 3 is selected by now, so
    // its sheet stays open while ad 1 leaves the list.
    await act(async () => finish(ok(true)));
    await waitFor(() => expect(screen.queryByTestId('owner-ad-menu-1')).toBeNull());
    expect(screen.getByTestId('owner-ad-sheet')).toBeTruthy();
    expect(rows.map(disabled)).toEqual([false, false, false, false]);
  });
});
