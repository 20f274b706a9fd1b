/*
 * Draws a chain of selects, from the main category down to the level that still waits for a
 * choice. The stored path is first reduced to its visible part against the tree; options, labels
 * and selected ids follow from that part, and a choice is reported to the parent as a whole new
 * path.
 */
import { View } from 'react-native';

import type { CategoryTreeNode } from '../../browse/door/categories';
import { useTranslation } from '../../i18n';
import { SelectField, Text } from '../../ui';
import type { CategoryPathItem } from '../form/formTypes';
import { optionsAtLevel, pathAfterSelecting, visiblePath } from './categoryPath';

export type CategoryStepProps = {
  tree: readonly CategoryTreeNode[] | null | undefined;
  path: readonly CategoryPathItem[];
  onChange: (path: CategoryPathItem[]) => void;
  errors?: { category?: string; categorys?: string };
  compact?: boolean;
};

export function CategoryStep({ tree, path, onChange, errors = {}, compact = false }: CategoryStepProps) {
  const { t } = useTranslation();
  if (!tree || tree.length === 0) {
    return <Text variant="muted">{t('components.wizardBootstrap.categoriesUnavailable')}</Text>;
  }
  const visible = visiblePath(tree, path);
  // Tries one level more than the visible path has entries: an empty path gives the main select, a
  // path of two gives up to three. The filter drops the extra level when the last chosen category
  // has nothing below it.
  const levels = Array.from({ length: visible.length + 1 }, (_, level) => ({
    level,
    options: optionsAtLevel(tree, visible, level),
  })).filter(({ options }) => options.length > 0);
  return (
    <View style={{ gap: 16 }}>
      {compact ? null : <Text variant="title">{t('components.steps.category-selection')}</Text>}
      {levels.map(({ level, options }) => {
        const placeholder =
          level === 0
            ? t('components.categorySelection.selectMainCategory')
            : t('components.categorySelection.selectSubCategory');
        // The deeper error sits on the last select, the one that still waits for a choice.
        const isLast = optionsAtLevel(tree, visible, level + 1).length === 0;
        // Level 0 reads errors.category alone. With three selects, level 1 shows no error because
        // level 2 still has options, and level 2 shows errors.categorys.
        const error = level === 0 ? errors.category : isLast ? errors.categorys : undefined;
        return (
          <SelectField
            key={level}
            label={level === 0 ? t('components.categorySelection.mainCategory') : t('mobile.sell.subCategory')}
            required
            placeholder={placeholder}
            title={placeholder}
            value={visible[level]?.label ?? ''}
            selected={visible[level]?.id ?? null}
            options={options.map((node) => ({ value: node.recordNo, label: node.categoryName }))}
            onSelect={(value) => {
              const node = options.find((candidate) => candidate.recordNo === value);
              // Builds on visible, not on path, so stored entries that are no longer shown are not
              // carried into the new path. An id that matches no option is ignored.
              if (node) onChange(pathAfterSelecting(visible, level, node));
            }}
            error={error}
          />
        );
      })}
    </View>
  );
}
