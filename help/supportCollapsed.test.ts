/*
 * Checks the in-memory collapsed flag: its starting value and who hears of a change.
 */
import { getSupportCollapsed, setSupportCollapsed, subscribeSupportCollapsed } from './supportCollapsed';

// The flag lives in the module, so the next test would otherwise inherit it.
afterEach(() => setSupportCollapsed(false));

test('starts full, notifies every subscriber in order on a change, nobody on the same value', () => {
  expect(getSupportCollapsed()).toBe(false);
  const calls: string[] = [];
  const offA = subscribeSupportCollapsed(() => calls.push(`a:${getSupportCollapsed()}`));
  const offB = subscribeSupportCollapsed(() => calls.push(`b:${getSupportCollapsed()}`));
  setSupportCollapsed(false);
  expect(calls).toEqual([]);
  setSupportCollapsed(true);
  setSupportCollapsed(true);
  // One entry per subscriber: the second call with true returned early.
  expect(calls).toEqual(['a:true', 'b:true']);
  offA();
  setSupportCollapsed(false);
  expect(calls).toEqual(['a:true', 'b:true', 'b:false']);
  offB();
});
