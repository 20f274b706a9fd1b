/*
 * Renders the native map through react-native-maps and turns `markers` into pins and cluster
 * bubbles on it. The parent drives the camera through the ref handle, while presses, the view's
 * size and settled regions travel back through callbacks. Every marker is a React view that the
 * map shows as a picture, so `SettlingMarker` has the map follow that view until a layout and a
 * short timer have passed. Both components use `getMaps()` without a null check, so they may be
 * rendered only where it returns the module.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type MapViewType from 'react-native-maps';
import type { Details, Region } from 'react-native-maps';

import { BRAND_COLOR } from '../../ui';
import { fixedColors } from '../../ui/colors';
import { clusterHaloSize } from './clusters';
import { getMaps, mapProvider } from './mapsFacility';
import { MIN_MAP_ZOOM, type AdMapViewProps } from './mapViewTypes';
import { AdPin, ClusterBubble } from './MarkerViews';
import { PIN_HEIGHT, PIN_WIDTH, type MapMarker } from './markerModel';

/**
 * Wait in milliseconds between a marker's last layout and the end of its tracking. Each new layout
 * starts the wait afresh.
 */
export const MARKER_SETTLE_MS = 32;

/** A marker drawn from a view: redrawn continuously only until its picture has settled. */
function SettlingMarker({
  marker,
  onPress,
  children,
}: {
  marker: MapMarker;
  onPress: () => void;
  children: ReactNode;
}) {
  const { Marker } = getMaps()!;
  // Tracking runs until the current picture has settled; a new signature starts it again.
  const [settled, setSettled] = useState<string | null>(null);
  // Comparing signatures instead of keeping a flag turns tracking back on in the very render that
  // brings a new signature, with no separate reset.
  const tracking = settled !== marker.signature;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending timer when the signature changes or the marker unmounts, so it cannot set
  // state for a picture that is gone.
  useEffect(() => {
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [marker.signature]);
  const onLayout = () => {
    if (timer.current) clearTimeout(timer.current);
    // Captured at layout time: if the marker has changed by the time the timer fires, the stored
    // signature no longer matches and tracking stays on.
    const signature = marker.signature;
    timer.current = setTimeout(() => setSettled(signature), MARKER_SETTLE_MS);
  };
  // Null means a pin, whose box has just a minimum width so that a long label can widen it. A
  // cluster gets the halo's exact square.
  const size = marker.kind === 'cluster' ? clusterHaloSize(marker.count) : null;
  return (
    <Marker
      identifier={marker.key}
      testID={`map-marker-${marker.key}`}
      accessibilityLabel={marker.accessibilityLabel}
      coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
      anchor={marker.kind === 'cluster' ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 1 }}
      // Bigger clusters draw above smaller ones, so an overlapping "4" never hides a "58".
      zIndex={marker.kind === 'cluster' ? 1000 + marker.count : 0}
      tracksViewChanges={tracking}
      onPress={onPress}
    >
      <View
        onLayout={onLayout}
        style={
          size !== null
            ? { width: size, height: size, alignItems: 'center', justifyContent: 'center' }
            : { minWidth: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' }
        }
      >
        {children}
      </View>
    </Marker>
  );
}

export function AdMapView({
  ref,
  initialRegion,
  satellite,
  showUserLocation,
  markers,
  onMarkerPress,
  onReady,
  onSizeChange,
  onRegionChangeComplete,
}: AdMapViewProps) {
  const MapView = getMaps()!.default;
  const map = useRef<MapViewType>(null);

  // The handle can be built once because its methods read `map.current` when called; before the
  // map mounts they do nothing.
  useImperativeHandle(
    ref,
    () => ({
      setCamera(center, zoom) {
        map.current?.setCamera({ center, zoom });
      },
      animateToRegion(region, durationMs) {
        map.current?.animateToRegion(region, durationMs);
      },
    }),
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    onSizeChange({ width, height });
  };

  // Rotation and pitch are off, so the view stays north-up and flat. A region reported without
  // `details` counts as not made by a gesture.
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      <MapView
        ref={map}
        style={{ flex: 1 }}
        provider={mapProvider()}
        initialRegion={initialRegion}
        mapType={satellite ? 'hybrid' : 'standard'}
        showsUserLocation={showUserLocation}
        showsMyLocationButton={false}
        rotateEnabled={false}
        pitchEnabled={false}
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        minZoomLevel={MIN_MAP_ZOOM}
        loadingEnabled
        loadingBackgroundColor={fixedColors.mapLoading}
        loadingIndicatorColor={BRAND_COLOR}
        onMapReady={onReady}
        onRegionChangeComplete={(region: Region, details?: Details) =>
          onRegionChangeComplete(region, details?.isGesture === true)
        }
      >
        {markers.map((marker) => (
          <SettlingMarker key={marker.key} marker={marker} onPress={() => onMarkerPress(marker)}>
            {marker.kind === 'cluster' ? (
              <ClusterBubble count={marker.count} />
            ) : (
              <AdPin label={marker.label} seen={marker.seen} />
            )}
          </SettlingMarker>
        ))}
      </MapView>
    </View>
  );
}
