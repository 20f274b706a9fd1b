/*
 * Pins the button's behaviour while loading or disabled, where its label comes from, and the
 * colours and sizes it picks. Colours are mostly compared with palette entries, so a retuned
 * palette keeps the tests passing while a wrongly chosen entry fails them. The light cases expect
 * the light palette without setting a scheme, which is why the dark cases must put the setting
 * back.
 */
import Ionicons from './icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from './Button';
import { darkColors, lightColors } from './colors';
import { renderKit } from './testKit';
import { Text } from './Text';
import { setColorScheme } from './theme';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

describe('Button', () => {
  test('loading: cannot be pressed, busy, spinner drawn before the label', async () => {
    const onPress = jest.fn();
    await renderKit(<Button title="Save" loading onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    const children = button.children as unknown[];
    const spinnerAt = children.indexOf(screen.getByTestId('button-spinner'));
    // indexOf gives -1 for a spinner that is not a direct child, and -1 would pass the less-than
    // check below, so it is ruled out first.
    expect(spinnerAt).toBeGreaterThanOrEqual(0);
    expect(spinnerAt).toBeLessThan(children.indexOf(screen.getByText('Save')));
  });

  test('children that are a number become the only label', async () => {
    // The number reaches the label through String, and the exact match on 5 would fail on 55 if it
    // were drawn as a child too.
    await renderKit(<Button>{5}</Button>);
    expect(screen.getByRole('button')).toHaveTextContent('5', { exact: true });
  });

  test('an icon and a Text as children are drawn as they are, with no label of its own', async () => {
    await renderKit(
      <Button accessibilityLabel="Share">
        <Ionicons name="share" size={16} />
        <Text>Share it</Text>
      </Button>,
    );
    // The name comes from accessibilityLabel, while the text is matched only in part, so any text
    // the icon draws does not matter.
    expect(screen.getByRole('button', { name: 'Share' })).toHaveTextContent('Share it', { exact: false });
  });

  test('disabled is drawn at half opacity and passes press handlers on otherwise', async () => {
    const onPress = jest.fn();
    const { rerender } = await renderKit(<Button title="Go" disabled onPress={onPress} />);
    expect(screen.getByRole('button')).toHaveStyle({ opacity: 0.5 });
    // Renders the same button again without disabled, so the press is tried on one that was
    // inactive a moment before.
    await rerender(<Button title="Go" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['brand', lightColors['app-primary'], '#ffffff'],
    ['destructive', lightColors['destructive-surface'], lightColors['destructive-foreground']],
    ['default', lightColors.primary, lightColors['primary-foreground']],
  ] as const)('%s variant colours', async (variant, background, label) => {
    await renderKit(<Button title="Go" variant={variant} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Go')).toHaveStyle({ color: label });
  });

  test.each([
    // The dark scheme's brighter red is for text; white on it reads below 4.5:1.
    ['destructive', { backgroundColor: darkColors['destructive-surface'] }, darkColors['destructive-foreground']],
    // The brand blue is unreadable on the dark background.
    ['link', {}, darkColors['brand-text']],
  ] as const)('%s variant in the dark scheme', async (variant, box, label) => {
    // Set before the render, so the button's first draw already uses the dark palette.
    await act(() => setColorScheme('dark'));
    try {
      await renderKit(<Button title="Go" variant={variant} />);
      expect(screen.getByRole('button')).toHaveStyle(box);
      expect(screen.getByText('Go')).toHaveStyle({ color: label });
    } finally {
      // Sits in finally so that a failed expectation still restores the scheme; otherwise the
      // tests that follow would run in the dark one.
      await act(() => setColorScheme('system'));
    }
  });

  test.each([
    ['sm', 36, 12],
    ['lg', 48, 15],
    ['icon', 44, 14],
  ] as const)('size %s: height %d, label %d px', async (size, height, fontSize) => {
    // Even the icon size gets a title here, because the font size is read from the drawn label.
    await renderKit(<Button title="Go" size={size} />);
    expect(screen.getByRole('button')).toHaveStyle({ height });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize });
  });
});
