// Paging arithmetic shared by the inline strip and the viewer, free of platform
// quirks; `scrollOffsets` turns it into the scroll offsets each platform uses.

import { clampIndex } from '../../ui/pagerPages';

export { clampIndex, physicalPage } from '../../ui/pagerPages';

/** The route's `index`: a number (else 0), held within the list. */
export function startPosition(index: unknown, count: number): number {
  const text = Array.isArray(index) ? index[0] : index;
  const n = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
  return Number.isFinite(n) ? clampIndex(Math.floor(n), count) : 0;
}

export const THUMB_WIDTH = 80;
export const THUMB_HEIGHT = 56;
export const THUMB_GAP = 8;
export const RAIL_PADDING = 12;
export const THUMB_STEP = THUMB_WIDTH + THUMB_GAP;

/** The rail's offset that centres thumbnail q (counted from the left), held at both ends. */
export function thumbOffset(q: number, count: number, width: number): number {
  const inner = width - 2 * RAIL_PADDING;
  const max = Math.max(0, count * THUMB_STEP - THUMB_GAP - inner);
  return Math.min(Math.max(q * THUMB_STEP - (inner - THUMB_WIDTH) / 2, 0), max);
}
