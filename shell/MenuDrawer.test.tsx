/*
 * Renders the side menu already open, with the sign-in state and unread counts supplied by mutable
 * mocks, and checks the rows, badges and effects that follow. Closing, navigating, switching
 * language and signing out each append a short string to one shared list, so a test can compare
 * the order of effects across separate functions. Tests change the mock state before they render,
 * because the mocks are read while the menu draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { storage } from '../core/storage';
import { changeLanguage } from '../i18n';
import { ThemeProvider, setColorScheme } from '../ui';
import { MenuDrawer } from './MenuDrawer';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and refuses a
 * factory that refers to an outer variable without it. The factories read these values only inside
 * functions, so they are set by the time a render asks.
 */
const mockCalls: string[] = [];
/**
 * `useAuth` hands out this same object each time, so tests alter it in place with `Object.assign`.
 */
const mockAuth = {
  isAuthenticated: false,
  isSigningOut: false,
  user: null as { fullName: string | null } | null,
  signOut: jest.fn(async () => void mockCalls.push('signOut')),
};
const mockCounts = { chats: 0, notifications: 0 };

jest.mock('../account', () => ({ useAuth: () => mockAuth }));
jest.mock('../messaging', () => ({
  useUnreadChatCount: (enabled: boolean) => ({ data: enabled ? mockCounts.chats : undefined }),
  // Unlike the chat hook above, this one ignores its argument and gives the count even when signed
  // out, so the signed-out test shows that the menu itself hides a number it was given.
  useUnreadNotificationCount: () => ({ data: mockCounts.notifications }),
}));
jest.mock('../help/SocialLinks', () => ({ SocialLinks: () => null }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: (href: string) => mockCalls.push(`push ${href}`) }) }));
// The other exports stay real, so rows are found by their actual texts. Only the switch is
// replaced: it records the code and leaves the language as it was for later tests.
jest.mock('../i18n', () => {
  const actual = jest.requireActual('../i18n');
  return { ...actual, changeLanguage: jest.fn(async (code: string) => void mockCalls.push(`language ${code}`)) };
});

async function renderMenu() {
  const onClose = jest.fn(() => void mockCalls.push('close'));
  await render(
    <ThemeProvider>
      <MenuDrawer open onClose={onClose} />
    </ThemeProvider>,
  );
  return { onClose };
}

beforeEach(() => {
  // Emptied in place, since the mocks hold on to this very array.
  mockCalls.length = 0;
  Object.assign(mockAuth, { isAuthenticated: false, isSigningOut: false, user: null });
  Object.assign(mockCounts, { chats: 0, notifications: 0 });
  storage.removeItem('theme');
  setColorScheme('light');
  // Clears recorded calls but keeps the implementations, so `signOut` and `changeLanguage` go on
  // writing to the list.
  jest.clearAllMocks();
});

describe('MenuDrawer entries', () => {
  test('signed out: Login/Signup first, "Main" as title, no sign-out and no badges', async () => {
    mockCounts.notifications = 4;
    await renderMenu();
    expect(screen.getByText('Main')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Login/Signup' })).toBeTruthy();
    expect(screen.queryByText('My Store')).toBeNull();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByTestId('menu-badge-notifications')).toBeNull();
  });

  test('signed in: the user name as title, My Store and Logout', async () => {
    Object.assign(mockAuth, { isAuthenticated: true, user: { fullName: 'Rami Haddad' } });
    await renderMenu();
    expect(screen.getByText('Rami Haddad')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'My Store' })).toBeTruthy();
    expect(screen.queryByText('Login/Signup')).toBeNull();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  // The cases sit on both sides of the limit: 150 becomes "99+", 99 is still shown as it is, and 0
  // draws no pill. The last case also shows that the dot depends on chats alone.
  test.each([
    [150, 1, '99+', true],
    [99, 0, '99', false],
    [0, 2, null, true],
  ])('signed in with %d notifications and %d chats: pill %j, dot %s', async (notifications, chats, pill, dot) => {
    Object.assign(mockAuth, { isAuthenticated: true, user: { fullName: 'R' } });
    Object.assign(mockCounts, { notifications, chats });
    await renderMenu();
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    else expect(screen.queryByTestId('menu-badge-notifications')).toBeNull();
    expect(screen.queryByTestId('menu-badge-messages') !== null).toBe(dot);
  });

  test.each([
    ['Login/Signup', '/(auth)/login'],
    ['Following', '/followers'],
    ['Favorites', '/favorites'],
    ['Notifications', '/(tabs)/notifications'],
    ['Messages', '/(tabs)/messages'],
    ['About Us', '/about'],
    ['Contact Us', '/contact'],
    ['FAQ', '/faq'],
    ['Data Privacy', '/legal'],
    ['Terms & Condition', '/terms'],
    ['Prohibited Items', '/prohibited-items'],
    ['Site Map', '/sitemap'],
  ])('%s closes the menu, then opens %s', async (label, href) => {
    await renderMenu();
    await fireEvent.press(screen.getByRole('link', { name: label }));
    // Comparing the whole list proves the order and that nothing else ran.
    expect(mockCalls).toEqual(['close', `push ${href}`]);
  });
});

describe('MenuDrawer switches', () => {
  test('the language row names Arabic, closes the menu, then switches', async () => {
    await renderMenu();
    expect(screen.getByText('عربي')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(mockCalls).toEqual(['close', 'language ar']);
    expect(changeLanguage).toHaveBeenCalledTimes(1);
  });

  test('dark mode on stores "dark", off stores "light", and the menu stays open', async () => {
    const { onClose } = await renderMenu();
    // A function, so each event goes to the switch as it stands after the previous change.
    const toggle = () => screen.getAllByRole('switch', { name: 'Dark mode' })[0];
    await fireEvent(toggle(), 'valueChange', true);
    expect(storage.getItem('theme')).toBe('dark');
    await fireEvent(toggle(), 'valueChange', false);
    expect(storage.getItem('theme')).toBe('light');
    expect(onClose).not.toHaveBeenCalled();
  });

  test('sign-out closes the menu first and asks nothing', async () => {
    Object.assign(mockAuth, { isAuthenticated: true, user: { fullName: 'R' } });
    await renderMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(mockCalls).toEqual(['close', 'signOut']);
  });

  test('the sign-out row is disabled while a sign-out runs', async () => {
    Object.assign(mockAuth, { isAuthenticated: true, isSigningOut: true, user: { fullName: 'R' } });
    await renderMenu();
    const row = screen.getByRole('button', { name: 'Logout' });
    expect(row).toBeDisabled();
    // The disabled state alone would not show that a press is held back, so one is tried.
    await fireEvent.press(row);
    expect(mockAuth.signOut).not.toHaveBeenCalled();
  });
});
