import type { AdFormState } from '../form/formTypes';

/** What a wizard held when the session ended under it: given back to the same user after signing in. */
export type KeptWork = {
  userId: number;
  /** "create", or "edit:" and the ad's number: only the same wizard takes it back. */
  wizard: string;
  form: AdFormState;
  step: number;
  recordNo: number;
};

// In memory only: the picked files are this page's or this process's, and nothing of an ad is stored on the device.
let kept: KeptWork | null = null;

export function keepWork(work: KeptWork): void {
  kept = work;
}

/** The work kept for this user and wizard, handed over once; another user's is dropped. */
export function takeKeptWork(userId: number, wizard: string): KeptWork | null {
  if (!kept) return null;
  if (kept.userId !== userId) {
    kept = null;
    return null;
  }
  if (kept.wizard !== wizard) return null;
  const work = kept;
  kept = null;
  return work;
}

export function forgetKeptWorkForTesting(): void {
  kept = null;
}
