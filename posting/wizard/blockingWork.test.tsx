/*
 * Tests the blocking overlay in two halves: the hook that decides when it is up, and the component
 * that draws it. The hook tests drive time by hand, with fake timers for the show delay and a
 * mocked Date.now for absences, and send app-state changes through a listener caught from a spy.
 * The overlay tests render fixed states and check percentages, byte texts, the stall notice and
 * the headlines.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { renderKit } from '../../ui/testKit';
import { SavingOverlay, STALL_NOTICE_MS, uploadPercent } from './SavingOverlay';
import { AWAY_LIMIT_MS, OVERLAY_DELAY_MS, useBlockingWork, type BlockingWorkState } from './useBlockingWork';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

const MB = 1048576;
/**
 * Both byte counts default to 0, which stands for sizes not known; the percentage then comes from
 * the file count.
 */
const uploading = (done: number, total: number, loadedBytes = 0, totalBytes = 0): BlockingWorkState => ({
  kind: 'uploading',
  done,
  total,
  loadedBytes,
  totalBytes,
});

/**
 * Holds the listener the hook registered last, so that a test can play the system and send
 * "background" or "active" itself.
 */
let appStateListener: (state: AppStateStatus) => void = () => undefined;

beforeEach(() => {
  // Must be in place before a hook is rendered, because the hook subscribes in its mount effect.
  // The returned object needs a remove function, which the hook calls at unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => {
  // Some tests switch to fake timers midway; without this they would leak into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useBlockingWork', () => {
  test('work that ends within 150 ms never shows; progress shows at once', async () => {
    const { result } = await renderHook(() => useBlockingWork(jest.fn()));
    // Switched on before the work begins, so that the delay timer is created on the fake clock.
    jest.useFakeTimers();
    await act(async () => result.current.beginBlockingWork({ kind: 'saving' }));
    // 149 ms, one short of the delay.
    await act(async () => jest.advanceTimersByTime(OVERLAY_DELAY_MS - 1));
    expect(result.current.saving).toBeNull();
    await act(async () => result.current.endBlockingWork());
    // Runs well past the delay to prove that ending the work cancelled the timer, rather than
    // merely hiding an overlay that was not up yet.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current.saving).toBeNull();

    await act(async () => result.current.beginBlockingWork({ kind: 'publishing' }));
    await act(async () => jest.advanceTimersByTime(OVERLAY_DELAY_MS));
    expect(result.current.saving).toEqual({ kind: 'publishing' });
    // No time is advanced after this call: progress must not wait for the delay.
    await act(async () => result.current.updateBlockingWork(uploading(0, 2)));
    expect(result.current.saving).toEqual(uploading(0, 2));
  });

  test('away for 60 s or more with the overlay up: it closes and the wizard is told; shorter absences change nothing', async () => {
    const onStale = jest.fn();
    const now = jest.spyOn(Date, 'now');
    const { result } = await renderHook(() => useBlockingWork(onStale));
    // An update raises the overlay without a timer, so this test can do without fake timers.
    await act(async () => result.current.updateBlockingWork({ kind: 'saving' }));

    now.mockReturnValue(1000);
    await act(async () => appStateListener('inactive'));
    now.mockReturnValue(30000);
    await act(async () => appStateListener('background'));
    // Away from 1000 to 60999, which is 59999 ms counted from the first "inactive" and 1 ms under
    // the limit.
    now.mockReturnValue(1000 + AWAY_LIMIT_MS - 1);
    await act(async () => appStateListener('active'));
    expect(onStale).not.toHaveBeenCalled();
    expect(result.current.saving).not.toBeNull();

    now.mockReturnValue(100000);
    await act(async () => appStateListener('background'));
    // Exactly 60000 ms away: the limit itself already counts as too long.
    now.mockReturnValue(100000 + AWAY_LIMIT_MS);
    await act(async () => appStateListener('active'));
    expect(result.current.saving).toBeNull();
    expect(onStale).toHaveBeenCalledTimes(1);

    // Nothing shown: nothing to give up.
    now.mockReturnValue(300000);
    await act(async () => appStateListener('background'));
    // Twice the limit, but the overlay closed above, so the call count has to stay at 1.
    now.mockReturnValue(300000 + 2 * AWAY_LIMIT_MS);
    await act(async () => appStateListener('active'));
    expect(onStale).toHaveBeenCalledTimes(1);
  });
});

describe('SavingOverlay', () => {
  // With byte counts the bytes decide: 5 of 12 is 41.67, rounded to 42. One byte short of 12 MB
  // would round to 100 but is held at 99 while a file is open. Without them, 1 of 3 files gives
  // 33.
  test.each([
    ['1 of 3, sizes unknown', uploading(1, 3), 33],
    ['5 of 12 MB', uploading(1, 3, 5 * MB, 12 * MB), 42],
    ['almost all bytes, a file still open', uploading(2, 3, 12 * MB - 1, 12 * MB), 99],
    ['every file done', uploading(3, 3, 12 * MB, 12 * MB), 100],
  ])('percentage: %s', (_name, state, percent) => {
    expect(uploadPercent(state as Extract<BlockingWorkState, { kind: 'uploading' }>)).toBe(percent);
  });

  test('without byte counts: the count line, no byte line', async () => {
    await renderKit(<SavingOverlay state={uploading(1, 3)} />);
    expect(screen.getByText('Uploading your photos and videos')).toBeTruthy();
    expect(screen.getByText('1 of 3 uploaded')).toBeTruthy();
    expect(screen.queryByTestId('upload-bytes')).toBeNull();
    expect(screen.getByTestId('upload-bar')).toHaveStyle({ width: '33%' });
  });

  test('byte line with one decimal, the sent count held to the total', async () => {
    await renderKit(<SavingOverlay state={uploading(1, 3, 5 * MB, 12 * MB)} />);
    expect(screen.getByText('5.0 MB of 12.0 MB (42%)')).toBeTruthy();
    // 13 MB sent of 12 is shown as 12.0, and the percentage stays at 99 because only 2 of 3 files
    // are done.
    await act(async () => screen.rerender(<SavingOverlay state={uploading(2, 3, 13 * MB, 12 * MB)} />));
    expect(screen.getByText('12.0 MB of 12.0 MB (99%)')).toBeTruthy();
  });

  // The total picks the unit for both numbers. In the last row 50 KB sent reads "0.0 MB" because
  // the total is 0.1 MB, while the percentage still uses the raw bytes: 51200 of 104857.6 is 49.
  // In the second row 300 bytes round up to 1 KB.
  test.each<[string, number, number, string]>([
    ['a small photo in KB, not "0.0 MB"', 7 * 1024, 27 * 1024, '7 KB of 27 KB (26%)'],
    ['a few bytes are 1 KB, nothing sent is 0', 0, 300, '0 KB of 1 KB (0%)'],
    ['from 0.1 MB on, MB', 50 * 1024, 0.1 * MB, '0.0 MB of 0.1 MB (49%)'],
  ])('byte line: %s', async (_name, loaded, total, text) => {
    await renderKit(<SavingOverlay state={uploading(0, 1, loaded, total)} />);
    expect(screen.getByTestId('upload-bytes').props.children).toBe(text);
  });

  test('8 s without byte progress shows the stall text; the next progress takes it back', async () => {
    await renderKit(<SavingOverlay state={uploading(0, 1, 100, 1000)} />);
    jest.useFakeTimers();
    // Progress from 100 to 150 bytes, made after the switch to fake timers, starts the stall wait
    // on the clock the test controls.
    await act(async () => screen.rerender(<SavingOverlay state={uploading(0, 1, 150, 1000)} />));
    expect(screen.getByText('This can take a moment — please keep this page open.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(STALL_NOTICE_MS));
    expect(screen.getByText('The connection seems slow — still trying. Please keep the app open.')).toBeTruthy();
    await act(async () => screen.rerender(<SavingOverlay state={uploading(0, 1, 200, 1000)} />));
    expect(screen.getByText('This can take a moment — please keep this page open.')).toBeTruthy();
  });

  // The const assertion keeps each kind a literal, so that it fits the state type when passed to
  // the overlay.
  test.each([
    ['saving', 'Saving your ad'],
    ['publishing', 'Publishing your ad'],
    ['discarding', 'Discarding your draft'],
  ] as const)('%s: its headline and the wait line only', async (kind, headline) => {
    await renderKit(<SavingOverlay state={{ kind }} />);
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText('This can take a moment — please keep this page open.')).toBeTruthy();
    expect(screen.queryByTestId('upload-count')).toBeNull();
  });
});
