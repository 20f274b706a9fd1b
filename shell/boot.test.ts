/*
 * Checks the boot runner's contract with small made-up steps: order, waiting, and what a failure
 * does to the steps after it. Each test builds its own recorder, whose steps log their start in a
 * shared list, and then compares that list and the warn mock with what the runner should have
 * done.
 */
import { BOOT_FAILED_MESSAGE, runBootSteps, type BootStep } from './boot';

function recorder() {
  const calls: string[] = [];
  const step = (name: string, awaited: boolean, run: () => unknown = () => undefined): BootStep => ({
    name,
    awaited,
    run: () => {
      calls.push(`start ${name}`);
      return run();
    },
  });
  return { calls, step };
}

describe('runBootSteps', () => {
  test('an awaited step ends before the next one starts', async () => {
    const { calls, step } = recorder();
    // Logs its end 10 ms after its start. Without the await, "start locale" would land in the list
    // before "end storage".
    const slow = () => new Promise<void>((resolve) => setTimeout(() => { calls.push('end storage'); resolve(); }, 10));
    await runBootSteps([step('logging', false), step('storage', true, slow), step('locale', false)], jest.fn());
    expect(calls).toEqual(['start logging', 'start storage', 'end storage', 'start locale']);
  });

  test('a step that is not awaited does not hold up the next one, and its rejection is harmless', async () => {
    const { calls, step } = recorder();
    const warn = jest.fn();
    await runBootSteps(
      [step('i18n', false, () => new Promise((_, reject) => setTimeout(() => reject(new Error('late')), 5))), step('theme', false)],
      warn,
    );
    expect(calls).toEqual(['start i18n', 'start theme']);
    // The rejection comes after 5 ms, when the runner has already returned; waiting 10 ms gives a
    // late warning the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(warn).not.toHaveBeenCalled();
  });

  // Both ways a step can fail: a throw is caught even when the step is not awaited, a rejection
  // only when it is.
  test.each([
    ['throws', false, () => { throw new Error('boom'); }],
    ['rejects while awaited', true, () => Promise.reject(new Error('boom'))],
  ])('a step that %s skips every later step and warns once', async (_label, awaited, run) => {
    const { calls, step } = recorder();
    const warn = jest.fn();
    await runBootSteps([step('storage', true), step('theme', awaited, run), step('clientInfo', false), step('session', true)], warn);
    expect(calls).toEqual(['start storage', 'start theme']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(BOOT_FAILED_MESSAGE, expect.objectContaining({ message: 'boom' }));
  });

  test('resolves, so the app goes on, even when the first step fails', async () => {
    const { step } = recorder();
    await expect(runBootSteps([step('logging', false, () => { throw new Error('x'); })], jest.fn())).resolves.toBeUndefined();
  });
});
