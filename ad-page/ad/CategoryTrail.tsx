/*
 * Draws the ad's category path as a wrapping row of chips, from the main category down to the ad's
 * own. The path comes from the loaded category tree when it holds the category, otherwise from the
 * chain nested in the ad. Pressing a chip passes that category's number on to the home filter.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCategories } from '../../browse/door/referenceData';
import { openCategoryFilter } from '../../browse/door/categories';
import { useTranslation } from '../../i18n';
import { Card, CardContent, Pressable, Text, fixedColors, useColors } from '../../ui';
import type { AdCategoryChain } from './adDetails';
import { adCategoryTrail } from './adCategoryTrail';

/**
 * Both category sources may be missing; the nested chain lets the trail appear before the tree has
 * loaded.
 */
export type CategoryTrailProps = {
  categoryId: number | null | undefined;
  nested: AdCategoryChain | null | undefined;
  isRtl: boolean;
};

/** The ad's categories as links, each opening the home tab filtered by it. */
export function CategoryTrail({ categoryId, nested, isRtl }: CategoryTrailProps) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const tree = useCategories(locale);
  // While the tree has no data the nested chain is used, and the trail is worked out again when
  // the tree arrives, so the chips can change after the first render.
  const trail = adCategoryTrail(tree.data, categoryId, nested);
  // With no path from either source the whole card is left out, title included.
  if (trail.length === 0) return null;
  return (
    <Card testID="ad-category-trail">
      <CardContent style={styles.body}>
        <Text variant="title">{t('components.categorySelection.category')}</Text>
        <View style={styles.chips}>
          {trail.map((node, i) => {
            // The last chip is the deepest category: it gets the primary colour and no chevron
            // after it. For Vehicles, Cars, Cars for sale, the first two chips are muted and each
            // is followed by a chevron.
            const last = i === trail.length - 1;
            return (
              <Fragment key={node.recordNo}>
                <Pressable
                  accessibilityRole="link"
                  accessibilityLabel={node.categoryName}
                  onPress={() => openCategoryFilter(node.recordNo)}
                  style={[
                    styles.chip,
                    last
                      ? { backgroundColor: colors['app-primary'], borderColor: colors['app-primary'] }
                      : { backgroundColor: colors.muted, borderColor: colors.border },
                  ]}
                >
                  <Text style={[styles.chipText, last ? { color: fixedColors.white } : null]}>{node.categoryName}</Text>
                </Pressable>
                {/* The reading direction's own glyph, as the category list picks it, rather than a mirrored one. */}
                {last ? null : (
                  <Ionicons
                    testID="ad-category-trail-chevron"
                    name={isRtl ? 'chevron-back' : 'chevron-forward'}
                    size={14}
                    color={colors['muted-foreground']}
                  />
                )}
              </Fragment>
            );
          })}
        </View>
      </CardContent>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  chipText: { fontSize: 13 },
});
