import Supercluster from 'supercluster';

import type { AdSummary } from '../adSummary';
import { regionBounds, TILE_SIZE, worldX, worldY, zoomForRegion, type MapRegion } from '../mapGeometry';
import { scatteredPositions } from '../scatter';

export const CLUSTER_EXTENT = 512;
/** The widest cluster marker, halo included, in screen points. */
export const LARGEST_CLUSTER_MARKER = clusterHaloSize(Number.POSITIVE_INFINITY);
// The clusterer's pixels are of a 512-pixel tile, the map's points of a 256-point one:
// the radius spans the widest marker on screen, so neighbouring clusters rarely touch.
export const CLUSTER_RADIUS = LARGEST_CLUSTER_MARKER * (CLUSTER_EXTENT / TILE_SIZE);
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

/** Where a place sits on screen, in points, at a zoom: the same projection the clusterer uses. */
function screenPoint([longitude, latitude]: number[], zoom: number): [number, number] {
  const size = TILE_SIZE * 2 ** zoom;
  return [worldX(longitude) * size, worldY(latitude) * size];
}

/** Whether any two cluster markers, halos included, would cover each other drawn at this zoom. */
export function clustersOverlap(features: readonly AdFeature[], zoom: number): boolean {
  const discs = features
    .filter(isCluster)
    .map((c) => ({ at: screenPoint(c.geometry.coordinates, zoom), radius: clusterHaloSize(c.properties.point_count) / 2 }));
  for (let i = 0; i < discs.length; i++) {
    for (let j = i + 1; j < discs.length; j++) {
      const apart = Math.hypot(discs[i].at[0] - discs[j].at[0], discs[i].at[1] - discs[j].at[1]);
      if (apart < discs[i].radius + discs[j].radius) return true;
    }
  }
  return false;
}

/**
 * The clusters and pins to draw: the highest whole zoom, from the map's own down, that keeps to 200 markers
 * and whose clusters do not cover each other at the map's zoom (the clusterer's greedy grouping and a map
 * half a level out from the whole zoom can still bring two close).
 */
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
    if (features.length <= MAX_MARKERS && !clustersOverlap(features, zoom)) return { features, renderZoom: z };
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

/**
 * Zoom in to split a cluster, unless zooming cannot split it any more. Drawn from a lower zoom than the
 * map's, a cluster may split at or below the map's zoom: then it zooms in one whole level at least.
 */
export function clusterPress(index: AdIndex, clusterId: number, mapZoom: number): ClusterPress {
  const zoom = Math.max(index.clusterer.getClusterExpansionZoom(clusterId), Math.floor(mapZoom + 0.5) + 1);
  return zoom > MAX_CLUSTER_ZOOM ? { kind: 'select' } : { kind: 'expand', zoom };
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

export function clusterHaloSize(count: number): number {
  return clusterDiscSize(count) + 10;
}

export function truncatePinLabel(label: string): string {
  return label.length > PIN_LABEL_LIMIT ? `${label.slice(0, PIN_LABEL_LIMIT - 1)}…` : label;
}
