/*
 * Draws the category picker as one row of round tabs for the top level and, below it, one row of
 * pills for each selected category that has visible children. The component keeps no selection of
 * its own: selectedPath drives the highlighting, and a press reports a node, or null for all
 * categories, through onSelect. The parent then has to pass a new path for the rows to change.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MEDIA_BASE_URL } from '../../core/config';
import { useTranslation } from '../../i18n';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { BRAND_COLOR } from '../../ui/colors';
import { useColors } from '../../ui/theme';
import { visibleChildren, type CategoryTreeNode } from '../categoryTree';

export type CategoryStripProps = {
  categories: CategoryTreeNode[];
  /**
   * Ordered from the top-level category down to the chosen one; empty means that no category is
   * chosen.
   */
  selectedPath: CategoryTreeNode[];
  /**
   * Receives null when the choice is cleared, either by the first tab or by a second press on a
   * lone selected root.
   */
  onSelect: (node: CategoryTreeNode | null) => void;
};

// Category icons are not under the public-media rule: they sit straight under the media base.
function iconUrl(node: CategoryTreeNode): string | null {
  // A node without an image path gives null, which makes Icon draw nothing while the tab or pill
  // keeps its name.
  return node.categoryImagePath ? `${MEDIA_BASE_URL}/${node.categoryImagePath}` : null;
}

function Icon({ node, size }: { node: CategoryTreeNode; size: number }) {
  const uri = iconUrl(node);
  // Decorative: the tab around it carries the category's name.
  return uri ? <Image source={{ uri }} alt="" accessibilityLabel="" style={{ width: size, height: size }} contentFit="contain" cachePolicy="memory-disk" /> : null;
}

export function CategoryStrip({ categories, selectedPath, onSelect }: CategoryStripProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Undefined when the path is empty, hence the optional chaining wherever it is compared.
  const root = selectedPath[0];
  // The border keeps its width and only turns transparent when unselected, so selecting a tab does
  // not shift its contents.
  const circle = (selected: boolean) => [
    styles.circle,
    { backgroundColor: colors.muted, borderColor: selected ? BRAND_COLOR : 'transparent' },
  ];

  const pressRoot = (node: CategoryTreeNode) => {
    // Only a root that is the whole path toggles off. With the path Vehicles > Cars, pressing
    // Vehicles goes back up to Vehicles; pressing it again then clears the choice.
    if (root?.recordNo === node.recordNo && selectedPath.length === 1) onSelect(null);
    else onSelect(node);
  };

  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} role="tablist">
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel={t('components.categories.allCategories')}
          accessibilityState={{ selected: selectedPath.length === 0 }}
          onPress={() => onSelect(null)}
          style={styles.tab}
        >
          <View style={circle(selectedPath.length === 0)}>
            <Ionicons name="grid-outline" size={22} color={BRAND_COLOR} />
          </View>
          <Text numberOfLines={2} style={styles.tabLabel}>
            {t('components.categories.allCategories')}
          </Text>
        </Pressable>
        {categories.map((node) => {
          // The root tab stays selected however deep the path goes, because only the first entry
          // is compared.
          const selected = root?.recordNo === node.recordNo;
          return (
            <Pressable
              key={node.recordNo}
              testID={`category-tab-${node.recordNo}`}
              accessibilityRole="tab"
              accessibilityLabel={node.categoryName}
              accessibilityState={{ selected }}
              onPress={() => pressRoot(node)}
              style={styles.tab}
            >
              <View style={circle(selected)}>
                <Icon node={node} size={28} />
              </View>
              <Text numberOfLines={2} style={styles.tabLabel}>
                {node.categoryName}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {selectedPath.map((node, depth) => {
        // Each level of the path opens the row for the level below. With Vehicles > Cars, the
        // first row lists the children of Vehicles with Cars selected, and the second lists the
        // children of Cars with none selected.
        const children = visibleChildren(node);
        // A leaf adds no empty row.
        if (children.length === 0) return null;
        // Undefined for the last node of the path, so no pill in its row is marked.
        const next = selectedPath[depth + 1];
        return (
          <ScrollView key={node.recordNo} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            {children.map((child) => {
              // Unlike a root tab, a selected pill does not toggle: pressing it reports the same
              // child again.
              const selected = next?.recordNo === child.recordNo;
              return (
                <Pressable
                  key={child.recordNo}
                  testID={`category-pill-${child.recordNo}`}
                  accessibilityRole="tab"
                  accessibilityLabel={child.categoryName}
                  accessibilityState={{ selected }}
                  onPress={() => onSelect(child)}
                  style={[
                    styles.pill,
                    { backgroundColor: selected ? BRAND_COLOR : colors.card, borderColor: selected ? BRAND_COLOR : colors.border },
                  ]}
                >
                  <Icon node={child} size={24} />
                  <Text numberOfLines={1} style={{ fontSize: 13, color: selected ? '#ffffff' : colors.foreground }}>
                    {child.categoryName}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 8, paddingTop: 12, gap: 4 },
  tab: { width: 64, alignItems: 'center', gap: 4 },
  circle: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tabLabel: { fontSize: 11, lineHeight: 14, textAlign: 'center' },
  pills: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  pill: { height: 48, minWidth: 140, borderRadius: 24, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
});
