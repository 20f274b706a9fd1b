/*
 * Tests ratings from the sorting and paging helpers up to the dialog, the profile menu and the
 * ratings tab. Sign-in state comes from one mutable mock object that tests change before
 * rendering, and requests go to a recording transport whose reply can be replaced. Each rendered
 * element gets its own query client through wrap, so cached pages do not pass from one test to the
 * next.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { ApiEnvelope } from '../../core/apiTypes';
import { ok, recordTransport } from '../../core/testTransport';
import { renderKit } from '../../ui/testKit';
import { ProfileActionsMenu } from '../store/ProfileActionsMenu';
import { RatingSheet } from './RatingSheet';
import { ratingCount, readRatingsPage, sortRatings, type UserRating } from './ratings';
import { StoreRatingsSection } from './StoreRatingsSection';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useRouter: () => ({ push: jest.fn() }) }));
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});
/**
 * useAuth hands out this very object, so changing its fields before a render is enough to sign the
 * user out.
 */
const mockAuth = { isAuthenticated: true, user: { recordNo: 1 } as { recordNo: number } | null };
const mockPrompt = jest.fn();
jest.mock('../../account/door/auth', () => ({
  CURRENT_USER_KEY: ['current-user'],
  useAuth: () => mockAuth,
  // The wrapper puts off reading mockPrompt until it is called, as jest.mock is hoisted above the
  // constant.
  promptSignIn: (reason: string) => mockPrompt(reason),
}));

const transport = recordTransport(() => ok(true));
/**
 * An ordinary reply with success false, not a rejected request, so it exercises the branch that
 * turns an envelope into an ApiFailure.
 */
const refused = (): ApiEnvelope => ({ success: false, status: 400, error: 'You cannot rate yourself.' }) as ApiEnvelope;

beforeEach(() => {
  // The tests change the shared object in place, so the signed-in state has to be put back field
  // by field.
  mockAuth.isAuthenticated = true;
  mockAuth.user = { recordNo: 1 };
  mockPrompt.mockReset();
});
afterEach(() => jest.restoreAllMocks());

function wrap(element: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  // The spy still calls the real method; it just records which query keys were invalidated.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  return { element: <QueryClientProvider client={client}>{element}</QueryClientProvider>, invalidate };
}

/**
 * Rated user 7 matches the userId the tests render with; with another number readRatingsPage would
 * filter the row out.
 */
const rating = (recordNo: number, ratingValue: number, createdOn?: string | null): UserRating => ({
  recordNo,
  ratingValue,
  createdOn,
  ratedUser: { recordNo: 7 },
});

describe('sortRatings', () => {
  // Pairs of equal stars make the date decide within them, and the last two ratings have no
  // readable date, so they fall back to their record numbers.
  const list = [
    rating(1, 5, '2026-01-01T00:00:00'),
    rating(2, 1, '2026-01-03T00:00:00'),
    rating(3, 5, '2026-01-02T00:00:00'),
    rating(4, 1, '2026-01-04T00:00:00'),
    rating(9, 3, null),
    rating(8, 3, 'not a date'),
  ];
  // For 'highest' the five-star pair comes first with 3 (2 January) before 1 (1 January), then 9
  // and 8 by record number, then the one-star pair with 4 before 2. 'lowest' swaps the star groups
  // but keeps the newer rating first inside each.
  test.each([
    ['newest', [4, 2, 3, 1, 9, 8]],
    ['highest', [3, 1, 9, 8, 4, 2]],
    ['lowest', [4, 2, 9, 8, 3, 1]],
  ] as const)('%s', (sort, order) => {
    expect(sortRatings(list, sort).map((r) => r.recordNo)).toEqual(order);
  });

  test('a copy; equal ratings keep the pages\' order', () => {
    // Both share record number 5, so the order can be told just by object identity, which is why
    // the check below uses toBe.
    const same = [rating(5, 4, '2026-01-01T00:00:00'), rating(5, 4, '2026-01-01T00:00:00Z')];
    const sorted = sortRatings(same, 'newest');
    expect(sorted).not.toBe(same);
    expect(sorted[0]).toBe(same[0]);
  });
});

describe('counts and pages', () => {
  // The second row guards the difference between a total of 0 and no total: 0 must be shown, not
  // replaced by the profile's 7.
  test.each([
    ['the first page total', { totalRecords: 30 }, 7, 30],
    ['a total of 0', { totalRecords: 0 }, 7, 0],
    ['the profile without a page total', {}, 7, 7],
    ['nothing', undefined, undefined, 0],
  ])('%s', (_name, page, totalRating, count) => {
    expect(ratingCount(page, totalRating)).toBe(count);
  });

  test("another user's rating is dropped; an absent list is empty; a list reply is a failure", () => {
    // Rating 2 belongs to user 8 and is dropped, while totalRecords is passed on as the reply gave
    // it.
    const page = readRatingsPage({ results: [rating(1, 5), { ...rating(2, 4), ratedUser: { recordNo: 8 } }], totalRecords: 1 }, 7);
    expect(page.results.map((r) => r.recordNo)).toEqual([1]);
    expect(page.totalRecords).toBe(1);
    expect(readRatingsPage({ totalRecords: 0 }, 7).results).toEqual([]);
    expect(() => readRatingsPage([], 7)).toThrow();
  });
});

describe('RatingSheet', () => {
  test('Rate Now waits for a star; the text goes trimmed; a success empties the dialog', async () => {
    const onClose = jest.fn();
    const onRated = jest.fn();
    const { element, invalidate } = wrap(<RatingSheet open userId={7} onClose={onClose} onRated={onRated} />);
    await renderKit(element);
    // No star is chosen yet, so the confirm button is disabled.
    expect(screen.getByTestId('rating-send').props.accessibilityState?.disabled).toBe(true);
    // Blanks alone, so the trimmed comment in the request body must be an empty string.
    await fireEvent.changeText(screen.getByTestId('rating-text'), '   ');
    await fireEvent.press(screen.getByTestId('star-4'));
    await fireEvent.press(screen.getByTestId('rating-send'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/api/User/UserRating', auth: true });
    // The text comparison also fixes the order of the keys.
    expect(JSON.stringify(transport.requests[0].body)).toBe('{"ratedUserFK":7,"ratingValue":4,"ratingComment":""}');
    expect(onRated).toHaveBeenCalled();
    // The profile key holds the id as the string '7' and the ratings key as the number 7; an
    // invalidation with the other type would match nothing.
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual(expect.arrayContaining([['user-profile', '7'], ['user-ratings', 7]]));
    // onClose is a mock, so open stays true and the emptied fields can still be read after the
    // success.
    expect(screen.getByTestId('rating-text').props.value).toBe('');
    expect(screen.getByTestId('rating-send').props.accessibilityState?.disabled).toBe(true);
  });

  test('a refused rating keeps the star and the text and shows one sentence', async () => {
    transport.reply = refused;
    const onClose = jest.fn();
    await renderKit(wrap(<RatingSheet open userId={7} onClose={onClose} />).element);
    await fireEvent.press(screen.getByTestId('star-2'));
    await fireEvent.changeText(screen.getByTestId('rating-text'), 'Late reply');
    await fireEvent.press(screen.getByTestId('rating-send'));
    // Waiting for the error first makes the next check meaningful: by then the request has failed
    // and onClose would have been called.
    await screen.findByTestId('rating-error');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('rating-text').props.value).toBe('Late reply');
    // Enabled again, because the star is still chosen and the mutation is no longer pending.
    expect(screen.getByTestId('rating-send').props.accessibilityState?.disabled).toBe(false);
  });
});

describe('ProfileActionsMenu', () => {
  // Collects the buttons in the order they are drawn, so the tests below check the order as well
  // as the presence.
  const buttons = () => screen.queryAllByTestId(/^profile-action-/).map((node) => node.props.testID);

  // On one's own store both rating and reporting are left out.
  test.each([
    ['own store', true, ['share', 'qr', 'more']],
    ["another's store", false, ['share', 'qr', 'rate', 'report', 'more']],
  ])('%s', async (_name, own, keys) => {
    await renderKit(wrap(<ProfileActionsMenu userId={7} name="Sami" isOwnProfile={own} />).element);
    expect(buttons()).toEqual(keys.map((key) => `profile-action-${key}`));
  });

  test.each([['rate'], ['report']])('signed out, %s asks for sign-in instead of its dialog', async (key) => {
    mockAuth.isAuthenticated = false;
    mockAuth.user = null;
    await renderKit(wrap(<ProfileActionsMenu userId={7} name="Sami" isOwnProfile={false} />).element);
    await fireEvent.press(screen.getByTestId(`profile-action-${key}`));
    // The action's key doubles as the reason handed to the sign-in prompt.
    expect(mockPrompt).toHaveBeenCalledWith(key);
    expect(screen.queryByTestId(key === 'rate' ? 'rating-sheet' : 'report-sheet')).toBeNull();
  });
});

describe('StoreRatingsSection', () => {
  // The average of 4.25 is shown as 4.3, and the count of 3 comes from the profile since no page
  // was requested.
  test('signed out: no request, the profile count, the login text, and Rate asks for sign-in', async () => {
    mockAuth.isAuthenticated = false;
    mockAuth.user = null;
    await renderKit(wrap(<StoreRatingsSection userId={7} avgRating={4.25} totalRating={3} isOwnProfile={false} />).element);
    expect(screen.getByText('Log in to see ratings')).toBeTruthy();
    expect(screen.getByTestId('ratings-count')).toHaveTextContent(/\(3 ratings\)/);
    expect(screen.getByTestId('ratings-average')).toHaveTextContent(/4\.3/);
    await fireEvent.press(screen.getByTestId('ratings-rate'));
    expect(mockPrompt).toHaveBeenCalledWith('rate');
    expect(transport.requests).toEqual([]);
  });

  test('signed in: the page total counts, the list sorts, and the own store offers no Rate', async () => {
    // The page total of 1 differs on purpose from both the two rows and the profile's 9, so the
    // shown count reveals its source. Rating 1 is newer but has two stars against five, so
    // changing the sort to highest must swap the cards.
    transport.reply = () => ok({ results: [rating(1, 2, '2026-01-02T00:00:00'), rating(2, 5, '2026-01-01T00:00:00')], currentPageNo: 1, totalPages: 1, totalRecords: 1 });
    await renderKit(wrap(<StoreRatingsSection userId={7} totalRating={9} isOwnProfile />).element);
    await screen.findByTestId('rating-card-1');
    // The list is first requested at page 1, with the user and the page size in the query.
    expect(transport.requests[0].path).toBe('/api/User/UserRating?RatedUserFK=7&PageNo=1&PageSize=20');
    expect(screen.getByTestId('ratings-count')).toHaveTextContent(/\(1 rating\)/);
    expect(screen.queryByTestId('ratings-rate')).toBeNull();
    await fireEvent.press(screen.getByTestId('ratings-sort'));
    await fireEvent.press(screen.getByLabelText('Highest rating'));
    const cards = screen.getAllByTestId(/^rating-card-/).map((node) => node.props.testID);
    expect(cards).toEqual(['rating-card-2', 'rating-card-1']);
  });

  test('Arabic count uses its plural forms', async () => {
    mockAuth.isAuthenticated = false;
    // Signed out, so the 2 comes from totalRating. Arabic has a dual form for two, which the
    // expected word uses in place of a numeral.
    await renderKit(wrap(<StoreRatingsSection userId={7} totalRating={2} isOwnProfile={false} />).element, { locale: 'ar' });
    expect(screen.getByTestId('ratings-count')).toHaveTextContent(/تقييمان/);
  });
});

// Follows the whole path from the menu button through the dialog to the success message. The alert
// comes after the request and the invalidations, so it has to be waited for.
test('a sent rating from the menu alerts', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await renderKit(wrap(<ProfileActionsMenu userId={7} name="Sami" isOwnProfile={false} />).element);
  await fireEvent.press(screen.getByTestId('profile-action-rate'));
  await fireEvent.press(screen.getByTestId('star-5'));
  await fireEvent.press(screen.getByTestId('rating-send'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Rating sent successfully', undefined, expect.anything()));
});
