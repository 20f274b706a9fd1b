import Supercluster from 'supercluster';

import type { AdSummary } from '../adSummary';
import { regionBounds, zoomForRegion, type MapRegion } from '../mapGeometry';
import { scatteredPositions } from '../scatter';

// 55 pixels of a 512-pixel tile: 27.5 points at the map's 256-point zoom-0 world.
export const CLUSTER_RADIUS = 55;
export const CLUSTER_EXTENT = 512;
export const MAX_CLUSTER_ZOOM = 20;
export const MIN_CLUSTER_POINTS = 2;
export const MAX_MARKERS = 200;
export const MARKER_MARGIN = 0.25;
// A price with its currency ("748,000 New SYP") is shown whole: the pin grows to its text.
// Only a label past this length is shortened.
export const PIN_LABEL_LIMIT = 24;

type PointProps = { recordNo: number };
export type AdFeature = Supercluster.ClusterFeature<Supercluster.AnyProps> | Supercluster.PointFeature<PointProps>;

/** The clusterer loaded with one point per ad (at its scattered place), built once per change of the ads. */
export type AdIndex = { byId: Map<number, AdSummary>; clusterer: Supercluster<PointProps> };

export function buildAdIndex(ads: readonly AdSummary[]): AdIndex {
  const byId = new Map<number, AdSummary>();
  for (const ad of ads) if (ad.recordNo !== undefined) byId.set(ad.recordNo, ad);
  const scattered = scatteredPositions(ads);
  const points: Supercluster.PointFeature<PointProps>[] = [];
  for (const ad of byId.values()) {
    const place = scattered.get(ad.recordNo as number) ?? { latitude: ad.latitude, longitude: ad.longitude };
    if (typeof place.latitude !== 'number' || typeof place.longitude !== 'number') continue;
    points.push({
      type: 'Feature',
      properties: { recordNo: ad.recordNo as number },
      geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] },
    });
  }
  const clusterer = new Supercluster<PointProps>({
    radius: CLUSTER_RADIUS,
    extent: CLUSTER_EXTENT,
    maxZoom: MAX_CLUSTER_ZOOM,
    minPoints: MIN_CLUSTER_POINTS,
  });
  clusterer.load(points);
  return { byId, clusterer };
}

/** The region widened by `margin` of its span on every side, as [west, south, east, north]. */
export function queryBox(region: MapRegion, margin: number): [number, number, number, number] {
  const grow = 1 + 2 * margin;
  const b = regionBounds({ ...region, latitudeDelta: region.latitudeDelta * grow, longitudeDelta: region.longitudeDelta * grow });
  return [Math.max(-180, b.west), Math.max(-90, b.south), Math.min(180, b.east), Math.min(90, b.north)];
}

/** The clusters and pins to draw: the highest whole zoom, from the map's own down, that keeps to 200 markers. */
export function markerFeatures(
  index: AdIndex,
  region: MapRegion,
  width: number,
  margin = 0,
): { features: AdFeature[]; renderZoom: number } {
  const box = queryBox(region, margin);
  const zoom = zoomForRegion(region, width);
  for (let z = Math.floor(zoom + 0.5); z >= 1; z--) {
    const features = index.clusterer.getClusters(box, z) as AdFeature[];
    if (features.length <= MAX_MARKERS) return { features, renderZoom: z };
  }
  return { features: index.clusterer.getClusters(box, 0) as AdFeature[], renderZoom: 0 };
}

export function isCluster(feature: AdFeature): feature is Supercluster.ClusterFeature<Supercluster.AnyProps> {
  return (feature.properties as { cluster?: boolean }).cluster === true;
}

/** Every ad of a cluster that is still known. */
export function clusterAds(index: AdIndex, clusterId: number): AdSummary[] {
  return index.clusterer
    .getLeaves(clusterId, Infinity)
    .map((leaf) => index.byId.get(leaf.properties.recordNo))
    .filter((ad): ad is AdSummary => ad !== undefined);
}

export type ClusterPress = { kind: 'select' } | { kind: 'expand'; zoom: number };

/** Zoom in to split a cluster, unless zooming cannot split it any more. */
export function clusterPress(index: AdIndex, clusterId: number, renderZoom: number, mapZoom: number): ClusterPress {
  const zoom = index.clusterer.getClusterExpansionZoom(clusterId);
  if (zoom > MAX_CLUSTER_ZOOM) return { kind: 'select' };
  if (renderZoom < zoom && Math.floor(mapZoom + 0.5) >= MAX_CLUSTER_ZOOM) return { kind: 'select' };
  return { kind: 'expand', zoom };
}

/** The deltas that show `zoom` at this latitude in a view of this size. */
export function deltasForZoom(latitude: number, zoom: number, width: number, height: number) {
  const longitudeDelta = (360 * width) / (256 * 2 ** zoom);
  const latitudeDelta = (longitudeDelta * height * Math.cos((latitude * Math.PI) / 180)) / width;
  return { latitudeDelta, longitudeDelta };
}

export function clusterDiscSize(count: number): number {
  if (count < 10) return 40;
  if (count < 100) return 48;
  if (count < 1000) return 58;
  return 68;
}

export const clusterHaloSize = (count: number) => clusterDiscSize(count) + 10;

export function truncatePinLabel(label: string): string {
  return label.length > PIN_LABEL_LIMIT ? `${label.slice(0, PIN_LABEL_LIMIT - 1)}…` : label;
}
