// The zoom of one picture page as pure steps over its six values. The phone runs
// them as worklets on the UI thread; the web variant and the tests call them directly.

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
export const ZOOMED_IN = 1.01;
export const RESET_MS = 180;
/** Each tap of a double tap is released within this long of touching down. */
export const TAP_MAX_MS = 250;

export type ZoomValues = { scale: number; savedScale: number; x: number; y: number; savedX: number; savedY: number };

/** Where a gesture leaves the values; `animate` moves scale, x and y there over RESET_MS; `report` is the new zoomed state. */
export type ZoomStep = { next: ZoomValues; animate: boolean; report: boolean | null };

export const REST: ZoomValues = { scale: 1, savedScale: 1, x: 0, y: 0, savedX: 0, savedY: 0 };

/** The largest shift that keeps the scaled page's edge at or beyond the screen's. */
export function limit(size: number, s: number): number {
  'worklet';
  return Math.max(0, (size * s - size) / 2);
}

export function clamp(v: number, b: number): number {
  'worklet';
  return Math.min(Math.max(v, -b), b);
}

export function settle(): ZoomStep {
  'worklet';
  return { next: { scale: 1, savedScale: 1, x: 0, y: 0, savedX: 0, savedY: 0 }, animate: true, report: false };
}

/** Zooms about the page centre: the fingers' focal point and the shift stay as they are. */
export function pinchUpdate(v: ZoomValues, factor: number): ZoomValues {
  'worklet';
  return { ...v, scale: Math.min(Math.max(v.savedScale * factor, 1), MAX_SCALE) };
}

export function pinchEnd(v: ZoomValues, width: number, height: number): ZoomStep {
  'worklet';
  if (v.scale <= ZOOMED_IN) return settle();
  const x = clamp(v.x, limit(width, v.scale));
  const y = clamp(v.y, limit(height, v.scale));
  return { next: { scale: v.scale, savedScale: v.scale, x, y, savedX: x, savedY: y }, animate: false, report: true };
}

export function panUpdate(v: ZoomValues, dx: number, dy: number, width: number, height: number): ZoomValues {
  'worklet';
  return { ...v, x: clamp(v.savedX + dx, limit(width, v.scale)), y: clamp(v.savedY + dy, limit(height, v.scale)) };
}

export function panEnd(v: ZoomValues): ZoomValues {
  'worklet';
  return { ...v, savedX: v.x, savedY: v.y };
}

export function doubleTap(v: ZoomValues): ZoomStep {
  'worklet';
  if (v.scale > ZOOMED_IN) return settle();
  return { next: { ...v, scale: DOUBLE_TAP_SCALE, savedScale: DOUBLE_TAP_SCALE }, animate: true, report: true };
}
