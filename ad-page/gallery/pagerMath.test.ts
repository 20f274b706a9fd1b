/*
 * Checks the gallery's paging arithmetic on plain numbers, without rendering anything. The phone
 * and web scroll offset modules are imported side by side and called with the same arguments, so
 * one run covers both. Positions count in reading order while physical pages count from the left,
 * and the right-to-left cases turn on that difference.
 */
import { physicalPage, startPosition, thumbOffset } from './pagerMath';
// Jest resolves the bare name to the phone variant; the linter's resolver to the web one.
// eslint-disable-next-line import/no-duplicates
import * as nativeOffsets from './scrollOffsets';
// eslint-disable-next-line import/no-duplicates
import * as webOffsets from './scrollOffsets.web';

describe('startPosition', () => {
  // An array counts by its first entry, '9' is clamped to 4, the last of 5 items, and an empty
  // list still opens at 0.
  test.each<[unknown, number, number]>([
    [undefined, 5, 0],
    ['abc', 5, 0],
    ['', 5, 0],
    ['2', 5, 2],
    ['9', 5, 4],
    ['-3', 5, 0],
    [['3', '1'], 5, 3],
    ['2', 0, 0],
  ])('index %p of %p items opens at %p', (index, count, expected) => {
    expect(startPosition(index, count)).toBe(expected);
  });
});

describe('physicalPage', () => {
  test.each([
    [0, 5, false, 0],
    [0, 5, true, 4],
    [4, 5, true, 0],
    [2, 5, true, 2],
  ])('position %p of %p (rtl %p) is page %p', (position, count, rtl, page) => {
    expect(physicalPage(position, count, rtl)).toBe(page);
  });
});

describe('thumbOffset', () => {
  // The inner width is 400 - 24 = 376, so centring gives 5 * 88 - (376 - 80) / 2 = 292.
  it('centres the shown thumbnail: 400 wide, 10 items, position 5', () => {
    expect(thumbOffset(5, 10, 400)).toBe(292);
  });
  // Centring position 9 would give 792 - 148 = 644, cut to the maximum 10 * 88 - 8 - 376 = 496.
  // Three thumbnails fit the width, so their maximum is 0.
  test.each([
    [0, 10, 400, 0],
    [9, 10, 400, 496],
    [3, 3, 400, 0],
  ])('position %p of %p at %p wide is held at %p', (q, count, width, offset) => {
    expect(thumbOffset(q, count, width)).toBe(offset);
  });
});

describe('scroll offsets on phones and in Chromium', () => {
  const W = 400;
  test.each([
    ['phone, left to right', nativeOffsets, false, 0, 0],
    ['phone, right to left: the first item is at the far end', nativeOffsets, true, 1600, 0],
    ['phone, right to left, last item', nativeOffsets, true, 0, 4],
    ['web, left to right', webOffsets, false, 800, 2],
    ['web, right to left counts from the right', webOffsets, true, 0, 0],
    ['web, right to left, negative offsets', webOffsets, true, -800, 2],
  ])('%s: offset %p rests on position %p', (_name, offsets, rtl, offset, position) => {
    expect(offsets.positionAtOffset(offset as number, 5, W, rtl as boolean)).toBe(position);
    // `|| 0` turns -0 into 0, which `toBe` tells apart.
    expect(offsets.offsetOfPosition(position as number, 5, W, rtl as boolean) || 0).toBe(offset);
  });

  it('rounds a swipe that stops short to the nearest page and stays in the list', () => {
    // 590 / 400 = 1.475 rounds down to 1, while 610 / 400 = 1.525 below rounds up to 2.
    expect(nativeOffsets.positionAtOffset(590, 5, W, false)).toBe(1);
    expect(nativeOffsets.positionAtOffset(99999, 5, W, false)).toBe(4);
    expect(webOffsets.positionAtOffset(-610, 5, W, true)).toBe(2);
  });

  it('mirrors the rail on phones and negates it in Chromium', () => {
    // Position 4 of 10 mirrors to page 5 from the left, hence the same 292 as position 5 on the
    // web.
    expect(nativeOffsets.railOffsetOf(4, 10, W, true)).toBe(292);
    expect(webOffsets.railOffsetOf(5, 10, W, true)).toBe(-292);
    expect(webOffsets.railOffsetOf(5, 10, W, false)).toBe(292);
  });
});
