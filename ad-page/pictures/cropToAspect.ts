import type { PickResult } from './pickResult';

// The system picker has cropped already.
export async function cropToAspect(picked: Extract<PickResult, { ok: true }>, _aspect: [number, number]): Promise<PickResult> {
  return picked;
}
