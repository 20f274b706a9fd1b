/*
 * Checks on a fake clock when afterStart runs its task, and that the function it returns cancels
 * the task in either stage.
 */
import { afterStart } from './whenIdle';

describe('afterStart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits out the start before it waits for idleness, and a cancel at either stage stops it', () => {
    const cases = [
      { cancelAt: null, ran: true },
      { cancelAt: 1000, ran: false },
      { cancelAt: 2001, ran: false },
    ];
    for (const { cancelAt, ran } of cases) {
      const task = jest.fn();
      const cancel = afterStart(task);
      // Without a cancel the check falls at 1999 ms; at 2001 ms the task is still unrun and can be
      // cancelled.
      jest.advanceTimersByTime(cancelAt ?? 1999);
      expect(task).not.toHaveBeenCalled();
      if (cancelAt !== null) cancel();
      jest.advanceTimersByTime(10000);
      expect(task).toHaveBeenCalledTimes(ran ? 1 : 0);
    }
  });
});
