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

type Placed = Positioned & { latitude: number; longitude: number };

const LAT_STEP = SCATTER_GAP_METRES / METRES_PER_DEGREE_LAT;
// A cell as one number (the same cell as `cellKey`): both indexes lie well within ±2^25, and a
// number keys a map far faster than a text, which counts with 100,000 ads.
const CELL_SPAN = 2 ** 26;
const cellNumber = (latitude: number, longitude: number) =>
  (Math.round(latitude / LAT_STEP) + CELL_SPAN / 2) * CELL_SPAN + (Math.round(longitude / (SCATTER_GAP_METRES / metresPerDegreeLng(latitude))) + CELL_SPAN / 2);

/** New positions for ads that share a 10 m cell with another ad, keyed by `recordNo`. */
export function scatteredPositions(ads: readonly Positioned[]): Map<number, { latitude: number; longitude: number }> {
  const positions = new Map<number, { latitude: number; longitude: number }>();
  // Shared cells are rare: a sorted copy of the cell numbers finds them without a map entry per ad.
  const keys = new Float64Array(ads.length);
  ads.forEach((ad, i) => {
    keys[i] = finite(ad.latitude) && finite(ad.longitude) ? cellNumber(ad.latitude, ad.longitude) : Number.NaN;
  });
  const sorted = keys.slice().sort();
  const shared = new Set<number>();
  for (let i = 1; i < sorted.length; i += 1) if (sorted[i] === sorted[i - 1]) shared.add(sorted[i]);
  if (shared.size === 0) return positions;

  const cells = new Map<number, Placed[]>();
  ads.forEach((ad, i) => {
    if (!shared.has(keys[i])) return;
    const cell = cells.get(keys[i]);
    if (cell) cell.push(ad as Placed);
    else cells.set(keys[i], [ad as Placed]);
  });
  for (const cell of cells.values()) {
    const offsets = ringOffsets(cell.length, cellKey(cell[0].latitude, cell[0].longitude));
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
