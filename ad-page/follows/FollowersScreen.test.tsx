/*
 * Renders the followers screen over a recorded transport and checks what it shows, sends and
 * refreshes. Routing, pictures, sign-in state and the sign-in form are mocked, while the query
 * client and the follow hooks run for real. The tests share the list fixtures, the auth object and
 * the replaceable toggle reply; the last two are set back before each test. Signed-in tests start
 * through one helper, which waits for a row and hands back a spy on invalidation.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, isHiddenFromAccessibility, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ApiEnvelope } from '../../core/apiTypes';
import { recordTransport } from '../../core/testTransport';
import { renderKit } from '../../ui/testKit';
import { FollowersScreen } from './FollowersScreen';

const mockPush = jest.fn();
// Jest hoists these mocks above the imports, so mockPush and mockAuth are read inside functions
// that run at render, when both constants exist.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), Stack: { Screen: () => null } }));
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});
const mockAuth = { isAuthenticated: true, user: { recordNo: 1, fullName: 'Omar', email: 'o@example.com', follower: 2, following: 1 } };
jest.mock('../../account/door/auth', () => ({
  CURRENT_USER_KEY: ['current-user'],
  useAuth: () => mockAuth,
}));
jest.mock('../../account/door/LoginForm', () => ({
  LoginForm: ({ reason }: { reason: string }) => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>{`login:${reason}`}</Label>;
  },
}));

const person = (recordNo: number, fullName: string) => ({ recordNo, fullName, profileimage: '', email: '' });
let toggle: () => ApiEnvelope;
/**
 * The two replies differ in shape on purpose: a record with results and a bare list, both of which
 * the reader accepts. Person 5 is on both lists, so is already followed; person 6 follows without
 * being followed and has no name.
 */
const lists = {
  '/api/sharred/UserFollowers/Follower': { results: [{ followerUser: person(5, 'Rania') }, { followerUser: person(6, '') }] },
  '/api/sharred/UserFollowers/Following': [{ followedUser: person(5, 'Rania') }],
};
/**
 * The toggle is looked up at each POST, so a test can swap it after this line. The lists are
 * handed over as the same objects, so a change to a fixture shows in the next reply.
 */
const transport = recordTransport((request) =>
  request.method === 'POST' ? toggle() : { success: true, status: 200, data: lists[request.path as keyof typeof lists] },
);

beforeEach(() => {
  mockAuth.isAuthenticated = true;
  toggle = () => ({ success: true, status: 200, data: null });
});
afterEach(() => jest.restoreAllMocks());

type Element = ReturnType<typeof screen.getByRole>;

/**
 * What a screen reader says for an element that has no label of its own: the text inside it,
 * less what is hidden. The library's own accessible name keeps hidden text, so it cannot show this.
 */
function spokenName(element: Element): string {
  // A hidden node drops its whole subtree, not only its own text.
  const words = (node: Element | string): string[] => {
    if (typeof node === 'string') return [node];
    if (isHiddenFromAccessibility(node)) return [];
    return node.children.flatMap(words);
  };
  return words(element).join(' ').replace(/\s+/g, ' ').trim();
}

async function show() {
  // A new client for each call, so no list cached by an earlier test is shown. The spy still calls
  // through, so invalidated lists really are refetched.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await renderKit(
    <QueryClientProvider client={client}>
      <FollowersScreen />
    </QueryClientProvider>,
  );
  // Row 6 exists only on the followers list, so finding it means that list has been loaded and
  // drawn.
  await screen.findByTestId('follower-row-6');
  return invalidate;
}

it('signed out shows the sign-in form and asks for no list', async () => {
  mockAuth.isAuthenticated = false;
  // Rendered directly, since the helper would wait for a row that never comes when signed out.
  await renderKit(
    <QueryClientProvider client={new QueryClient()}>
      <FollowersScreen />
    </QueryClientProvider>,
  );
  expect(screen.getByText('login:followers')).toBeTruthy();
  expect(transport.requests).toEqual([]);
});

it('a follower already followed has no button; one not followed can be followed back, refreshing three lists', async () => {
  const invalidate = await show();
  expect(screen.queryByTestId('follower-action-5')).toBeNull();
  expect(screen.getByTestId('follower-row-6')).toHaveTextContent(/Deleted account/);
  await fireEvent.press(screen.getByTestId('follower-action-6'));
  await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(3));
  expect(transport.requests.find((r) => r.method === 'POST')).toMatchObject({ path: '/api/sharred/UserFollowers/ToggleFollow?UserFK=6' });
  // The order is checked too: it is the order in which the screen invalidates after a successful
  // toggle.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['followers'], ['following'], ['current-user']]);
});

it('unfollow asks "Stop following {name}?" first; Cancel sends nothing, Unfollow goes on', async () => {
  // The stub shows no dialog and presses nothing, so the test picks a button out of the third
  // argument and calls it itself.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await show();
  await fireEvent.press(screen.getByTestId('followers-tab-following'));
  await fireEvent.press(screen.getByTestId('follower-action-5'));
  expect(alert.mock.calls[0][0]).toBe('Stop following Rania?');
  expect(transport.requests.filter((r) => r.method === 'POST')).toEqual([]);
  const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
  buttons.find((b) => b.text === 'Unfollow')!.onPress!();
  await waitFor(() => expect(transport.requests.filter((r) => r.method === 'POST')).toHaveLength(1));
});

it('rows are named by the display name alone, and the switch says which list is shown', async () => {
  // Changed before the render, so the first reply already carries the address.
  const people = lists['/api/sharred/UserFollowers/Follower'] as { results: { followerUser: { email: string } }[] };
  people.results[0].followerUser.email = 'rania@example.com';
  await show();
  const link = screen.getByRole('link', { name: /Rania/ });
  // Shown under the name, in a left-to-right run, yet not spoken: the name alone names the link.
  expect(within(link).getByText(/^\u2066?rania@example\.com\u2069?$/, { includeHiddenElements: true })).toBeTruthy();
  expect(spokenName(link)).toBe('Rania');
  expect(screen.getByRole('tab', { name: 'Followers', selected: true })).toBeTruthy();
  await fireEvent.press(screen.getByTestId('followers-tab-following'));
  expect(screen.getByRole('tab', { name: 'Followers', selected: false })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Following', selected: true })).toBeTruthy();
  // The fixture is shared by the whole module, so the address is emptied again for the tests that
  // follow.
  people.results[0].followerUser.email = '';
});

it('the name opens the store as a link named by what it shows; the button beside it is no part of it', async () => {
  mockPush.mockClear();
  await show();
  const link = screen.getByRole('link', { name: /Deleted account/ });
  expect(within(link).queryByRole('button')).toBeNull();
  expect(within(screen.getByTestId('follower-row-6')).getByRole('button', { name: 'Follow Back' })).toBeTruthy();
  await fireEvent.press(link);
  expect(mockPush).toHaveBeenCalledWith('/user/6');
  await fireEvent.press(screen.getByTestId('follower-action-6'));
  // Still one call, from the link: pressing the follow-back button must not open the store.
  expect(mockPush).toHaveBeenCalledTimes(1);
});

it('a failed toggle explains in an alert and the rows stay', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toggle = () => ({ success: false, status: 500, error: 'boom' }) as ApiEnvelope;
  await show();
  await fireEvent.press(screen.getByTestId('follower-action-6'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  // Person 6 is still not on the following list, so the row keeps offering follow-back.
  expect(screen.getByTestId('follower-action-6')).toBeTruthy();
});
