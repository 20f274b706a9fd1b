/*
 * Exercises two bottom sheets, one whose rows carry their own handlers and one whose rows carry
 * keys, plus the backdrop that closes a dialog. All tests run on fake timers, because a row of the
 * first sheet acts only after a delay that its tests step through by hand. The keyed sheet reports
 * its key without the clock being advanced, so that test reads the result straight after the
 * press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';
import { ActionSheet } from './ActionSheet';
import { DialogBackdrop } from './DialogBackdrop';
import { ActionSheet as KeyedActionSheet } from './menu';
import { renderKit } from './testKit';

// expo-router pulls in an ES-module-only package; the direction provider only needs LocaleProvider.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

// Has to be in place before a row is pressed: advanceTimersByTime moves only timeouts that were
// set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('item action sheet', () => {
  test('a row closes the sheet at once and runs its action 250 ms later', async () => {
    const onClose = jest.fn();
    const openSettings = jest.fn();
    await renderKit(<ActionSheet open onClose={onClose} items={[{ label: 'Notification settings', onPress: openSettings }]} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Notification settings' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
    // 249 ms is one short of ACTION_DELAY_MS and the single millisecond below reaches 250, so the
    // two steps together pin the delay exactly.
    await act(() => jest.advanceTimersByTime(249));
    expect(openSettings).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  test('a disabled row is faded and cannot be tapped; the sheet stays open', async () => {
    const onClose = jest.fn();
    const remove = jest.fn();
    await renderKit(<ActionSheet open onClose={onClose} items={[{ label: 'Delete all', onPress: remove, disabled: true, destructive: true }]} />);
    const row = screen.getByRole('button', { name: 'Delete all' });
    expect(row).toBeDisabled();
    expect(row).toHaveStyle({ opacity: 0.4 });
    await fireEvent.press(row);
    // Twice the delay, so an action scheduled by the press would have run by now and the checks
    // below would catch it.
    await act(() => jest.advanceTimersByTime(500));
    expect(onClose).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  test('the space above the sheet is a Cancel button that closes it', async () => {
    const onClose = jest.fn();
    await renderKit(<ActionSheet open onClose={onClose} items={[]} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('keyed action sheet', () => {
  const rows = [
    { key: 'delete', label: 'Delete conversation', icon: <NativeText>x</NativeText> },
    { key: 'block', label: 'Block user', icon: <NativeText>b</NativeText> },
  ];

  test('a row closes the sheet, then hands over its key, never its label', async () => {
    // Both callbacks write to one array, which records their order as well as the key; two
    // separate mocks would not show which ran first.
    const calls: string[] = [];
    await renderKit(<KeyedActionSheet open rows={rows} onClose={() => calls.push('close')} onSelect={(key) => calls.push(key)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Block user' }));
    expect(calls).toEqual(['close', 'block']);
  });

  test.each([
    [0, 12],
    [34, 34],
  ])('a bottom inset of %d keeps %d px below the last row', async (bottomInset, space) => {
    // The two cases tell a minimum from a sum: an inset of 34 has to give 34, where adding 12 to
    // it would give 46.
    await renderKit(<KeyedActionSheet open rows={rows} onClose={() => {}} onSelect={() => {}} />, { bottomInset });
    expect(screen.getByTestId('action-sheet')).toHaveStyle({ paddingBottom: space });
  });

  test('a tap on the backdrop closes it; a tap on the sheet does not', async () => {
    const onClose = jest.fn();
    await renderKit(<KeyedActionSheet open rows={rows} onClose={onClose} onSelect={() => {}} />);
    // The sheet is pressed first, while the count is still zero, so the one call counted at the
    // end can only come from the backdrop.
    await fireEvent.press(screen.getByTestId('action-sheet'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('DialogBackdrop is a Cancel button over its container', async () => {
  const onPress = jest.fn();
  await renderKit(<DialogBackdrop onPress={onPress} />);
  const backdrop = screen.getByRole('button', { name: 'Cancel' });
  expect(backdrop).toHaveStyle({ position: 'absolute', top: 0, bottom: 0 });
  await fireEvent.press(backdrop);
  expect(onPress).toHaveBeenCalledTimes(1);
});
