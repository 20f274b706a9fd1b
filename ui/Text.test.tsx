/*
 * Pins down the styles that Text ends up with: size and colour by variant and scheme, the order in
 * which styles override each other, alignment by locale, and the wrapping of left-to-right runs.
 * The checks read the merged style of the rendered element, so they cover the result and not the
 * single layers.
 */
import { act, screen } from '@testing-library/react-native';
import { darkColors, lightColors } from './colors';
import { renderKit } from './testKit';
import { Text, type TextVariant } from './Text';
import { setColorScheme } from './theme';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

// The colour scheme is shared between tests, so a dark one left behind would change the colours
// the next test expects.
afterEach(() => act(() => setColorScheme('system')));

describe('Text', () => {
  test.each<[TextVariant, number, string, string]>([
    ['body', 14, lightColors.foreground, darkColors.foreground],
    ['title', 18, lightColors.ink, darkColors.foreground],
    ['heading', 22, lightColors.ink, darkColors.foreground],
    // Small grey print keeps its contrast: each scheme has its own grey.
    ['subtle', 14, lightColors.subtle, darkColors.subtle],
    ['faint', 14, lightColors.faint, darkColors.faint],
    // Light red reads below 4.5:1 on the dark background.
    ['error', 13, lightColors.destructive, darkColors.destructive],
  ])('%s variant: size %d, light and dark colour', async (variant, fontSize, light, dark) => {
    await renderKit(<Text variant={variant}>Hello</Text>);
    expect(screen.getByText('Hello')).toHaveStyle({ fontSize, color: light });
    // Changing the scheme updates mounted components, hence the act. A new text is then rendered
    // and checked in the dark colour.
    await act(() => setColorScheme('dark'));
    await renderKit(<Text variant={variant}>Dark</Text>);
    expect(screen.getByText('Dark')).toHaveStyle({ fontSize, color: dark });
  });

  test('the caller’s classes and style come after the variant', async () => {
    await renderKit(
      <Text variant="heading" className="text-sm text-destructive" style={{ fontWeight: '300' }}>
        Over
      </Text>,
    );
    // The class size 14 beats the heading's 22, and the style's weight 300 beats its 700.
    expect(screen.getByText('Over')).toHaveStyle({ fontSize: 14, color: lightColors.destructive, fontWeight: '300' });
  });

  // The native right-to-left switch is off, so the start edge is the app's own: right in Arabic.
  test.each([
    ['ar', 'Kalven', 'right'],
    ['en', 'ليلى الخطيب', 'left'],
  ] as const)('in %s every text lines up at the app start edge, also one in the other script', async (locale, words, edge) => {
    // Each text is in the script opposite to its locale, so an alignment taken from the content
    // would fail here.
    await renderKit(<Text>{words}</Text>, { locale });
    expect(screen.getByText(words)).toHaveStyle({ textAlign: edge });
  });

  test('ltr wraps the run in isolates and writes it left to right, caller style last', async () => {
    await renderKit(
      <Text ltr style={{ writingDirection: 'auto' }}>
        +963 912
      </Text>,
      { locale: 'ar' },
    );
    // The isolates are real characters in the text, so the query has to include them.
    const text = screen.getByText('\u2066+963 912\u2069');
    expect(text).toHaveStyle({ writingDirection: 'auto' });
    await renderKit(<Text ltr>5 SYP</Text>, { locale: 'ar' });
    // Without a caller style the direction set by ltr remains.
    expect(screen.getByText('\u20665 SYP\u2069')).toHaveStyle({ writingDirection: 'ltr' });
  });
});
