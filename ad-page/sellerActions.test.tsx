/*
 * Renders AdComments and FollowButton against a recording transport and checks both what the
 * screen shows and which requests went out. A test picks the server's answers through
 * transport.reply and the login through the shared mockAuth object, normally before it renders.
 * withClient wraps the component in a new query client, so no cached list passes from one call to
 * the next. The exact request counts rely on the recorder starting every test with an empty list.
 * The login, the prompt calls and the stored follow memory of user 1 are put back before each
 * test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import type { ApiEnvelope } from '../core/apiTypes';
import { storage } from '../core/storage';
import { ok, recordTransport } from '../core/testTransport';
import { renderKit } from '../ui/testKit';
import { AdComments } from './comments/AdComments';
import { FollowButton } from './follows/FollowButton';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one. Passing the props on keeps test ids and labels findable.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names begin with
 * "mock". Tests change this object in place; React is not told, so a mounted component sees a
 * change only at its next render.
 */
const mockAuth: { isAuthenticated: boolean; user: { recordNo: number } | null } = { isAuthenticated: true, user: { recordNo: 1 } };
const mockPrompt = jest.fn();
jest.mock('../account/door/auth', () => ({
  CURRENT_USER_KEY: ['current-user'],
  useAuth: () => mockAuth,
  // The arrow function puts off reading mockPrompt until a call, because the factory can run
  // during the imports, before the constant is set. It passes on the reason alone, so each
  // recorded call is a list of one item.
  promptSignIn: (reason: string) => mockPrompt(reason),
}));

const transport = recordTransport();
/**
 * A refusal arrives as a resolved envelope with success false, not as a rejected promise.
 */
const refused = (): ApiEnvelope => ({ success: false, status: 500, error: 'boom' }) as ApiEnvelope;

beforeEach(() => {
  mockAuth.isAuthenticated = true;
  mockAuth.user = { recordNo: 1 };
  mockPrompt.mockReset();
  // The last 1 in the key is the recordNo of the default user. A test that stores a follow would
  // otherwise turn the switch on in the next one.
  storage.removeItem('commentFollow:v1:1');
});
afterEach(() => jest.restoreAllMocks());

function withClient(element: ReactNode) {
  // Query retries wait 0 ms, so a list that keeps failing reaches its error state within the time
  // a find query waits. Mutations are not retried by default, so one press gives one request.
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 }, mutations: { retry: false } } });
  // The spy still runs the real invalidateQueries, so the lists are truly read again while the
  // calls are recorded.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  return { element: <QueryClientProvider client={client}>{element}</QueryClientProvider>, invalidate };
}

/**
 * One top-level comment and one reply to it, which is why the count expected further down is 1 and
 * not 2. Waiting for "Yes." means waiting until the reply is on screen too.
 */
const thread = [
  { recordNo: 1, commentText: 'Is it new?', parentCommentFK: null, postedBy: { recordNo: 4, fullName: 'Rania' }, createdOn: '2026-01-01T00:00:00' },
  { recordNo: 2, commentText: 'Yes.', parentCommentFK: 1, postedBy: { recordNo: 7, fullName: 'Sami' }, createdOn: '2026-01-01T01:00:00' },
];

describe('AdComments', () => {
  beforeEach(() => {
    transport.reply = (request) => (request.method === 'GET' ? ok({ results: thread }) : ok(null));
  });

  // The first text is one character over the limit of 500. The second is far below it, so only the
  // check for blank text can stop it.
  test.each([
    ['501 characters', 'x'.repeat(501), true],
    ['spaces only', '    ', false],
  ])('%s are not sent', async (_name, text, overLimit) => {
    await renderKit(withClient(<AdComments adId={7} />).element);
    await screen.findByText('Is it new?');
    await fireEvent.changeText(screen.getByTestId('comment-input'), text);
    await fireEvent.press(screen.getByTestId('comment-send'));
    if (overLimit) expect(screen.getByTestId('comment-too-long')).toHaveTextContent(/501\/500/);
    expect(transport.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('the field takes at most 510', async () => {
    await renderKit(withClient(<AdComments adId={7} />).element);
    // The field accepts 10 characters more than may be sent. With a limit of 500 here, nobody
    // could type far enough to see the "501/500" warning.
    expect(screen.getByTestId('comment-input').props.maxLength).toBe(510);
  });

  it('signed out, the list is read without the token and Send and Follow ask for sign-in', async () => {
    mockAuth.isAuthenticated = false;
    mockAuth.user = null;
    await renderKit(withClient(<AdComments adId={7} />).element);
    await screen.findByText('Is it new?');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', path: '/api/sharred/AdComment?AdFK=7', auth: false });
    await fireEvent.changeText(screen.getByTestId('comment-input'), 'Hello');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await fireEvent.press(screen.getByTestId('comment-follow'));
    expect(mockPrompt.mock.calls).toEqual([['default'], ['default']]);
    // The single request is the list read, so neither press sent anything.
    expect(transport.requests).toHaveLength(1);
  });

  it('threads, counts top-level entries, replies with the parent and the trimmed text, then clears', async () => {
    const { element, invalidate } = withClient(<AdComments adId={7} />);
    await renderKit(element);
    await screen.findByText('Yes.');
    expect(screen.getByTestId('comment-count')).toHaveTextContent(/1/);
    await fireEvent.press(screen.getByTestId('comment-reply-1'));
    expect(screen.getByTestId('reply-target')).toHaveTextContent(/^Replying — Rania/);
    await fireEvent.changeText(screen.getByTestId('comment-input'), '  Is it boxed?  ');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(screen.queryByTestId('reply-target')).toBeNull());
    const post = transport.requests.find((r) => r.method === 'POST')!;
    expect(post).toMatchObject({ path: '/api/sharred/AdComment', auth: true });
    // Comparing the serialised text pins the field order and rules out extra fields, which
    // toMatchObject would let through.
    expect(JSON.stringify(post.body)).toBe('{"adFK":7,"commentText":"Is it boxed?","parentCommentFK":1}');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    // The ad id is the string '7' in the key although the prop is a number. Query keys are
    // compared by type as well, so a key holding the number 7 would not match the cached list.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['ad-comments', '7'] });
  });

  it('a failed send keeps the text and the reply target and says so once', async () => {
    transport.reply = (request) => (request.method === 'GET' ? ok({ results: thread }) : refused());
    await renderKit(withClient(<AdComments adId={7} />).element);
    await screen.findByText('Yes.');
    await fireEvent.press(screen.getByTestId('comment-reply-1'));
    await fireEvent.changeText(screen.getByTestId('comment-input'), 'Still there?');
    await fireEvent.press(screen.getByTestId('comment-send'));
    // findByTestId fails when several elements match, so this line also proves that the error
    // appears only once.
    await screen.findByTestId('comment-error');
    expect(screen.getByTestId('comment-input').props.value).toBe('Still there?');
    expect(screen.getByTestId('reply-target')).toBeTruthy();
  });

  it('a reply of the wrong shape shows the error line, not "no comments"', async () => {
    transport.reply = () => ok('<html>');
    await renderKit(withClient(<AdComments adId={7} />).element);
    await screen.findByText('Something went wrong. Please try again later.');
  });

  it('a list without results shows the error with a retry that reads the list again', async () => {
    // The reply function reads this variable at each request, so assigning a new value changes
    // what the next read gets. That must happen before "Try again" is pressed.
    let answer = ok({ totalRecords: 0 });
    transport.reply = () => answer;
    await renderKit(withClient(<AdComments adId={7} />).element);
    await screen.findByTestId('comments-error');
    expect(screen.queryByText(/No comments yet/)).toBeNull();
    answer = ok({ results: thread });
    await fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Yes.');
  });

  // The send is answered 200 with a body that is not JSON; the list, read again, decides.
  test.each([
    ['stored: the list now holds it, so the text clears', true],
    ['not stored: the text and the error stay', false],
  ])('an unreadable send reply, %s', async (_name, stored) => {
    // A copy, because the stored case adds a row; pushing to the shared thread would leak that row
    // into later tests.
    const listed = [...thread];
    transport.reply = (request) => {
      if (request.method === 'GET') return ok({ results: listed });
      // The added row carries the sent text and recordNo 1, the signed-in user, under a new id.
      // The spread keeps parentCommentFK null, so it is a top-level comment.
      if (stored) listed.push({ ...thread[0], recordNo: 9, commentText: 'Boxed?', postedBy: { recordNo: 1, fullName: 'Me' } });
      return ok('');
    };
    await renderKit(withClient(<AdComments adId={7} />).element);
    await screen.findByText('Yes.');
    await fireEvent.changeText(screen.getByTestId('comment-input'), 'Boxed?');
    await fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(screen.getByTestId('comment-send').props.accessibilityState.busy).toBe(false));
    // Both cases read the list once at the start and once after the unreadable reply. Finding the
    // comment there leads to one more read, hence 3 against 2.
    await waitFor(() => expect(transport.requests.filter((r) => r.method === 'GET')).toHaveLength(stored ? 3 : 2));
    if (stored) {
      await screen.findByText('Boxed?');
      expect(screen.getByTestId('comment-input').props.value).toBe('');
      expect(screen.queryByTestId('comment-error')).toBeNull();
    } else {
      await screen.findByTestId('comment-error');
      expect(screen.getByTestId('comment-input').props.value).toBe('Boxed?');
    }
  });

  // The request is a toggle and its reply carries null, so the new state cannot come from the
  // server. It is the opposite of what the switch showed: off before the press, so ad 7 is stored
  // as followed.
  it('follow sends PATCH with {}, then remembers the state the switch showed', async () => {
    await renderKit(withClient(<AdComments adId={7} />).element);
    await fireEvent.press(screen.getByTestId('comment-follow'));
    await screen.findByText('Unfollow Comments');
    const patch = transport.requests.find((r) => r.method === 'PATCH')!;
    expect(patch).toMatchObject({ path: '/api/sharred/AdComment/follow/toggle/7', auth: true });
    expect(JSON.stringify(patch.body ?? {})).toBe('{}');
    expect(storage.getItem('commentFollow:v1:1')).toBe('[7]');
  });

  it('a failed follow leaves the switch and the memory as they were', async () => {
    transport.reply = (request) => (request.method === 'PATCH' ? refused() : ok({ results: [] }));
    await renderKit(withClient(<AdComments adId={7} />).element);
    await fireEvent.press(screen.getByTestId('comment-follow'));
    await screen.findByTestId('comment-error');
    expect(screen.getByText('Follow Comments')).toBeTruthy();
    // The key was removed before the test, so null shows that nothing was written, not even an
    // empty list.
    expect(storage.getItem('commentFollow:v1:1')).toBeNull();
  });

  it('signed in with the user still loading, the memory turns the switch on once the user arrives', async () => {
    storage.setItem('commentFollow:v1:1', '[7]');
    mockAuth.user = null;
    // One client is kept for both renders, so the rerender changes only the user and not the cache
    // as well.
    const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
    // A new element each time: the same one again would let React skip the card altogether.
    const tree = () => (
      <QueryClientProvider client={client}>
        <AdComments adId={7} />
      </QueryClientProvider>
    );
    const view = await renderKit(tree());
    expect(screen.getByText('Follow Comments')).toBeTruthy();
    // The memory is stored per user, so it cannot be looked up until recordNo is known. The
    // rerender makes useAuth hand out the new value.
    mockAuth.user = { recordNo: 1 };
    await view.rerender(tree());
    expect(await screen.findByText('Unfollow Comments')).toBeTruthy();
  });

  it('the memory turns the switch on, and the owner has none', async () => {
    storage.setItem('commentFollow:v1:1', '[7]');
    const view = await renderKit(withClient(<AdComments adId={7} />).element);
    expect(screen.getByText('Unfollow Comments')).toBeTruthy();
    // The memory still holds ad 7 here, so it is isOwner alone that removes the switch.
    await view.rerender(withClient(<AdComments adId={7} isOwner />).element);
    expect(screen.queryByTestId('comment-follow')).toBeNull();
  });
});

describe('FollowButton', () => {
  const following = (ids: number[]) => ids.map((recordNo) => ({ followedUser: { recordNo, fullName: 'x' } }));

  it('signed out shows Follow whatever the record says, and asks for sign-in', async () => {
    mockAuth.isAuthenticated = false;
    transport.reply = () => ok([]);
    await renderKit(withClient(<FollowButton userId={5} initiallyFollowing />).element);
    expect(screen.getByText('Follow')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('follow-button'));
    expect(mockPrompt).toHaveBeenCalledWith('follow');
    expect(transport.requests).toEqual([]);
  });

  it("before the list arrives the caller's state shows; then the list decides", async () => {
    // A placeholder until the list is requested; the reply function then stores the promise's
    // resolver here. Calling release before rendering would therefore do nothing.
    let release: (value: ApiEnvelope) => void = () => undefined;
    transport.reply = () => new Promise((resolve) => (release = resolve));
    await renderKit(withClient(<FollowButton userId={5} initiallyFollowing />).element);
    expect(screen.getByText('Unfollow')).toBeTruthy();
    // The list names user 9 and not 5, so it overrules initiallyFollowing and the label changes
    // from "Unfollow" to "Follow".
    release(ok(following([9])));
    await screen.findByText('Follow');
  });

  it('a press flips at once and invalidates the five entries on success', async () => {
    let list = following([]);
    transport.reply = (request) => {
      if (request.method === 'POST') {
        // The list has to change with the toggle. The invalidation reads it again, and an
        // unchanged list would turn the button back to "Follow".
        list = following([5]);
        return ok(null);
      }
      return ok(list);
    };
    const { element, invalidate } = withClient(<FollowButton userId={5} />);
    await renderKit(element);
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    expect(screen.getByTestId('follow-button').props['aria-pressed']).toBe(false);
    await fireEvent.press(screen.getByTestId('follow-button'));
    expect(screen.getByLabelText('Unfollow seller')).toBeTruthy();
    expect(screen.getByTestId('follow-button').props['aria-pressed']).toBe(true);
    await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(5));
    // The order counts, since toEqual compares the calls one by one. Invalidation matches by
    // prefix, so ['ad-details'] covers the entries of every ad, while the profile key covers user
    // 5 only.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['user-profile', '5'],
      ['current-user'],
      ['following'],
      ['followers'],
      ['ad-details'],
    ]);
    expect(transport.requests.find((r) => r.method === 'POST')).toMatchObject({ path: '/api/sharred/UserFollowers/ToggleFollow?UserFK=5', auth: true });
    await screen.findByText('Unfollow');
  });

  it('a failed toggle flips back and explains in an alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    transport.reply = (request) => (request.method === 'POST' ? refused() : ok(following([])));
    await renderKit(withClient(<FollowButton userId={5} variant="icon" />).element);
    // The press waits until the list has been requested, so the later flip back is measured
    // against a list without user 5.
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('follow-button'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Follow seller')).toBeTruthy();
  });
});
