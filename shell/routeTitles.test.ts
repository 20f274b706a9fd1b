import { focusedTab } from './routeTitles';

describe('focusedTab', () => {
  test.each([
    ['a group not yet mounted', {}, 'index'],
    ['the focused tab of a mounted group', { state: { index: 2, routes: [{ name: 'index' }, { name: 'messages' }, { name: 'profile' }] } }, 'profile'],
    ['a state without an index', { state: { routes: [{ name: 'notifications' }] } }, 'notifications'],
    ['an unknown route', { state: { index: 0, routes: [{ name: 'elsewhere' }] } }, 'index'],
  ])('%s', (_case, route, tab) => {
    expect(focusedTab(route)).toBe(tab);
  });
});
