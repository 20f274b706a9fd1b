import type { QueryClient } from '@tanstack/react-query';

export const SIGN_OUT_DEADLINE_MS = 10000;

/** The best-effort steps, run one after another while the tokens are still held. */
export type SignOutStep = () => Promise<unknown>;

export type SignOutDeps = {
  client: QueryClient;
  markSignedOut: () => void;
  steps: readonly SignOutStep[];
  clearTokens: () => Promise<void>;
  deadlineMs?: number;
};

/**
 * Cancel, signed out, cache cleared, the back end and devices told within the
 * deadline, tokens cleared. Never fails toward the caller.
 */
export async function runSignOut({ client, markSignedOut, steps, clearTokens, deadlineMs = SIGN_OUT_DEADLINE_MS }: SignOutDeps): Promise<void> {
  try {
    await client.cancelQueries().catch(() => undefined);
    markSignedOut();
    client.clear();
    let expired = false;
    const task = (async () => {
      for (const step of steps) {
        // Past the deadline the tokens are gone: a later step would go out without them.
        if (expired) return;
        await step();
      }
    })().catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        expired = true;
        resolve();
      }, deadlineMs);
    });
    await Promise.race([task, deadline]);
    clearTimeout(timer);
  } finally {
    await clearTokens().catch(() => undefined);
  }
}
