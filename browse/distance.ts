const underTen = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 1 });
const fromTen = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/** An ad's distance from the searched point, or null when there is none to show. */
export function formatDistanceKm(distance: number | string | null | undefined): string | null {
  if (distance === null || distance === undefined) return null;
  if (typeof distance === 'string' && distance.trim() === '') return null;
  const km = Number(distance);
  if (!Number.isFinite(km) || km < 0) return null;
  if (km < 0.1) return '0.1';
  return km < 10 ? underTen.format(km) : fromTen.format(km);
}
