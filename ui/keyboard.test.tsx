/*
 * Drives the keyboard hooks, the Done bar and the keyboard-aware scroll view with a simulated
 * keyboard. `Keyboard.addListener` is replaced by a registry of handlers, and `showKeyboard` and
 * `hideKeyboard` call those handlers as the platform would. The screen is 800 high and the
 * keyboard's top sits at 500, so it covers 300, or 344 with the 44 px Done bar; the expected
 * numbers below follow from that.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, type KeyboardEvent } from 'react-native';
import { Input } from './Input';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
import { KeyboardDoneBar } from './KeyboardDoneBar';
import { useKeyboardOverlap, useKeyboardVisible, useModalKeyboardInset } from './keyboard';
import { renderKit } from './testKit';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

type Handler = (event: KeyboardEvent) => void;
const SCREEN_HEIGHT = 800;
const KEYBOARD_TOP = 500;
/**
 * Handlers now subscribed, grouped by event name. Both this and `metrics` are replaced before each
 * test, so nothing carries over.
 */
let handlers: Record<string, Set<Handler>>;
let metrics: { screenX: number; screenY: number; width: number; height: number } | undefined;

/**
 * The open keyboard's frame runs from y = 500 to the screen's foot at 800, so its height is 300.
 */
function keyboardEvent(): KeyboardEvent {
  return {
    duration: 250,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 400, height: SCREEN_HEIGHT - KEYBOARD_TOP },
    startCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 400, height: 0 },
    isEventFromThisApp: true,
  } as KeyboardEvent;
}

/**
 * Call this after rendering: only handlers already subscribed hear the event. The frame is stored
 * first, so code that asks `Keyboard.metrics` from inside a handler already sees the open
 * keyboard.
 */
async function showKeyboard() {
  metrics = keyboardEvent().endCoordinates;
  await act(() => handlers.keyboardDidShow?.forEach((handler) => handler(keyboardEvent())));
}

/**
 * The event passed here still describes the open frame, so a hide handler has to reset by the
 * event's name, not by its coordinates. `useKeyboardOverlap` does so by setting 0.
 */
async function hideKeyboard() {
  metrics = undefined;
  await act(() => handlers.keyboardDidHide?.forEach((handler) => handler(keyboardEvent())));
}

beforeEach(() => {
  handlers = {};
  metrics = undefined;
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
    (handlers[name] ??= new Set()).add(handler);
    // Removal really deletes the handler, so an unmounted component stops receiving the simulated
    // events.
    return { remove: () => handlers[name].delete(handler) };
  }) as unknown as typeof Keyboard.addListener);
  jest.spyOn(Keyboard, 'metrics').mockImplementation(() => metrics);
  // Visibility is derived from `metrics`, which keeps the two mocked answers consistent with each
  // other.
  jest.spyOn(Keyboard, 'isVisible').mockImplementation(() => metrics !== undefined);
  // The same size is returned whether the code asks for the window or the screen, so overlap is
  // 800 - 500 = 300.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: SCREEN_HEIGHT, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('keyboard accessors', () => {
  test('overlap, modal inset and visibility follow the shown and hidden events', async () => {
    const { result } = await renderHook(() => ({
      overlap: useKeyboardOverlap(),
      inset: useModalKeyboardInset(),
      visible: useKeyboardVisible(),
    }));
    // Nothing has been shown yet, and all three hooks must agree on that from the first render.
    expect(result.current).toEqual({ overlap: 0, inset: 0, visible: false });
    await showKeyboard();
    // The modal inset is the overlap of 300 plus the 44 px Done bar.
    expect(result.current).toEqual({ overlap: 300, inset: 344, visible: true });
    await hideKeyboard();
    expect(result.current).toEqual({ overlap: 0, inset: 0, visible: false });
  });
});

describe('KeyboardDoneBar', () => {
  test('is out of sight and lets touches through until the keyboard shows', async () => {
    await renderKit(<KeyboardDoneBar />);
    const bar = screen.getByTestId('keyboard-done-bar');
    // A bottom of -44 places the whole bar just below the screen's edge, with no shift applied.
    expect(bar).toHaveStyle({ bottom: -44, transform: [{ translateY: 0 }] });
    expect(bar).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByRole('button', { name: 'Done' })).not.toBeOnTheScreen();

    await showKeyboard();
    // Moving up 344 from a bottom of -44 leaves the bar's lower edge 300 above the screen's foot,
    // exactly on the keyboard's top.
    expect(screen.getByTestId('keyboard-done-bar')).toHaveStyle({ transform: [{ translateY: -344 }] });
    expect(screen.getByTestId('keyboard-done-bar')).toHaveProp('pointerEvents', 'auto');
  });

  test('Done closes the keyboard and the bar drops out of sight', async () => {
    // The mocked dismiss emits no hide event, so the test must call `hideKeyboard` itself before
    // checking that the bar has dropped.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    await renderKit(<KeyboardDoneBar />);
    await showKeyboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(dismiss).toHaveBeenCalled();
    await hideKeyboard();
    expect(screen.queryByRole('button', { name: 'Done' })).not.toBeOnTheScreen();
    expect(screen.getByTestId('keyboard-done-bar')).toHaveStyle({ transform: [{ translateY: 0 }] });
  });

  test('its row follows the language direction in Arabic', async () => {
    await renderKit(<KeyboardDoneBar />, { locale: 'ar' });
    await showKeyboard();
    expect(screen.getByTestId('keyboard-done-row')).toHaveStyle({ direction: 'rtl', justifyContent: 'flex-end' });
    // Found by role alone, since the English label "Done" is not what this locale is expected to
    // show.
    expect(screen.getByRole('button')).toBeOnTheScreen();
  });
});

describe('KeyboardAwareScrollView', () => {
  type Box = [number, number, number, number];
  // Stands in for `measureInWindow`: it calls back at once with a fixed x, y, width and height, as
  // no real layout exists under test.
  const measure = (box: Box) =>
    jest.fn((callback: (x: number, y: number, w: number, h: number) => void) => callback(...box));

  // Renders a one-field form and returns the `scrollTo` spy. The refs are filled by rendering, so
  // the measuring stubs can only be attached afterwards; the layout event is sent last, once they
  // are in place.
  async function renderForm(fieldBox: Box) {
    const scroll = { current: null as unknown as Record<string, unknown> };
    const field = { current: null as unknown as Record<string, unknown> };
    await renderKit(
      <KeyboardAwareScrollView ref={scroll as never} testID="form">
        <Input label="Name" ref={field as never} />
      </KeyboardAwareScrollView>,
    );
    // the scroll view fills the screen; the field sits where the case puts it
    scroll.current.measureInWindow = measure([0, 0, 400, SCREEN_HEIGHT]);
    const scrollTo = jest.fn();
    scroll.current.scrollTo = scrollTo;
    field.current.measureInWindow = measure(fieldBox);
    await fireEvent(screen.getByTestId('form'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    return { scrollTo };
  }

  // Usable bottom: keyboard top 500 minus the 44 px bar = 456.
  test('a field already 30 px above the Done bar does not scroll', async () => {
    // The field's bottom is 386 + 40 = 426, which leaves 30 above the usable bottom of 456, more
    // than the 24 px gap wanted.
    const { scrollTo } = await renderForm([0, 386, 400, 40]);
    await showKeyboard();
    await fireEvent(screen.getByLabelText('Name'), 'focus', { nativeEvent: {} });
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a hidden field scrolls so its bottom ends 24 px above the bar; closing removes the spacer', async () => {
    const { scrollTo } = await renderForm([0, 560, 400, 40]);
    // Reports a current offset of 10 first, because the scroll target is absolute and has to build
    // on it.
    await fireEvent.scroll(screen.getByTestId('form'), {
      nativeEvent: { contentOffset: { x: 0, y: 10 }, contentSize: { width: 400, height: 1200 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    await showKeyboard();
    expect(screen.getByTestId('keyboard-spacer')).toHaveStyle({ height: 344 });
    await fireEvent(screen.getByLabelText('Name'), 'focus', { nativeEvent: {} });
    // The field's bottom is 560 + 40 = 600, so the form moves by 600 + 24 - 456 = 168, from 10 to
    // 178.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 10 + (600 + 24 - 456), animated: true });

    await hideKeyboard();
    expect(screen.queryByTestId('keyboard-spacer')).not.toBeOnTheScreen();
  });

  test('with the keyboard closed a focus measures nothing', async () => {
    // This field ends at 800, well below 456, so it would need scrolling if the keyboard were
    // open.
    const { scrollTo } = await renderForm([0, 760, 400, 40]);
    await fireEvent(screen.getByLabelText('Name'), 'focus', { nativeEvent: {} });
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('keyboard-spacer')).not.toBeOnTheScreen();
  });
});
