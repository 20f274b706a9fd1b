// Paging arithmetic for horizontal strips, free of platform quirks.

export const clampIndex = (value: number, count: number) => Math.min(Math.max(value, 0), Math.max(count - 1, 0));

/** Where position p stands counted from the left edge: mirrored in right-to-left layout. */
export const physicalPage = (position: number, count: number, rtl: boolean) => (rtl ? count - 1 - position : position);
