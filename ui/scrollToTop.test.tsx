/*
 * Tests the scroll-to-top hook and its button separately. The hook is driven by calling its
 * scrollProps by hand with made-up events and fake scroll targets, so no real list is needed. The
 * button is drawn through renderKit, which supplies the language and direction that its label and
 * layout depend on.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { ScrollToTopButton, useScrollToTop } from './scrollToTop';
import { renderKit } from './testKit';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

/**
 * Carries just the field that onScroll reads, the vertical offset.
 */
const scrollEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as never;

describe('useScrollToTop', () => {
  // The comparison is strict, so an offset equal to the default threshold of 300 still counts as
  // hidden.
  test('visible only above the threshold: 300 hides, 301 shows', async () => {
    const { result } = await renderHook(() => useScrollToTop());
    expect(result.current.visible).toBe(false);
    await act(() => result.current.scrollProps.onScroll(scrollEvent(300)));
    expect(result.current.visible).toBe(false);
    await act(() => result.current.scrollProps.onScroll(scrollEvent(301)));
    expect(result.current.visible).toBe(true);
    await act(() => result.current.scrollProps.onScroll(scrollEvent(40)));
    expect(result.current.visible).toBe(false);
  });

  // With a threshold of 100, the event at 150 flips visible to true and renders once more; 200,
  // 400 and 800 stay on the same side, so the count must not move.
  test('scrolling further without a flip does not redraw', async () => {
    let renders = 0;
    const { result } = await renderHook(() => {
      renders += 1;
      return useScrollToTop({ showBelow: 100 });
    });
    await act(() => result.current.scrollProps.onScroll(scrollEvent(150)));
    const afterFlip = renders;
    for (const y of [200, 400, 800]) await act(() => result.current.scrollProps.onScroll(scrollEvent(y)));
    expect(renders).toBe(afterFlip);
  });

  // A list is recognised by scrollToOffset, a scroll view by scrollTo; each takes its own argument
  // shape.
  test.each([
    ['a list', { scrollToOffset: jest.fn() }, 'scrollToOffset', { offset: 0, animated: true }],
    ['a scroll view', { scrollTo: jest.fn() }, 'scrollTo', { y: 0, animated: true }],
  ] as const)('asks %s to go back to the top', async (_name, target, method, args) => {
    const { result } = await renderHook(() => useScrollToTop());
    // Calling ref directly stands in for React attaching a mounted component.
    result.current.scrollProps.ref(target as never);
    result.current.scrollToTop();
    expect((target as Record<string, jest.Mock>)[method]).toHaveBeenCalledWith(args);
  });

  // The ref is still null here, and scrollToTop returns early.
  test('before a list has mounted it does nothing', async () => {
    const { result } = await renderHook(() => useScrollToTop());
    expect(() => result.current.scrollToTop()).not.toThrow();
  });
});

describe('ScrollToTopButton', () => {
  test('draws nothing while hidden', async () => {
    await renderKit(<ScrollToTopButton visible={false} onPress={() => {}} />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  // The bottom is the 16 px gap plus the offset of 34, which makes 50. The edge must be the
  // logical "end", not "right", so that the button changes sides in Arabic.
  test.each(['en', 'ar'] as const)('in %s it sits 16 px from the end edge, above the offset', async (locale) => {
    const onPress = jest.fn();
    await renderKit(<ScrollToTopButton visible onPress={onPress} offset={34} />, { locale });
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ end: 16, bottom: 50, width: 48, height: 48 });
    expect(button).not.toHaveStyle({ right: 16 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('is named "Scroll to top"', async () => {
    await renderKit(<ScrollToTopButton visible onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Scroll to top' })).toBeOnTheScreen();
  });
});
