/*
 * Checks which tab focusedTab names for a route object, with 'index' as the answer when no known
 * tab is found.
 */
import { CHILD_STATE } from 'expo-router/build/react-navigation/core/useRouteCache';

import { focusedTab } from './routeTitles';

describe('focusedTab', () => {
  // In the last case the two states disagree: route.state still points at 'index', the one under
  // CHILD_STATE at 'notifications', and the latter has to win.
  test.each([
    ['a group not yet mounted', {}, 'index'],
    ['the focused tab of a mounted group', { state: { index: 2, routes: [{ name: 'index' }, { name: 'messages' }, { name: 'profile' }] } }, 'profile'],
    ['a state without an index', { state: { routes: [{ name: 'notifications' }] } }, 'notifications'],
    ['an unknown route', { state: { index: 0, routes: [{ name: 'elsewhere' }] } }, 'index'],
    [
      'the live state of a group moved on from the one it opened with',
      { state: { index: 0, routes: [{ name: 'index' }] }, [CHILD_STATE]: { index: 1, routes: [{ name: 'index' }, { name: 'notifications' }] } },
      'notifications',
    ],
  ])('%s', (_case, route, tab) => {
    expect(focusedTab(route)).toBe(tab);
  });
});
