/*
 * Draws one category as a pressable row with its image, name, ad count and chevron, and works out
 * where a press leads. The target follows from the node's active children, so the same row serves
 * both the top level and the subcategory lists.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Image } from 'expo-image';
import { router, type Href } from 'expo-router';
import { Pressable, View } from 'react-native';

import { MEDIA_BASE_URL } from '../../core/config';
import { useIsRtl } from '../../i18n';
import { Text, useColors } from '../../ui';
import { visibleChildren, type CategoryTreeNode } from '../categoryTree';

/** Nodes with visible children open their page; leaves go straight to their ads. */
export function categoryHref(node: CategoryTreeNode): Href {
  // Inactive children do not count: a category 7 whose children are all inactive goes to
  // /category/7/ads, since its own page would have no rows to list. The cast makes the built
  // string fit Href.
  return (visibleChildren(node).length > 0 ? `/category/${node.recordNo}` : `/category/${node.recordNo}/ads`) as Href;
}

export function CategoryRow({ node }: { node: CategoryTreeNode }) {
  const colors = useColors();
  // The chevron points the way the reader moves on, which is to the left in a right-to-left
  // language.
  const rtl = useIsRtl();
  // A missing count is read as 0, and 0 is not drawn, so an empty category shows no number at all.
  const count = node.adCount ?? 0;
  return (
    <Pressable
      // Named by what it shows (the name and its count), so speech matches sight.
      accessibilityRole="link"
      onPress={() => router.push(categoryHref(node))}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderBottomWidth: 1,
        borderBottomColor: colors.line,
        backgroundColor: pressed ? colors.band : colors.background,
      })}
    >
      {node.categoryImagePath ? (
        <Image
          alt=""
          accessibilityLabel=""
          source={{ uri: `${MEDIA_BASE_URL}/${node.categoryImagePath}` }}
          style={{ width: 32, height: 32 }}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      ) : (
        <View style={{ width: 32, height: 32, borderRadius: 4, backgroundColor: colors.muted }} />
      )}
      <Text numberOfLines={1} style={{ flex: 1 }}>
        {node.categoryName}
      </Text>
      {count !== 0 ? (
        <Text variant="faint" ltr>
          {count}
        </Text>
      ) : null}
      <Ionicons name={rtl ? 'chevron-back' : 'chevron-forward'} size={18} color={colors['muted-foreground']} />
    </Pressable>
  );
}
