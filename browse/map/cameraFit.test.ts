/*
 * Checks the camera fit by projecting places back to screen points with separate Mercator
 * arithmetic and comparing them with the area the controls leave free. The insets come from the
 * real overlay, so a change to its layout is tested too. Each case runs the fit first, then
 * rebuilds the free rectangle from the insets it returned, since the fit decides which choice
 * applies.
 */
import { COUNTRY_REGION, regionSpanningKm, type GeoPoint, type MapRegion } from '../mapGeometry';
import { centreClearOfControls, fitRegionClearOfControls, type ControlInsets } from './cameraFit';
import { mapControlInsets } from './MapOverlay';
import type { ViewSize } from './mapViewTypes';

// Babel-jest hoists this above the imports, so the overlay loads with a plain string in place of
// the icon module.
jest.mock('../../ui/icons/Ionicons', () => 'Ionicons');

// An independent Web Mercator: where a point is drawn, in points from the view's top left.
function drawnAt(point: GeoPoint, camera: { center: GeoPoint; zoom: number }, size: ViewSize) {
  // The world is 256 points wide at zoom 0 and doubles with each level.
  const world = 256 * 2 ** camera.zoom;
  const x = (lng: number) => ((lng + 180) / 360) * world;
  const y = (lat: number) => {
    const r = (lat * Math.PI) / 180;
    // Gives half the world at the equator and shrinks northwards, as screen y does.
    return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * world;
  };
  // The camera centre sits at the middle of the view, so a point's offset from it is added to half
  // the size.
  return {
    x: size.width / 2 + x(point.longitude) - x(camera.center.longitude),
    y: size.height / 2 + y(point.latitude) - y(camera.center.latitude),
  };
}

function corners(region: MapRegion): GeoPoint[] {
  const n = region.latitude + region.latitudeDelta / 2;
  const s = region.latitude - region.latitudeDelta / 2;
  const e = region.longitude + region.longitudeDelta / 2;
  const w = region.longitude - region.longitudeDelta / 2;
  return [
    { latitude: n, longitude: w },
    { latitude: n, longitude: e },
    { latitude: s, longitude: w },
    { latitude: s, longitude: e },
  ];
}

// Free rectangle in screen points for the insets the fit chose.
function freeArea(size: ViewSize, insets: ControlInsets, rtl: boolean) {
  // Start is the left edge in left-to-right layouts and the right edge in right-to-left ones.
  const left = rtl ? insets.end : insets.start;
  const right = rtl ? insets.start : insets.end;
  return { left, right: size.width - right, top: insets.top, bottom: size.height - insets.bottom };
}

const PHONE = { width: 390, height: 700 };
const DESKTOP = { width: 1280, height: 650 };
const DAMASCUS = regionSpanningKm({ latitude: 33.5138, longitude: 36.2765 }, 9);

describe('fitting the opening region clear of the map controls', () => {
  // The last two columns are the right-to-left flag and whether the recentre control is present.
  test.each([
    ['the country on a phone', COUNTRY_REGION, PHONE, false, true],
    ['the country on a phone, in Arabic', COUNTRY_REGION, PHONE, true, true],
    ['the country on a wide window', COUNTRY_REGION, DESKTOP, false, true],
    ['the country on a wide window, in Arabic', COUNTRY_REGION, DESKTOP, true, true],
    ['a city on a phone without my-location', DAMASCUS, PHONE, false, false],
    ['a city on a wide window, in Arabic', DAMASCUS, DESKTOP, true, true],
  ])('%s: every corner of the region is drawn inside the free area, and the region fills it one way', (_, region, size, rtl, canRecentre) => {
    const fit = fitRegionClearOfControls(region, size, mapControlInsets(34, canRecentre), rtl);
    const free = freeArea(size, fit.insets, rtl);
    const drawn = corners(region).map((corner) => drawnAt(corner, fit, size));
    for (const point of drawn) {
      // Half a point of slack absorbs floating-point error on the side that fits exactly.
      expect(point.x).toBeGreaterThanOrEqual(free.left - 0.5);
      expect(point.x).toBeLessThanOrEqual(free.right + 0.5);
      expect(point.y).toBeGreaterThanOrEqual(free.top - 0.5);
      expect(point.y).toBeLessThanOrEqual(free.bottom + 0.5);
    }
    const width = Math.max(...drawn.map((p) => p.x)) - Math.min(...drawn.map((p) => p.x));
    const height = Math.max(...drawn.map((p) => p.y)) - Math.min(...drawn.map((p) => p.y));
    const fillsWidth = Math.abs(width - (free.right - free.left)) < 1;
    const fillsHeight = Math.abs(height - (free.bottom - free.top)) < 1;
    // The fit takes the smaller of the width and height zooms, so one dimension must fill its
    // space. Without this check, a camera zoomed too far out would still pass the corner tests.
    expect(fillsWidth || fillsHeight).toBe(true);
  });

  test('a tall phone keeps the end column inside a deeper bottom band; a wide window gives it a side strip', () => {
    const [band, column] = mapControlInsets(0, true);
    // The identity check works because the fit returns the winning choice itself, not a copy.
    expect(fitRegionClearOfControls(COUNTRY_REGION, PHONE, [band, column], false).insets).toBe(band);
    expect(fitRegionClearOfControls(COUNTRY_REGION, DESKTOP, [band, column], false).insets).toBe(column);
  });

  test('no controls: the region is drawn in the middle of the whole view', () => {
    const fit = fitRegionClearOfControls(COUNTRY_REGION, PHONE, [], false);
    const drawn = corners(COUNTRY_REGION).map((corner) => drawnAt(corner, fit, PHONE));
    const ys = drawn.map((p) => p.y);
    const xs = drawn.map((p) => p.x);
    // Equal gaps above and below hold only if the camera centres on the projected middle, not on
    // the region's centre latitude.
    expect(Math.min(...ys)).toBeCloseTo(PHONE.height - Math.max(...ys), 6);
    expect(Math.min(...xs)).toBeCloseTo(PHONE.width - Math.max(...xs), 6);
  });

  test('controls larger than the view still give a finite camera at the smallest zoom or above', () => {
    // Free width and height are floored at 1 point; a negative height would turn the zoom into
    // NaN. The tiny zoom that results is then raised to the map's minimum.
    const fit = fitRegionClearOfControls(COUNTRY_REGION, { width: 60, height: 80 }, mapControlInsets(40, true), true);
    expect(Number.isFinite(fit.center.latitude) && Number.isFinite(fit.center.longitude)).toBe(true);
    expect(fit.zoom).toBeGreaterThanOrEqual(5);
  });
});

describe('centring a target in the free area', () => {
  test.each([
    ['left to right', false],
    ['right to left', true],
  ])('%s: the target point is drawn in the middle of the free area', (_, rtl) => {
    const insets = mapControlInsets(20, true)[1];
    const point = { latitude: 33.5, longitude: 36.3 };
    // With 60 points covered on the right only, the camera centre moves 30 points right, so the
    // target is drawn at 165, the middle of 0 to 330.
    const centre = centreClearOfControls(point, 11, PHONE, insets, rtl);
    const drawn = drawnAt(point, { center: centre, zoom: 11 }, PHONE);
    const free = freeArea(PHONE, insets, rtl);
    expect(drawn.x).toBeCloseTo((free.left + free.right) / 2, 6);
    expect(drawn.y).toBeCloseTo((free.top + free.bottom) / 2, 6);
  });
});
