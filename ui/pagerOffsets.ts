import { clampIndex, physicalPage } from './pagerPages';

// Phones count a horizontal offset from the left edge in both directions; the
// first item of a right-to-left strip stands at the far right end.

export function offsetOfPosition(position: number, count: number, width: number, rtl: boolean): number {
  return physicalPage(position, count, rtl) * width;
}

export function positionAtOffset(offsetX: number, count: number, width: number, rtl: boolean): number {
  if (!(width > 0) || count === 0) return 0;
  return clampIndex(physicalPage(Math.round(offsetX / width), count, rtl), count);
}
