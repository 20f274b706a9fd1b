/*
 * Turns the features of the cluster index into flat marker records, each either a cluster with its
 * count or a pin with its ad and label. A pin's ad is looked up in the index by record number, and
 * the set of seen ads decides its state and part of its spoken name. Texts come in from the
 * caller, so nothing here depends on a language.
 */
import type { AdSummary } from '../adSummary';
import { adPinLabel } from '../pinLabel';
import { isCluster, truncatePinLabel, type AdFeature, type AdIndex } from './clusters';

export const PIN_WIDTH = 124;
export const PIN_HEIGHT = 34;

/** One marker as both map views draw it. */
export type MapMarker =
  | {
      kind: 'cluster';
      key: string;
      clusterId: number;
      count: number;
      latitude: number;
      longitude: number;
      /**
       * Built from what the marker shows, not from where it stands: two clusters of 5 share
       * "cluster:5" while their keys differ.
       */
      signature: string;
      accessibilityLabel: string;
    }
  | {
      kind: 'pin';
      key: string;
      ad: AdSummary;
      label: string;
      seen: boolean;
      latitude: number;
      longitude: number;
      signature: string;
      accessibilityLabel: string;
    };

export type MarkerTexts = {
  newSyp: string;
  noPrice: string;
  seenAd: string;
  adsHere: (count: number) => string;
};

/** A marker's name starts with what it shows (Arabic's one and two forms carry no digits), so speech matches sight. */
function withVisibleText(shown: string, name: string): string {
  // A count of 2 whose text has no digit becomes "2 — " plus that text; a name that already
  // contains the shown text is returned unchanged.
  return name.includes(shown) ? name : `${shown} — ${name}`;
}

export function markerModels(
  features: readonly AdFeature[],
  index: AdIndex,
  seen: ReadonlySet<number>,
  texts: MarkerTexts,
): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const feature of features) {
    // GeoJSON order puts longitude first; swapping the two would misplace every marker.
    const [longitude, latitude] = feature.geometry.coordinates;
    if (isCluster(feature)) {
      const count = feature.properties.point_count;
      const clusterId = feature.properties.cluster_id;
      markers.push({
        kind: 'cluster',
        key: `cluster-${clusterId}`,
        clusterId,
        count,
        latitude,
        longitude,
        signature: `cluster:${count}`,
        accessibilityLabel: withVisibleText(String(count), texts.adsHere(count)),
      });
      continue;
    }
    const ad = index.byId.get(feature.properties.recordNo);
    // A feature whose ad is not in the index gives no marker, so the result can be shorter than
    // the input.
    if (!ad) continue;
    // The fallback is chosen before truncation, so the no-price text is shortened by the same rule
    // as a price.
    const label = truncatePinLabel(adPinLabel(ad, texts.newSyp) ?? texts.noPrice);
    const isSeen = seen.has(feature.properties.recordNo);
    const title = ad.title ?? '';
    // The seen state is part of the signature, so viewing an ad changes it while the key stays the
    // same. An empty title or an unseen state is filtered out of the spoken name and leaves no
    // stray dash.
    markers.push({
      kind: 'pin',
      key: `ad-${feature.properties.recordNo}`,
      ad,
      label,
      seen: isSeen,
      latitude,
      longitude,
      signature: `ad:${label}:${isSeen ? 'seen' : 'new'}`,
      accessibilityLabel: [label, title, isSeen ? texts.seenAd : ''].filter(Boolean).join(' — '),
    });
  }
  return markers;
}
