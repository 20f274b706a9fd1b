/*
 * Exercises the start-up step that turns the platform's right-to-left switch off and reloads at
 * most once. The native layer is replaced by mocks, while AsyncStorage carries the marker between
 * calls, so each call to normaliseNativeDirection stands for one app start. The flag value a start
 * sees and the marker left by the start before it decide whether it reloads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeLayout } from './nativeLayout';
import { LTR_MIGRATION_MARKER, normaliseNativeDirection } from './nativeDirection';

jest.mock('./nativeLayout', () => ({
  nativeLayout: { isRtl: jest.fn(), turnRtlOff: jest.fn(), reload: jest.fn() },
}));

const layout = nativeLayout as jest.Mocked<typeof nativeLayout>;

// The marker outlives a test: one left at '1' would make the next flag-on test return before its
// reload.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // clearAllMocks forgets calls but not implementations, so a resolving reload is set again for
  // each test.
  layout.reload.mockResolvedValue(undefined);
});

test('with the flag off, the marker is cleared and nothing reloads', async () => {
  layout.isRtl.mockReturnValue(false);
  await AsyncStorage.setItem(LTR_MIGRATION_MARKER, '1');

  await normaliseNativeDirection();

  expect(await AsyncStorage.getItem(LTR_MIGRATION_MARKER)).toBeNull();
  expect(layout.turnRtlOff).not.toHaveBeenCalled();
  expect(layout.reload).not.toHaveBeenCalled();
});

test('with the flag on and no marker, the switch is turned off, the marker set, then one reload', async () => {
  layout.isRtl.mockReturnValue(true);
  const order: string[] = [];
  layout.turnRtlOff.mockImplementation(() => void order.push('off'));
  layout.reload.mockImplementation(async () => {
    // The marker is read inside the reload because a real one ends the process: anything not
    // stored by then is lost.
    order.push(`reload with marker ${await AsyncStorage.getItem(LTR_MIGRATION_MARKER)}`);
  });

  await normaliseNativeDirection();

  expect(order).toEqual(['off', 'reload with marker 1']);
});

test('a fresh Arabic install reloads once, then clears the marker once the flag reads off', async () => {
  layout.isRtl.mockReturnValueOnce(true).mockReturnValueOnce(false);
  await normaliseNativeDirection();
  await normaliseNativeDirection();
  expect(layout.reload).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(LTR_MIGRATION_MARKER)).toBeNull();
});

test('a flag that will not turn off reloads exactly once over many starts', async () => {
  // Start one stores the marker and reloads; starts two to four find '1' and return.
  layout.isRtl.mockReturnValue(true);
  for (let start = 0; start < 4; start += 1) await normaliseNativeDirection();
  expect(layout.reload).toHaveBeenCalledTimes(1);
});

test('a flag that returns later gets one more attempt', async () => {
  // On, off, on: the first start reloads, the second removes the marker, so the third may reload
  // again.
  layout.isRtl.mockReturnValueOnce(true).mockReturnValueOnce(false).mockReturnValueOnce(true);
  for (let start = 0; start < 3; start += 1) await normaliseNativeDirection();
  expect(layout.reload).toHaveBeenCalledTimes(2);
});

describe('never fails', () => {
  test('a failed reload request is ignored', async () => {
    layout.isRtl.mockReturnValue(true);
    layout.reload.mockRejectedValue(new Error('reload unavailable'));
    await expect(normaliseNativeDirection()).resolves.toBeUndefined();
  });

  test('an unreadable marker counts as absent, and failed writes are ignored', async () => {
    layout.isRtl.mockReturnValue(true);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('read'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('write'));
    await expect(normaliseNativeDirection()).resolves.toBeUndefined();
    // The failed read becomes null, so the run goes on, and the failed write does not hold back
    // the reload.
    expect(layout.reload).toHaveBeenCalledTimes(1);
  });

  test('a failed removal is ignored', async () => {
    layout.isRtl.mockReturnValue(false);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('remove'));
    await expect(normaliseNativeDirection()).resolves.toBeUndefined();
  });
});
