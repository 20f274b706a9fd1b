import { fixedColors } from '../../ui/colors';
import type { Ref } from 'react';

import type { GeoPoint, MapRegion } from '../mapGeometry';
import type { MapMarker } from './markerModel';

export type ViewSize = { width: number; height: number };

/** What our map component asks of the platform's map view. */
export type AdMapViewHandle = {
  setCamera(center: GeoPoint, zoom: number): void;
  animateToRegion(region: MapRegion, durationMs: number): void;
};

export type AdMapViewProps = {
  ref?: Ref<AdMapViewHandle>;
  initialRegion: MapRegion;
  satellite: boolean;
  showUserLocation: boolean;
  markers: readonly MapMarker[];
  onMarkerPress: (marker: MapMarker) => void;
  onReady: () => void;
  onSizeChange: (size: ViewSize) => void;
  onRegionChangeComplete: (region: MapRegion, isGesture: boolean) => void;
};

export const MIN_MAP_ZOOM = 5;

// Our own marker tints: the price pins' accent, and the muted fill of pins already viewed.
export const MARKER_COLORS = fixedColors.mapMarker;
