export const SCATTER_GAP_METRES = 10;
const METRES_PER_DEGREE_LAT = 110574;
const MAX_RING_RADIUS_METRES = 150;
const PHASE_STEPS = 3600;

type Positioned = { recordNo?: number; latitude?: unknown; longitude?: unknown };

export type Offset = { east: number; north: number };

export function metresPerDegreeLng(latitude: number): number {
  return 111320 * Math.cos((latitude * Math.PI) / 180);
}

/** A stable angle for a text, so a cell's rings look the same on every redraw. */
export function phaseOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (((h >>> 0) % PHASE_STEPS) / PHASE_STEPS) * 2 * Math.PI;
}

export function cellKey(latitude: number, longitude: number): string {
  const latIndex = Math.round(latitude / (SCATTER_GAP_METRES / METRES_PER_DEGREE_LAT));
  const lngIndex = Math.round(longitude / (SCATTER_GAP_METRES / metresPerDegreeLng(latitude)));
  return `${latIndex}:${lngIndex}`;
}

export function ringOffsets(count: number, key: string): Offset[] {
  const offsets: Offset[] = [{ east: 0, north: 0 }];
  let radius = 0;
  for (let ring = 1; offsets.length < count; ring += 1) {
    radius = SCATTER_GAP_METRES * ring;
    const slots = Math.floor(2 * Math.PI * ring);
    const step = (2 * Math.PI) / slots;
    const phase = phaseOf(`${key}/${ring}`);
    for (let i = 0; i < slots && offsets.length < count; i += 1) {
      const angle = phase + step * i;
      offsets.push({ east: Math.cos(angle) * radius, north: Math.sin(angle) * radius });
    }
  }
  if (radius > MAX_RING_RADIUS_METRES) {
    const scale = MAX_RING_RADIUS_METRES / radius;
    return offsets.map(({ east, north }) => ({ east: east * scale, north: north * scale }));
  }
  return offsets;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** New positions for ads that share a 10 m cell with another ad, keyed by `recordNo`. */
export function scatteredPositions(ads: readonly Positioned[]): Map<number, { latitude: number; longitude: number }> {
  const cells = new Map<string, (Positioned & { latitude: number; longitude: number })[]>();
  for (const ad of ads) {
    if (!finite(ad.latitude) || !finite(ad.longitude)) continue;
    const key = cellKey(ad.latitude, ad.longitude);
    const cell = cells.get(key);
    const placed = ad as Positioned & { latitude: number; longitude: number };
    if (cell) cell.push(placed);
    else cells.set(key, [placed]);
  }

  const positions = new Map<number, { latitude: number; longitude: number }>();
  for (const [key, cell] of cells) {
    if (cell.length < 2) continue;
    const offsets = ringOffsets(cell.length, key);
    const m = metresPerDegreeLng(cell[0].latitude);
    cell.forEach((ad, i) => {
      if (ad.recordNo === undefined) return;
      positions.set(ad.recordNo, {
        latitude: ad.latitude + offsets[i].north / METRES_PER_DEGREE_LAT,
        longitude: ad.longitude + offsets[i].east / m,
      });
    });
  }
  return positions;
}
