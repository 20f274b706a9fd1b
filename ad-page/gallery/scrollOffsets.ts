import { physicalPage, thumbOffset } from './pagerMath';

// Phones count a horizontal offset from the left edge in both directions.
export { offsetOfPosition, positionAtOffset } from '../../ui/pagerOffsets';

export function railOffsetOf(position: number, count: number, width: number, rtl: boolean): number {
  return thumbOffset(physicalPage(position, count, rtl), count, width);
}
