/*
 * Draws a scrolling row of small previews, one per media item, with a play plate in place of a
 * picture for videos. It holds no selection of its own: a press goes to the parent through
 * onSelect, and the new index that comes back moves the highlight and scrolls the rail.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { isVideoPath } from '../../browse/door/mediaPaths';
import { useIsRtl } from '../../i18n';
import { Pressable, fixedColors, useColors } from '../../ui';
import { RAIL_PADDING, THUMB_GAP, THUMB_HEIGHT, THUMB_WIDTH } from './pagerMath';
import { railOffsetOf } from './scrollOffsets';

/**
 * width is the visible width of the rail, needed to work out the centring offset. index counts
 * from 0 and refers to items.
 */
export type MediaThumbRailProps = {
  items: string[];
  index: number;
  width: number;
  onSelect: (position: number) => void;
};

/** The viewer's thumbnails; the shown one is kept at the centre of the rail. */
export function MediaThumbRail({ items, index, width, onSelect }: MediaThumbRailProps) {
  const rtl = useIsRtl();
  const colors = useColors();
  const rail = useRef<ScrollViewInstance>(null);
  const count = items.length;

  // Also runs after the first render, so a viewer opened at a late picture brings its thumbnail
  // into view without a press.
  useEffect(() => {
    rail.current?.scrollTo({ x: railOffsetOf(index, count, width, rtl), animated: true });
  }, [index, count, rtl, width]);

  return (
    <ScrollView
      ref={rail}
      testID="gallery-thumbs"
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {items.map((uri, position) => {
        // Drives the border, the opacity and the selected state together. Unselected thumbnails
        // keep a transparent border of the same thickness, so nothing shifts when the selection
        // moves.
        const shown = position === index;
        return (
          <Pressable
            key={`${uri}#${position}`}
            testID={`gallery-thumb-${position}`}
            // A tab in a tab list: the web keeps aria-selected only on such roles.
            accessibilityRole="tab"
            accessibilityLabel={`${position + 1} / ${count}`}
            accessibilityState={{ selected: shown }}
            aria-selected={shown}
            onPress={() => onSelect(position)}
            style={[styles.thumb, { borderColor: shown ? fixedColors.white : 'transparent', opacity: shown ? 1 : 0.6 }]}
          >
            {isVideoPath(uri) ? (
              <View style={[StyleSheet.absoluteFill, styles.plate, { backgroundColor: colors['muted-foreground'] }]}>
                <Ionicons name="play" size={14} color={fixedColors.white} />
              </View>
            ) : (
              <Image
                source={{ uri }}
                // The thumbnail's button names it.
                accessibilityLabel=""
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                cachePolicy="memory-disk"
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The sizes come from pagerMath instead of being written here, so change them there to keep the
 * rail's layout and its arithmetic together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: RAIL_PADDING, gap: THUMB_GAP },
  thumb: { width: THUMB_WIDTH, height: THUMB_HEIGHT, borderRadius: 6, borderWidth: 2, overflow: 'hidden' },
  plate: { alignItems: 'center', justifyContent: 'center' },
});
