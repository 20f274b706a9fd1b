/*
 * Runs the zoom steps of a picture page as ordinary functions, with no gesture or animation
 * involved. Each case builds the six zoom values, applies one step or an update followed by its
 * end, and compares the values that come out. The saved fields hold what the last finished gesture
 * left, and the updates start from them.
 */
import { DOUBLE_TAP_SCALE, MAX_SCALE, REST, clamp, doubleTap, limit, panEnd, panUpdate, pinchEnd, pinchUpdate, settle, type ZoomValues } from './zoomMath';

const W = 400;
const H = 800;
/**
 * Fields left out come from `REST`, so a case names just the values that matter to it.
 */
const at = (fields: Partial<ZoomValues>): ZoomValues => ({ ...REST, ...fields });

describe('limit and clamp', () => {
  // At 2.5 an 800 long side grows to 2000, and half of the extra 1200 is 600. Below scale 1 the
  // result would be negative, so it is held at 0.
  test.each([
    [400, 1, 0],
    [400, 2, 200],
    [800, 2.5, 600],
    [400, 0.5, 0],
  ])('limit(%p, %p) = %p', (size, s, expected) => expect(limit(size, s)).toBe(expected));

  test.each([
    [50, 100, 50],
    [150, 100, 100],
    [-150, 100, -100],
    [5, 0, 0],
  ])('clamp(%p, %p) = %p', (v, b, expected) => expect(clamp(v, b)).toBe(expected));
});

describe('pinch', () => {
  it('multiplies the saved scale, between 1 and 4, and keeps the shift', () => {
    // The shift of 30 passes through untouched, as bounds are applied when the pinch ends.
    expect(pinchUpdate(at({ savedScale: 2, x: 30 }), 1.5)).toMatchObject({ scale: 3, x: 30 });
    expect(pinchUpdate(at({ savedScale: 2 }), 3).scale).toBe(MAX_SCALE);
    expect(pinchUpdate(at({}), 0.5).scale).toBe(1);
  });

  it('released at 1.005 settles back to 1, not zoomed', () => {
    expect(pinchEnd(at({ scale: 1.005, savedScale: 1 }), W, H)).toEqual(settle());
    expect(settle()).toEqual({ next: REST, animate: true, report: false });
  });

  it('released above 1.01 keeps the scale and pulls the shift inside the new bounds at once', () => {
    // At scale 2 the bounds are 200 across and 400 down, so 500 becomes 200 and -900 becomes -400.
    // The saved shift must match the shown one, or the next pan would start with a jump.
    expect(pinchEnd(at({ scale: 2, x: 500, y: -900 }), W, H)).toEqual({
      next: { scale: 2, savedScale: 2, x: 200, y: -400, savedX: 200, savedY: -400 },
      animate: false,
      report: true,
    });
  });

  it('a pinch beyond 4 stays at 4', () => {
    const values = pinchUpdate(at({ savedScale: 1 }), 6);
    expect(pinchEnd(values, W, H).next.scale).toBe(4);
  });
});

describe('pan', () => {
  it('moves from where the last gesture left it, within the bounds of the page box', () => {
    const zoomed = at({ scale: 2, savedScale: 2, savedX: 100, x: 100 });
    expect(panUpdate(zoomed, 50, 30, W, H)).toMatchObject({ x: 150, y: 30 });
    // 100 + 500 is cut to 200 and -2000 to -400.
    expect(panUpdate(zoomed, 500, -2000, W, H)).toMatchObject({ x: 200, y: -400 });
    expect(panEnd(panUpdate(zoomed, 50, 30, W, H))).toMatchObject({ savedX: 150, savedY: 30 });
  });
});

describe('double tap', () => {
  it('at 1 zooms to 2.5 centred and reports zoomed', () => {
    expect(doubleTap(REST)).toEqual({
      next: { ...REST, scale: DOUBLE_TAP_SCALE, savedScale: DOUBLE_TAP_SCALE },
      animate: true,
      report: true,
    });
  });

  // Any scale above 1.01 counts as zoomed, so 1.5 goes back to rest instead of on to 2.5, and its
  // shift of 40 is dropped.
  test.each([
    ['a second double tap', at({ scale: 2.5, savedScale: 2.5 })],
    ['a double tap at 1.5 after a pinch', at({ scale: 1.5, savedScale: 1.5, x: 40, savedX: 40 })],
  ])('%s returns to 1', (_name, values) => {
    expect(doubleTap(values)).toEqual(settle());
  });
});
