/*
 * Draws the two kinds of map marker from plain props, holding no state and handling no presses.
 * Both take their colours from one shared palette. Cluster sizes come from the same functions that
 * clustering uses to test for overlap, so a bubble drawn at any other size would make that test
 * wrong.
 */
import { View } from 'react-native';

import { Text } from '../../ui';
import { clusterDiscSize, clusterHaloSize } from './clusters';
import { MARKER_COLORS } from './mapViewTypes';
import { PIN_HEIGHT, PIN_WIDTH } from './markerModel';

/**
 * A count of 100 gives a 58-point disc in a 68-point halo, which leaves a 5-point ring all round.
 */
export function ClusterBubble({ count }: { count: number }) {
  const disc = clusterDiscSize(count);
  const halo = clusterHaloSize(count);
  return (
    <View
      style={{
        width: halo,
        height: halo,
        borderRadius: halo / 2,
        backgroundColor: MARKER_COLORS.halo,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: MARKER_COLORS.accent,
          borderWidth: 2,
          borderColor: MARKER_COLORS.edge,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text ltr style={{ color: MARKER_COLORS.ink, fontWeight: '700', fontSize: count < 100 ? 13 : 12 }}>
          {String(count)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The bubble widens with its label, but the height is fixed, so the text ignores the system font
 * scale.
 */
export function AdPin({ label, seen }: { label: string; seen: boolean }) {
  // Bubble and tip share this fill, so the rotated square, whose upper part overlaps the bubble,
  // reads as one shape with it.
  const fill = seen ? MARKER_COLORS.seen : MARKER_COLORS.accent;
  return (
    <View style={{ minWidth: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' }}>
      <View
        style={{
          backgroundColor: fill,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: MARKER_COLORS.outline,
          paddingHorizontal: 8,
          paddingVertical: 4,
          marginBottom: 4,
        }}
      >
        <Text
          ltr
          numberOfLines={1}
          allowFontScaling={false}
          style={{ color: seen ? MARKER_COLORS.seenInk : MARKER_COLORS.ink, fontSize: 11, fontWeight: '600' }}
        >
          {label}
        </Text>
      </View>
      <View
        style={{
          position: 'absolute',
          bottom: 0,
          width: 8,
          height: 8,
          backgroundColor: fill,
          transform: [{ rotate: '45deg' }],
          marginBottom: 2,
        }}
      />
    </View>
  );
}
