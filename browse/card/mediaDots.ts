export const DOTS_WINDOW = 6;

export type DotsWindow = { start: number; end: number; smallFirst: boolean; smallLast: boolean };

/** The dots shown for `count` media at `index`: at most six, the edge ones small when more lie beyond. */
export function dotsWindow(count: number, index: number): DotsWindow {
  const start = count <= DOTS_WINDOW ? 0 : Math.min(Math.max(index - 3, 0), count - DOTS_WINDOW);
  const end = Math.min(start + DOTS_WINDOW, count);
  return { start, end, smallFirst: start > 0, smallLast: end < count };
}
