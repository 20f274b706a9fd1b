/** One start-up step; `awaited` steps finish before the next one starts. */
export type BootStep = {
  name: string;
  run: () => unknown;
  awaited: boolean;
};

export const BOOT_FAILED_MESSAGE = '[boot] startup step failed; continuing';

/**
 * Runs the steps strictly one after another. The first failure (a throw, or the
 * rejection of an awaited step) skips every later step; the app starts anyway,
 * so the failure is only warned about, never shown or reported.
 */
export async function runBootSteps(
  steps: readonly BootStep[],
  warn: (message: string, error: unknown) => void = (message, error) => console.warn(message, error),
): Promise<void> {
  for (const step of steps) {
    try {
      const result = step.run();
      if (step.awaited) await result;
      else if (isPromise(result)) result.catch(() => undefined);
    } catch (error) {
      warn(BOOT_FAILED_MESSAGE, error);
      return;
    }
  }
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
