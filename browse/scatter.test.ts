/*
 * Checks how ads in the same 10 m cell are spread over rings around their spot. The cases build up
 * from cell keys and ring angles to offsets in metres and finally to new coordinates. Fixed angles
 * matter because positions must come out the same on every call.
 */
import { cellKey, phaseOf, ringOffsets, scatteredPositions } from './scatter';

const deg = (radians: number) => (radians * 180) / Math.PI;
const metresBetween = (a: { latitude: number; longitude: number }, b: { latitude: number | null; longitude: number }) =>
  Math.hypot((a.latitude - (b.latitude ?? 0)) * 110574, (a.longitude - b.longitude) * 111320 * Math.cos((a.latitude * Math.PI) / 180));

describe('cells and phases', () => {
  it('places the worked example in its cell with its ring-1 phase', () => {
    expect(cellKey(33.5138, 36.2765)).toBe('370575:336694');
    // The phase moves in steps of 0.1°. For 'abc' the hash is 96354, its remainder by 3600 is
    // 2754, and that gives 275.4°.
    expect(deg(phaseOf('370575:336694/1'))).toBeCloseTo(182.4, 6);
    expect(deg(phaseOf('abc'))).toBeCloseTo(275.4, 6);
  });

  test.each([
    [1, 1],
    [7, 7],
    [8, 8],
  ])('%p ads give %p offsets', (count, length) => {
    expect(ringOffsets(count, 'k')).toHaveLength(length);
  });

  // The centre takes one ad and ring 1 six, as 2π rounds down to 6, so the eighth ad opens ring 2.
  it('fills ring 1 with 6 slots and starts ring 2 at 20 m', () => {
    const offsets = ringOffsets(8, 'k');
    offsets.slice(1, 7).forEach((o) => expect(Math.hypot(o.east, o.north)).toBeCloseTo(10, 9));
    expect(Math.hypot(offsets[7].east, offsets[7].north)).toBeCloseTo(20, 9);
  });

  // The centre and rings 1 to 15 hold 747 ads, so the 748th opens ring 16 at 160 m. All offsets
  // shrink by 150/160, which brings ring 1 to 9.375 m.
  it('scales a cell of 748 ads into 150 m', () => {
    const offsets = ringOffsets(748, 'k');
    const last = offsets[747];
    expect(Math.hypot(last.east, last.north)).toBeCloseTo(150, 9);
    expect(Math.hypot(offsets[1].east, offsets[1].north)).toBeCloseTo(10 * (150 / 160), 9);
  });
});

describe('scatteredPositions', () => {
  // The first ad of the cell gets offset 0 but still has an entry; ads 3 and 4 have none.
  it('moves the second of two co-located ads 10 m away and leaves lone ads alone', () => {
    const ads = [
      { recordNo: 1, latitude: 33.5138, longitude: 36.2765 },
      { recordNo: 2, latitude: 33.5138, longitude: 36.2765 },
      { recordNo: 3, latitude: 34, longitude: 37 },
      { recordNo: 4, latitude: null, longitude: 37 },
    ];
    const positions = scatteredPositions(ads);
    expect([...positions.keys()]).toEqual([1, 2]);
    expect(positions.get(1)).toEqual({ latitude: 33.5138, longitude: 36.2765 });
    expect(metresBetween(positions.get(2)!, ads[0])).toBeCloseTo(10, 3);
    expect(scatteredPositions(ads)).toEqual(positions);
  });

  // Cells are cut by rounding, so these two fall into rows 370575 and 370576 and neither shares
  // its cell.
  it('does not spread ads 1 m apart across a cell border', () => {
    const step = 10 / 110574;
    const border = 370575.5 * step;
    const half = 0.5 / 110574;
    const positions = scatteredPositions([
      { recordNo: 1, latitude: border - half, longitude: 36.2765 },
      { recordNo: 2, latitude: border + half, longitude: 36.2765 },
    ]);
    expect(positions.size).toBe(0);
  });
});
