/*
 * Checks how long the splash overlay stays and when the screens appear, on fake timers whose clock
 * the gate also reads through Date.now. A test first fills the campaign cache if it needs one,
 * then renders the gate, fires its first layout and steps the clock to either side of a deadline.
 * The native splash, the image component, the app configuration and the locale are mocked, so only
 * the cache, the fonts flag and time decide the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SplashGate } from './SplashGate';
import { clearCachedCampaign, parseSplashCampaign, writeCachedCampaign } from './splashCampaign';

// hideAsync has to return a promise, because the gate chains catch on it during layout.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()), preventAutoHideAsync: jest.fn() }));
// The image becomes a plain View that keeps its props, so its testID can be found. View is
// required inside the factory because jest lifts mock factories above the imports.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: Object.assign((props: object) => <View {...props} />, { prefetch: jest.fn(() => Promise.resolve(true)) }) };
});
// With no configuration the gate's cache sync returns early, so the cache holds just what a test
// wrote.
jest.mock('./appConfig', () => ({ useAppConfig: () => ({ data: undefined }) }));
jest.mock('../i18n', () => ({ useLocale: () => 'en' }));
// The native driver ends every animation at once under test; the JS one keeps real time.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Lies between the two dates in the table of unshown campaigns: after the window that ended on 31
 * May and before the one that opens on 2 June.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');

/**
 * Call this before renderGate: the gate picks its campaign once, on its first render, and ignores
 * later writes.
 */
function cache(fields: Record<string, unknown>, imageReady = true) {
  const campaign = parseSplashCampaign({ id: 'eid', imageUrl: 'https://cdn.example/eid.png', headline: { en: 'Eid sale' }, ...fields })!;
  writeCachedCampaign({ campaign, imageReady });
}

async function renderGate(fontsSettled: boolean) {
  const view = await render(
    <SplashGate fontsSettled={fontsSettled}>
      <Text>Screens</Text>
    </SplashGate>,
  );
  // The gate counts the campaign's time from its first layout.
  await fireEvent(screen.getByTestId('splash-gate'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  // Rerenders the same gate with the flag on, so its state and its first layout time survive, as
  // they would in the app.
  const settleFonts = () =>
    view.rerender(
      <SplashGate fontsSettled>
        <Text>Screens</Text>
      </SplashGate>,
    );
  return { settleFonts };
}

/**
 * The async act lets React apply the state updates and effects that the fired timers cause before
 * the next assertion.
 */
const advance = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});
const overlayShown = () => screen.queryByTestId('splash-overlay') !== null;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The cached campaign outlives a render, so one test's campaign would otherwise show up in the
  // next.
  clearCachedCampaign();
});
afterEach(() => jest.useRealTimers());

describe('SplashGate without a campaign', () => {
  test('fonts already settled: no overlay at all, the screens at once', async () => {
    await renderGate(true);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Screens')).toBeTruthy();
  });

  test('fonts still loading: the logo until they settle, then the screens without a fade', async () => {
    const { settleFonts } = await renderGate(false);
    // The logo hides itself from accessibility, and such elements are found only when hidden ones
    // are included.
    expect(screen.getByTestId('splash-logo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Screens')).toBeNull();
    await advance(1000);
    await settleFonts();
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Screens')).toBeTruthy();
  });

  test('fonts that take longer than the cap: the logo fades after 6000 ms and the screens still wait', async () => {
    await renderGate(false);
    await advance(5999);
    expect(overlayShown()).toBe(true);
    // One more millisecond reaches the 6000 ms cap, and 300 ms covers the 280 ms fade with a
    // little to spare for the last frame.
    await advance(1 + 300);
    expect(overlayShown()).toBe(false);
    // The cap removes only the overlay. The children depend on the fonts flag alone, so the gate
    // is left empty here.
    expect(screen.queryByText('Screens')).toBeNull();
  });
});

describe('SplashGate with a cached campaign', () => {
  test('shows the campaign for its minimum time, then fades out in 280 ms', async () => {
    cache({ minVisibleMs: 2000 });
    await renderGate(true);
    expect(screen.getByTestId('splash-campaign-image', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Eid sale')).toBeTruthy();
    // One millisecond short of the minimum, so the fade has not started.
    await advance(1999);
    expect(overlayShown()).toBe(true);
    // The fade has begun and runs its 280 ms.
    await advance(1 + 200);
    expect(overlayShown()).toBe(true);
    // Now 300 ms into the fade, past its 280.
    await advance(100);
    expect(overlayShown()).toBe(false);
  });

  test('fonts still loading: no headline, and the cap ends it after 6000 ms', async () => {
    // Even a minimum of 0 does not end the campaign here: its timer is set only once the fonts
    // settle, which leaves the cap alone.
    cache({ minVisibleMs: 0 });
    await renderGate(false);
    expect(screen.getByTestId('splash-campaign-image', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Eid sale')).toBeNull();
    await advance(6000 + 300);
    expect(overlayShown()).toBe(false);
  });

  test('fonts that settle after the minimum time: the headline appears and the campaign leaves at once', async () => {
    cache({ minVisibleMs: 1200 });
    const { settleFonts } = await renderGate(false);
    // By the time the fonts settle 2000 ms have passed, so the wait is max(0, 1200 - 2000) = 0 and
    // just the fade remains.
    await advance(2000);
    await settleFonts();
    expect(screen.getByText('Eid sale')).toBeTruthy();
    await advance(300);
    expect(overlayShown()).toBe(false);
  });

  test('fonts that settle before the minimum time: the rest of it is waited out', async () => {
    cache({ minVisibleMs: 3000 });
    const { settleFonts } = await renderGate(false);
    await advance(1000);
    await settleFonts();
    // The fonts settled at 1000 ms, so 3000 - 1000 = 2000 ms are left, and 1999 is just short of
    // that.
    await advance(1999);
    expect(overlayShown()).toBe(true);
    await advance(1 + 300);
    expect(overlayShown()).toBe(false);
  });

  test('the cap is counted again from the moment the fonts settle', async () => {
    cache({ minVisibleMs: 3000 });
    const { settleFonts } = await renderGate(false);
    // Still under the 6000 ms cap, so the overlay is up. When the fonts settle, the wait is max(0,
    // 3000 - 5000) = 0.
    await advance(5000);
    await settleFonts();
    // The minimum time has long passed, so the fade starts at once.
    await advance(300);
    expect(overlayShown()).toBe(false);
  });

  test.each([
    ['its picture is not stored yet', {}, false],
    ['its window has ended', { endsAt: '2026-05-31T00:00:00Z' }, true],
    ['its window has not begun', { startsAt: '2026-06-02T00:00:00Z' }, true],
  ])('is not shown when %s', async (_label, fields, imageReady) => {
    // The fields override the defaults, so each row spoils one condition and leaves the rest
    // valid.
    cache(fields, imageReady);
    await renderGate(true);
    expect(overlayShown()).toBe(false);
  });

  test('the overlay takes every touch while it is shown', async () => {
    cache({ minVisibleMs: 1000 });
    await renderGate(true);
    // Returning true claims the touch for the overlay, so it does not reach the screens already
    // mounted beneath.
    expect(screen.getByTestId('splash-overlay').props.onStartShouldSetResponder()).toBe(true);
  });
});
