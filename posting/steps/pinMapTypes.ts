import type { Ref } from 'react';

import type { GeoPoint, MapRegion } from '../../browse/door/location';

export type PinMapHandle = { animateToRegion(region: MapRegion, durationMs: number): void };

export type PinMapProps = {
  ref?: Ref<PinMapHandle>;
  initialRegion: MapRegion;
  pin: GeoPoint | null;
  /** The pin's name for a screen reader. */
  pinLabel: string;
  satellite: boolean;
  showUserLocation: boolean;
  onPress: (point: GeoPoint) => void;
  /** False when the drop was refused: the marker goes back to the pin. */
  onPinDrop: (point: GeoPoint) => boolean;
};

export const PIN_MAP_MIN_ZOOM = 5;
