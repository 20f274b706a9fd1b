/*
 * Draws a native map with one draggable pin and reports taps and drops as plain coordinates. The
 * parent owns the pin: onPress tells it where a tap fell, and the answer of onPinDrop decides
 * whether a dragged marker may stay. The map library is fetched through getMaps() during render,
 * and MapUnavailable stands in when its map or marker component is absent.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import type MapViewType from 'react-native-maps';

import { getMaps, mapProvider } from '../../browse/door/maps';
import { BRAND_COLOR, useColors } from '../../ui';
import { MapUnavailable } from './MapUnavailable';
import { PIN_MAP_MIN_ZOOM, type PinMapProps } from './pinMapTypes';

type Coordinate = { nativeEvent: { coordinate: { latitude: number; longitude: number } } };

export function PinMap({ ref, initialRegion, pin, pinLabel, satellite, showUserLocation, onPress, onPinDrop }: PinMapProps) {
  const colors = useColors();
  const map = useRef<MapViewType>(null);
  const maps = getMaps();
  // A refused drop remounts the marker, which puts it back at the pin.
  const [markerKey, setMarkerKey] = useState(0);
  // A map view without the method (an old build) simply does not move.
  useImperativeHandle(ref, () => ({ animateToRegion: (region, durationMs) => map.current?.animateToRegion?.(region, durationMs) }), []);
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!maps?.default || !maps.Marker) return <MapUnavailable />;
  const { default: MapView, Marker } = maps;
  const point = (event: Coordinate) => ({
    latitude: event.nativeEvent.coordinate.latitude,
    longitude: event.nativeEvent.coordinate.longitude,
  });
  return (
    <MapView
      ref={map}
      testID="pin-map"
      style={{ flex: 1 }}
      provider={mapProvider()}
      initialRegion={initialRegion}
      mapType={satellite ? 'hybrid' : 'standard'}
      showsUserLocation={showUserLocation}
      showsMyLocationButton={false}
      rotateEnabled={false}
      pitchEnabled={false}
      toolbarEnabled={false}
      minZoomLevel={PIN_MAP_MIN_ZOOM}
      loadingEnabled
      loadingBackgroundColor={colors.muted}
      loadingIndicatorColor={BRAND_COLOR}
      onPress={(event: Coordinate) => onPress(point(event))}
    >
      {pin ? (
        <Marker
          key={markerKey}
          testID="pin-marker"
          accessibilityLabel={pinLabel}
          coordinate={pin}
          draggable
          onDragEnd={(event: Coordinate) => {
            // A falsy answer is a refusal: the key goes from 0 to 1, and React builds a new marker
            // from the unchanged pin.
            if (!onPinDrop(point(event))) setMarkerKey((key) => key + 1);
          }}
        />
      ) : null}
    </MapView>
  );
}
