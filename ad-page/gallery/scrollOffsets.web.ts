import { thumbOffset } from './pagerMath';

// Chromium counts a right-to-left scroller's offset from its right edge.
export { offsetOfPosition, positionAtOffset } from '../../ui/pagerOffsets.web';

export function railOffsetOf(position: number, count: number, width: number, rtl: boolean): number {
  return (rtl ? -1 : 1) * thumbOffset(position, count, width);
}
