/*
 * Tests the floating support button through what it renders: label, position, visibility,
 * collapsing and contrast. Route, keyboard and window width come from variables that a test sets
 * before rendering or rerendering. The collapsed flag lives in its real module and outlives a
 * test, so it is reset with the others before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderKit } from '../ui/testKit';
import { openSupportChat } from './supportChat';
import { getSupportCollapsed, setSupportCollapsed } from './supportCollapsed';
import { SupportPill } from './SupportPill';

/**
 * Jest lifts the mock calls above these declarations and lets their factories refer to outer
 * variables only when the names begin with "mock". The values are read inside the mocked hooks, at
 * render time, so a change takes effect on the next render.
 */
const mockRoute = { path: '/', segments: ['(tabs)'] as string[] };
let mockKeyboardUp = false;
let mockWidth = 390;

jest.mock('expo-router', () => ({
  usePathname: () => mockRoute.path,
  useSegments: () => mockRoute.segments,
}));
jest.mock('../ui/keyboard', () => ({ useKeyboardVisible: () => mockKeyboardUp }));
// The hook's own module is mocked, which leaves the rest of react-native real. The __esModule flag
// makes the default property act as the default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));
jest.mock('./supportChat', () => ({ openSupportChat: jest.fn(async () => undefined) }));

beforeEach(() => {
  mockRoute.path = '/';
  mockRoute.segments = ['(tabs)'];
  mockKeyboardUp = false;
  mockWidth = 390;
  setSupportCollapsed(false);
  jest.mocked(openSupportChat).mockClear();
});

const frameStyle = () => StyleSheet.flatten(screen.getByTestId('support-pill-frame').props.style);

describe('SupportPill', () => {
  // The two widths are the last below the breakpoint and the first at it, so an off-by-one in the
  // comparison fails one of the cases.
  test.each([
    [599, 'Have a suggestion?'],
    [600, 'Found a problem or have an idea? Talk to us'],
  ])('at %d wide it reads %s', async (width, label) => {
    mockWidth = width;
    await renderKit(<SupportPill />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('a press opens the support chat for the current path', async () => {
    mockRoute.path = '/faq';
    mockRoute.segments = ['faq'];
    await renderKit(<SupportPill />);
    await fireEvent.press(screen.getByTestId('support-pill'));
    expect(openSupportChat).toHaveBeenCalledWith('/faq');
  });

  // With an inset of 20, a tab screen gives 20 + 68 + 12 = 100 and any other 20 + 16 = 36. The
  // rerender makes the component read the changed route.
  test('floats 12 above the tab bar on a tab, 16 above the inset elsewhere, from the start edge', async () => {
    await renderKit(<SupportPill />, { bottomInset: 20 });
    expect(frameStyle()).toMatchObject({ bottom: 20 + 68 + 12, left: 16 });
    mockRoute.path = '/about';
    mockRoute.segments = ['about'];
    await screen.rerender(<SupportPill />);
    expect(frameStyle()).toMatchObject({ bottom: 20 + 16 });
  });

  // Left must be unset as well, since an absolute view given both edges would stretch between
  // them.
  test('in Arabic it sits at the right edge', async () => {
    await renderKit(<SupportPill />, { locale: 'ar' });
    expect(frameStyle()).toMatchObject({ right: 16 });
    expect(frameStyle().left).toBeUndefined();
  });

  // With box-none the frame itself lets touches through to the screen behind, while its children
  // still receive them.
  test('only its buttons take touches', async () => {
    await renderKit(<SupportPill />);
    expect(screen.getByTestId('support-pill-frame').props.pointerEvents).toBe('box-none');
  });

  // The round button has the long label only as its accessible name, so it is found by role and
  // the text query finds nothing. Its press must expand the pill without opening the chat.
  test('Hide collapses it to the round button, which only expands again', async () => {
    await renderKit(<SupportPill />);
    await fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(getSupportCollapsed()).toBe(true);
    expect(screen.queryByTestId('support-pill')).toBeNull();
    const round = screen.getByRole('button', { name: 'Found a problem or have an idea? Talk to us' });
    expect(screen.queryByText('Found a problem or have an idea? Talk to us')).toBeNull();
    await fireEvent.press(round);
    expect(openSupportChat).not.toHaveBeenCalled();
    expect(screen.getByTestId('support-pill')).toBeTruthy();
  });

  // The segments stay at the tab default here, so the path alone is what hides the pill.
  test.each(['/ad/5', '/ad/5/gallery', '/ad-edit/5', '/post', '/chat/9', '/map'])('absent on %s', async (path) => {
    mockRoute.path = path;
    await renderKit(<SupportPill />);
    expect(screen.queryByTestId('support-pill-frame')).toBeNull();
  });

  // Rendering nothing does not lose the collapsed form, because that flag is kept outside the
  // component.
  test('absent while the keyboard is up, back in its former form after', async () => {
    setSupportCollapsed(true);
    mockKeyboardUp = true;
    await renderKit(<SupportPill />);
    expect(screen.queryByTestId('support-pill-frame')).toBeNull();
    mockKeyboardUp = false;
    await screen.rerender(<SupportPill />);
    expect(screen.getByTestId('support-pill-collapsed')).toBeTruthy();
  });

  // The 4.5 is the WCAG AA minimum contrast for normal-size text.
  test('its label is dark ink on the green, which white small print is not readable on', async () => {
    await renderKit(<SupportPill />);
    const { color } = StyleSheet.flatten(screen.getByText('Have a suggestion?').props.style);
    const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('support-pill').props.style);
    expect(contrast(String(color), String(backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });
});

/**
 * WCAG contrast ratio of two colours, from 1 for equal ones to 21 for black on white (1.05 /
 * 0.05). Sorting the luminances makes the argument order irrelevant. Both must be written as
 * #rrggbb, since the channels are cut out at positions 1, 3 and 5.
 */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, because luminance is a weighted sum of linear channel values.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}
