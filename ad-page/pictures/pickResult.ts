import type { PickFailureReason } from '../../posting/door/uploads';

/** A picture chosen for the avatar or the banner, or why there is none. */
export type PickResult =
  | { ok: true; uri: string; mimeType: string; fileSize?: number; width: number; height: number }
  | { ok: false; reason: PickFailureReason };
