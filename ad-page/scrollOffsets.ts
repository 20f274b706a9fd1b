import { clampIndex, physicalPage, thumbOffset } from './pagerMath';

// Phones count a horizontal offset from the left edge in both directions; the
// first item of a right-to-left list stands at the far right end.

export function offsetOfPosition(position: number, count: number, width: number, rtl: boolean): number {
  return physicalPage(position, count, rtl) * width;
}

export function positionAtOffset(offsetX: number, count: number, width: number, rtl: boolean): number {
  if (!(width > 0) || count === 0) return 0;
  return clampIndex(physicalPage(Math.round(offsetX / width), count, rtl), count);
}

export function railOffsetOf(position: number, count: number, width: number, rtl: boolean): number {
  return thumbOffset(physicalPage(position, count, rtl), count, width);
}
