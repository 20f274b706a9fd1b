/*
 * Renders the header under both colour schemes and checks that the typed text and the wordmark
 * take different palette colours.
 */
import { screen } from '@testing-library/react-native';

import { darkColors, lightColors } from '../../ui/colors';
import { renderKit } from '../../ui/testKit';
import { setColorScheme } from '../../ui/theme';
import { HomeHeader } from './HomeHeader';

// The scheme is set outside the rendered tree, so it is put back for the tests that follow.
afterEach(() => setColorScheme('system'));

describe('HomeHeader colours', () => {
  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('the search text takes the %s ink, the wordmark the colour on the brand', async (scheme, palette) => {
    // Set before rendering so that the first render already uses it.
    setColorScheme(scheme);
    await renderKit(<HomeHeader query="bike" onQueryChange={jest.fn()} onSubmit={jest.fn()} />);
    expect(screen.getByTestId('home-search')).toHaveStyle({ color: palette.ink });
    expect(screen.getByText('كالفن')).toHaveStyle({ color: palette['app-primary-foreground'] });
  });
});
