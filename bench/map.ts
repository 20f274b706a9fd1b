// Map figures: one region change over 100,000 ads through our clustering and scatter, and the
// clusterer alone on the same points as the floor. Run by `npm run bench` (node --import tsx).
import Supercluster from 'supercluster';

import type { AdSummary } from '../browse/adSummary';
import { COUNTRY_REGION, type MapRegion } from '../browse/mapGeometry';
import { scatteredPositions } from '../browse/scatter';
import { buildAdIndex, CLUSTER_EXTENT, CLUSTER_RADIUS, markerFeatures, MARKER_MARGIN } from '../browse/map/clusters';
import { markerModels } from '../browse/map/markerModel';
import { loadAverage, median, spread } from './harness.mjs';

const ADS = 100000;
const CHANGES = 50;
const WIDTH = 392;

// A fixed pseudo-random spread: dense cities, and some ads sharing one spot. Integer steps
// (mulberry32): the float LCG this replaced lost its low bits past 2^53 and gave only about
// 16,000 distinct values, so most ads sat on another's spot and the figure measured that.
let seed = 42;
const random = () => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
};
const CITIES = [
  [33.5138, 36.2765],
  [36.2021, 37.1343],
  [34.7324, 36.7137],
  [35.1318, 36.7578],
  [35.5317, 35.7901],
];
const ads: AdSummary[] = Array.from({ length: ADS }, (_, i) => {
  const [lat, lng] = CITIES[i % CITIES.length];
  const shared = i % 50 === 0;
  return {
    recordNo: i + 1,
    title: `Ad ${i + 1}`,
    price: 1000 + i,
    latitude: shared ? lat : lat + (random() - 0.5) * 0.3,
    longitude: shared ? lng : lng + (random() - 0.5) * 0.3,
  };
});

// 50 views: from the whole country down to street level over the cities.
const regions: MapRegion[] = Array.from({ length: CHANGES }, (_, i) => {
  const [lat, lng] = CITIES[i % CITIES.length];
  const zoom = 5.5 + (i / CHANGES) * 12;
  const delta = (360 * WIDTH) / (256 * 2 ** zoom);
  return i === 0 ? COUNTRY_REGION : { latitude: lat, longitude: lng, latitudeDelta: delta, longitudeDelta: delta };
});

const texts = { newSyp: 'New SYP', noPrice: 'No Price', seenAd: 'Already viewed', adsHere: (n: number) => `${n} ads here` };
const now = () => performance.now();
const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

// One build to warm the engine up; the timed ones alternate with the floor below.
function timeBuild() {
  return { index: buildAdIndex(ads), median: 0 };
}

function timeFloorLoad() {
  const scattered = scatteredPositions(ads);
  const points = ads.map((ad) => {
    const p = scattered.get(ad.recordNo!) ?? { latitude: ad.latitude!, longitude: ad.longitude! };
    return {
      type: 'Feature' as const,
      properties: { recordNo: ad.recordNo! },
      geometry: { type: 'Point' as const, coordinates: [p.longitude, p.latitude] },
    };
  });
  const times: number[] = [];
  let clusterer = new Supercluster({ radius: CLUSTER_RADIUS, extent: CLUSTER_EXTENT, maxZoom: 20, minPoints: 2 }).load(points);
  const start = now();
  clusterer = new Supercluster({ radius: CLUSTER_RADIUS, extent: CLUSTER_EXTENT, maxZoom: 20, minPoints: 2 }).load(points);
  times.push(now() - start);
  return { clusterer, times };
}

// Ours and the floor alternate, so a change in the machine's load falls on both.
const buildTimes: number[] = [];
const floorTimes: number[] = [];
let build = timeBuild();
let floor = timeFloorLoad();
for (let run = 0; run < 7; run++) {
  const start = now();
  build = { ...build, index: buildAdIndex(ads) };
  buildTimes.push(now() - start);
  floor = timeFloorLoad();
  floorTimes.push(...floor.times);
}
build.median = median(buildTimes);
const floorMedian = median(floorTimes);

const ours: number[] = [];
const theirs: number[] = [];
let busiest = 0;
for (let round = 0; round < 2; round++) {
  // The first round warms the engine up; only the second is kept.
  ours.length = 0;
  theirs.length = 0;
  for (const region of regions) {
    const start = now();
    const { features } = markerFeatures(build.index, region, WIDTH, MARKER_MARGIN);
    const markers = markerModels(features, build.index, new Set<number>(), texts);
    ours.push(now() - start);
    busiest = Math.max(busiest, markers.length);

    const floorStart = now();
    const zoom = Math.round(Math.log2((360 * WIDTH) / (256 * region.longitudeDelta)));
    const grow = 1 + 2 * MARKER_MARGIN;
    floor.clusterer.getClusters(
      [
        region.longitude - (region.longitudeDelta * grow) / 2,
        region.latitude - (region.latitudeDelta * grow) / 2,
        region.longitude + (region.longitudeDelta * grow) / 2,
        region.latitude + (region.latitudeDelta * grow) / 2,
      ],
      Math.max(0, Math.min(20, zoom)),
    );
    theirs.push(now() - floorStart);
  }
}

console.log(`map: ${ADS} ads, ${CHANGES} region changes, view ${WIDTH} points wide (${loadAverage()})`);
console.log(
  `  index (scatter + clusterer load), once per change of the ads: median ${fmt(build.median)} [${spread(buildTimes)}]; clusterer load alone: ${fmt(floorMedian)} [${spread(floorTimes)}] (x${(build.median / floorMedian).toFixed(2)})`,
);
console.log(`  region change (markers and their models): median ${fmt(median(ours))}, worst ${fmt(Math.max(...ours))}`);
console.log(`  clusterer query alone: median ${fmt(median(theirs))}, worst ${fmt(Math.max(...theirs))} (median x${(median(ours) / Math.max(median(theirs), 1e-6)).toFixed(2)})`);
console.log(`  markers drawn for the busiest view: ${busiest} (cap 200)`);
