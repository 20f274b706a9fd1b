/*
 * Renders a non-interactive map centred on the ad's point, with a marker where the maps module
 * offers one. It gives null when the map cannot be shown or the module has no view, leaving the
 * rest of the card intact.
 */
import { StyleSheet, View } from 'react-native';

import { canShowMap, getMaps, mapProvider } from '../../browse/door/maps';
import { Pressable } from '../../ui';
import type { AdMapPreviewProps } from './AdMapPreview';

/**
 * Degrees of latitude and longitude visible in the preview; 0.01 of latitude is roughly 1.1 km
 * from top to bottom.
 */
const SPAN = 0.01;

/** A still map of the ad's point; the whole preview is one button to the maps page. */
export function AdMapPreview({ point, label, onPress }: AdMapPreviewProps) {
  // The module is asked for only after canShowMap agrees, so getMaps is not called where the map
  // cannot be shown.
  const maps = canShowMap() ? getMaps() : null;
  const MapView = maps?.default;
  if (!maps || !MapView) return null;
  const Marker = maps.Marker;
  return (
    <Pressable testID="ad-map-preview" accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.box}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <MapView
          provider={mapProvider()}
          style={StyleSheet.absoluteFill}
          initialRegion={{ ...point, latitudeDelta: SPAN, longitudeDelta: SPAN }}
          scrollEnabled={false}
          zoomEnabled={false}
          rotateEnabled={false}
          pitchEnabled={false}
          toolbarEnabled={false}
          loadingEnabled
        >
          {Marker ? <Marker coordinate={point} /> : null}
        </MapView>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10, overflow: 'hidden' },
});
