/*
 * Runs ads through the whole marker path: index them, query the features for a region, then press
 * a cluster or turn the features into marker models. Cluster ids mean something only to the index
 * that produced them, so each press test queries and presses the same index. Layouts are fixed or
 * generated from a constant seed, which keeps every run identical. The overlap tests measure
 * screen distances with their own projection rather than the one used in clustering.
 */
import type { AdSummary } from '../adSummary';
import { zoomForRegion, type MapRegion } from '../mapGeometry';
import {
  buildAdIndex,
  clusterAds,
  clusterDiscSize,
  clusterHaloSize,
  clusterPress,
  deltasForZoom,
  isCluster,
  MAX_MARKERS,
  markerFeatures,
  queryBox,
  truncatePinLabel,
} from './clusters';
import { markerModels } from './markerModel';

/**
 * Prices follow the record number, so ad 7 costs 1007 unless extra overrides it.
 */
const ad = (recordNo: number, latitude: number, longitude: number, extra: Partial<AdSummary> = {}): AdSummary => ({
  recordNo,
  latitude,
  longitude,
  title: `Ad ${recordNo}`,
  price: 1000 + recordNo,
  ...extra,
});

// A region a view 256 points wide shows at this zoom.
const regionAt = (latitude: number, longitude: number, zoom: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: 360 / 2 ** zoom,
  longitudeDelta: 360 / 2 ** zoom,
});

/**
 * Fills rows eastwards, then steps north: 2500 ads make a 50 by 50 square starting at 34, 37.
 */
function grid(count: number, spacing: number): AdSummary[] {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) =>
    ad(i + 1, 34 + Math.floor(i / side) * spacing, 37 + (i % side) * spacing),
  );
}

describe('marker features', () => {
  test('far apart ads are separate pins; close ones one cluster with their count', () => {
    const index = buildAdIndex([ad(1, 33.5, 36.3), ad(2, 33.5001, 36.3001), ad(3, 36.2, 37.1)]);
    // At zoom 6 the world is 16384 points wide, so ads 1 and 2 lie far less than a point apart.
    const { features } = markerFeatures(index, regionAt(34.8, 36.7, 6), 256);
    const clusters = features.filter(isCluster);
    expect(features).toHaveLength(2);
    expect(clusters.map((c) => c.properties.point_count)).toEqual([2]);
  });

  test('never more than 200 markers: the render zoom is lowered until they fit', () => {
    // A wide view at zoom 12 over ads 0.012 degrees apart: about 1900 separate pins in its box.
    const index = buildAdIndex(grid(2500, 0.012));
    // About 0.35 degrees, the span of 1024 points at zoom 12. The quarter margin widens it to
    // about 0.53, or some 44 ads each way.
    const delta = 360 * 1024 / (256 * 2 ** 12);
    const region = { latitude: 34.3, longitude: 37.3, latitudeDelta: delta, longitudeDelta: delta };
    expect(markerFeatures(index, region, 1024, 0.25).renderZoom).toBeLessThan(12);
    const { features } = markerFeatures(index, region, 1024, 0.25);
    expect(features.length).toBeLessThanOrEqual(MAX_MARKERS);
    expect(features.length).toBeGreaterThan(0);
  });

  test('at zoom 0 everything comes back, however many', () => {
    // 300 ads spread around the world: too many at every zoom down to 1.
    const ads = Array.from({ length: 300 }, (_, i) => ad(i + 1, -80 + (i % 20) * 8, -170 + Math.floor(i / 20) * 22));
    // Zoom 0.4 rounds to 0, so the search loop is skipped and the zoom 0 query answers directly,
    // with no marker limit applied.
    const { features, renderZoom } = markerFeatures(buildAdIndex(ads), regionAt(0, 0, 0.4), 256);
    expect(renderZoom).toBe(0);
    expect(features.length).toBeGreaterThan(0);
  });

  test('the query box widens the region by the margin on every side', () => {
    // Spans grow by 1.5, from 2 to 3 degrees of latitude and from 4 to 6 of longitude, and the
    // order is west, south, east, north.
    expect(queryBox({ latitude: 10, longitude: 20, latitudeDelta: 2, longitudeDelta: 4 }, 0.25)).toEqual([17, 8.5, 23, 11.5]);
  });

  test('co-located ads are scattered, so at the closest zoom each has its own pin', () => {
    const spot = Array.from({ length: 7 }, (_, i) => ad(i + 1, 33.499, 36.271));
    // Points at identical coordinates would stay clustered even at zoom 20, so seven pins prove
    // that indexing moved them apart.
    const { features } = markerFeatures(buildAdIndex(spot), regionAt(33.499, 36.271, 20), 256);
    expect(features.filter((f) => !isCluster(f))).toHaveLength(7);
  });
});

// Seeded ads as the market has them: most packed around a few city centres, the rest spread thin.
function seededAds(count: number): AdSummary[] {
  let seed = 20240611;
  const next = () => {
    // The product can pass 2^53 and lose low bits, but the rounding is the same on every run.
    // Adding or reordering calls to next changes every later ad.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Latitude, longitude and the furthest an ad may lie from them, in degrees either way.
  const centres: [number, number, number][] = [
    [33.513, 36.292, 0.011],
    [33.499, 36.271, 0.011],
    [36.202, 37.134, 0.011],
    [34.733, 36.714, 0.02],
    [35.522, 35.792, 0.02],
  ];
  return Array.from({ length: count }, (_, i) => {
    // About 85 in 100 ads pick a centre. The rest land anywhere from 33 to 37 north and 36 to 41
    // east, with a spread of 0 so they are not moved again.
    const [latitude, longitude, spread] = next() < 0.85 ? centres[Math.floor(next() * centres.length)] : [33 + next() * 4, 36 + next() * 5, 0];
    return ad(i + 1, latitude + (next() - 0.5) * 2 * spread, longitude + (next() - 0.5) * 2 * spread);
  });
}

/** Screen points of a place at a zoom whose world is 256 points wide at zoom 0. */
function onScreen([longitude, latitude]: number[], zoom: number): [number, number] {
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

describe('cluster markers never cover each other', () => {
  const index = buildAdIndex(seededAds(400));
  // Quarter steps from 5 to 16 include zooms such as 12.5, where the map is half a level from the
  // whole zoom the clusters are built for.
  const zooms = Array.from({ length: 45 }, (_, i) => 5 + i * 0.25);
  const views = [
    ['the country', 34.787, 36.356],
    ['Damascus', 33.51, 36.285],
    ['Aleppo', 36.202, 37.134],
  ] as const;

  test.each(views)('over %s, at every zoom from 5 to 16', (_, latitude, longitude) => {
    // Collects every collision rather than stopping at the first, so a failure lists all the zooms
    // concerned.
    const crowded: string[] = [];
    for (const zoom of zooms) {
      const width = 390;
      const region = { latitude, longitude, ...deltasForZoom(latitude, zoom, width, 760) };
      // Positions are taken at the map's zoom, not the lower render zoom, because that is where
      // the markers are drawn. Pins are left out, as only clusters are kept apart.
      const discs = markerFeatures(index, region, width, 0.25)
        .features.filter(isCluster)
        .map((c) => ({ at: onScreen(c.geometry.coordinates, zoom), size: clusterHaloSize(c.properties.point_count) }));
      for (let i = 0; i < discs.length; i++) {
        for (let j = i + 1; j < discs.length; j++) {
          const apart = Math.hypot(discs[i].at[0] - discs[j].at[0], discs[i].at[1] - discs[j].at[1]);
          // Two halos that exactly touch are allowed; only a gap shorter than the sum of their
          // radii counts.
          if (apart < (discs[i].size + discs[j].size) / 2) crowded.push(`zoom ${zoom}: ${apart.toFixed(1)} points apart`);
        }
      }
    }
    expect(crowded).toEqual([]);
  });

  test('yet the ads still come apart as the map zooms in over a city', () => {
    // No margin is passed, so the counts cover only what lies inside the view itself. This guards
    // against avoiding overlap by simply merging everything.
    const at = (zoom: number) =>
      markerFeatures(index, { latitude: 33.51, longitude: 36.285, ...deltasForZoom(33.51, zoom, 390, 760) }, 390).features;
    expect(at(14).length).toBeGreaterThanOrEqual(10);
    expect(at(16).filter((f) => !isCluster(f)).length).toBeGreaterThanOrEqual(4);
  });
});

describe('cluster press', () => {
  test('a splittable cluster zooms in to where it splits', () => {
    const index = buildAdIndex([ad(1, 33.5, 36.3), ad(2, 33.52, 36.32)]);
    const [cluster] = markerFeatures(index, regionAt(33.5, 36.3, 6), 256).features.filter(isCluster);
    const press = clusterPress(index, cluster.properties.cluster_id, 6);
    expect(press.kind).toBe('expand');
    // The kind check narrows the type; for a select press the value is false, and the comparison
    // fails.
    expect(press.kind === 'expand' && press.zoom).toBeGreaterThan(6);
  });

  // The floor is the rounded map zoom plus one: 12 gives 13, and 12.6 rounds to 13 and gives 14.
  // 19.6 gives 21, past the maximum of 20, so the press selects instead.
  test.each([
    [12, { kind: 'expand', zoom: 13 }],
    [12.6, { kind: 'expand', zoom: 14 }],
    [19.6, { kind: 'select' }],
  ])('a cluster drawn from below a map at zoom %p, that splits lower down, still zooms in', (mapZoom, press) => {
    // Drawn from a lower zoom so as not to cover a neighbour: zooming to where it splits would zoom out.
    const index = buildAdIndex([ad(1, 33.5, 36.3), ad(2, 33.6, 36.4)]);
    const [cluster] = markerFeatures(index, regionAt(33.5, 36.3, 6), 256).features.filter(isCluster);
    // Confirms that the cluster's own split zoom is the lower value, so the map's zoom decides the
    // result below.
    expect(index.clusterer.getClusterExpansionZoom(cluster.properties.cluster_id)).toBeLessThan(12);
    expect(clusterPress(index, cluster.properties.cluster_id, mapZoom)).toEqual(press);
  });

  test('two ads 2 m apart across a scatter cell border still form one cluster at zoom 20: select them all', () => {
    // 10 m cells: 0.0000452 degrees is half a cell, so these sit either side of a border.
    const border = (Math.round(33.5 / (10 / 110574)) + 0.5) * (10 / 110574);
    // Each ad is alone in its cell, yet they are only about 18 points apart at zoom 20, well
    // inside the 78-point cluster radius.
    const index = buildAdIndex([ad(1, border - 0.00001, 36.3), ad(2, border + 0.00001, 36.3)]);
    const [cluster] = markerFeatures(index, regionAt(33.5, 36.3, 20), 256).features.filter(isCluster);
    expect(clusterPress(index, cluster.properties.cluster_id, 20)).toEqual({ kind: 'select' });
    // Sorted because the order of a cluster's leaves is not part of what is tested.
    expect(clusterAds(index, cluster.properties.cluster_id).map((a) => a.recordNo).sort()).toEqual([1, 2]);
  });
});

test('deltas for a zoom invert the zoom of a region', () => {
  const deltas = deltasForZoom(33.5, 12, 390, 700);
  expect(zoomForRegion({ latitude: 33.5, longitude: 36, ...deltas }, 390)).toBeCloseTo(12, 9);
  // A degree of latitude takes more screen space than one of longitude away from the equator,
  // hence the cosine. Here 0.134 degrees across becomes about 0.200 down.
  expect(deltas.latitudeDelta).toBeCloseTo((deltas.longitudeDelta * 700 * Math.cos((33.5 * Math.PI) / 180)) / 390, 12);
});

// Each pair of counts sits on either side of a size step, at 10, 100 and 1000.
test.each([
  [9, 40],
  [10, 48],
  [99, 48],
  [100, 58],
  [999, 58],
  [1000, 68],
])('a cluster of %i has a %i-point disc and a halo 10 wider', (count, disc) => {
  expect(clusterDiscSize(count)).toBe(disc);
  expect(clusterHaloSize(count)).toBe(disc + 10);
});

// The limit is 24 characters: 24 pass whole, while 25 become the first 23 plus an ellipsis, 24 in
// all.
test.each([
  ['748,000 New SYP', '748,000 New SYP'],
  ['123456789012345678901234', '123456789012345678901234'],
  ['1234567890123456789012345', '12345678901234567890123…'],
])('pin label %p is drawn as %p', (label, drawn) => {
  expect(truncatePinLabel(label)).toBe(drawn);
});

describe('marker models', () => {
  const texts = { newSyp: 'New SYP', noPrice: 'No Price', seenAd: 'Already viewed', adsHere: (n: number) => `${n} ads here` };

  test('pins carry their label, seen state and accessible name; clusters their count', () => {
    // Ads 1 and 3 merge at this zoom. Ad 2 has price 1002 from the helper, yet with its flag set
    // the pin must read the no-price text, and its empty title must leave no gap in the accessible
    // name.
    const ads = [ad(1, 33.5, 36.3), ad(2, 36.2, 37.1, { isPriceEnabled: true, title: '' }), ad(3, 33.5001, 36.3001)];
    const index = buildAdIndex(ads);
    const { features } = markerFeatures(index, regionAt(34.8, 36.7, 6), 256);
    const markers = markerModels(features, index, new Set([2]), texts);
    // Looked up by key, since the order of the clusterer's results is not fixed here.
    const byKey = Object.fromEntries(markers.map((m) => [m.key, m]));
    const pin = byKey['ad-2'];
    expect(pin).toMatchObject({ kind: 'pin', label: 'No Price', seen: true, accessibilityLabel: 'No Price — Already viewed' });
    // The signature joins what changes the pin's look: its label and whether it was seen.
    expect(pin.signature).toBe('ad:No Price:seen');
    const cluster = markers.find((m) => m.kind === 'cluster');
    expect(cluster).toMatchObject({ count: 2, accessibilityLabel: '2 ads here', signature: 'cluster:2' });
  });

  test('a cluster whose count phrase has no digits (the Arabic dual) still starts with the number it shows', () => {
    const index = buildAdIndex([ad(1, 33.5, 36.3), ad(3, 33.5001, 36.3001)]);
    // The phrase for 2 contains no digit, so the number is put in front; "2 ads here" in the
    // previous test gets no prefix.
    const dual = { ...texts, adsHere: (n: number) => (n === 2 ? 'إعلانان هنا' : `${n} إعلانات هنا`) };
    const markers = markerModels(markerFeatures(index, regionAt(33.5, 36.3, 6), 256).features, index, new Set(), dual);
    expect(markers.find((m) => m.kind === 'cluster')?.accessibilityLabel).toBe('2 — إعلانان هنا');
  });

  test('an unseen pin is named by the price it shows, then its title', () => {
    const index = buildAdIndex([ad(7, 33.5, 36.3, { price: 2500 })]);
    const [marker] = markerModels(markerFeatures(index, regionAt(33.5, 36.3, 10), 256).features, index, new Set(), texts);
    // A price of 2500 is grouped as 2,500, and an unseen pin ends its signature with new.
    expect(marker).toMatchObject({ key: 'ad-7', label: '2,500', seen: false, accessibilityLabel: '2,500 — Ad 7', signature: 'ad:2,500:new' });
  });
});
