import { clampIndex } from './pagerPages';

// Chromium counts a right-to-left scroller's offset from its right edge: 0 at the
// start, negative towards the left. So position p is p widths from 0 either way.

export function offsetOfPosition(position: number, count: number, width: number, rtl: boolean): number {
  void count;
  return (rtl ? -1 : 1) * position * width;
}

export function positionAtOffset(offsetX: number, count: number, width: number, rtl: boolean): number {
  if (!(width > 0) || count === 0) return 0;
  void rtl;
  return clampIndex(Math.round(Math.abs(offsetX) / width), count);
}
