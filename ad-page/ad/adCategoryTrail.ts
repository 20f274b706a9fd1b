import { categoryPath, type CategoryTreeNode } from '../../browse/door/categories';
import type { AdCategoryChain } from './adDetails';

export type TrailItem = { recordNo: number; categoryName: string };

export const TRAIL_MAX_CHAIN = 8;

const item = (node: { recordNo?: number | null; categoryName?: string | null }): TrailItem | null =>
  typeof node.recordNo === 'number' ? { recordNo: node.recordNo, categoryName: node.categoryName ?? '' } : null;

/**
 * The ad's categories from the main one down: the tree's path to the category when
 * the tree holds it, else the ad's own chain (at most 8 levels), else nothing.
 */
export function adCategoryTrail(
  tree: readonly CategoryTreeNode[] | null | undefined,
  categoryId: number | null | undefined,
  nested: AdCategoryChain | null | undefined,
): TrailItem[] {
  if (typeof categoryId === 'number') {
    const path = categoryPath(tree, categoryId);
    if (path.length) return path.flatMap((node) => item(node) ?? []);
  }
  const trail: TrailItem[] = [];
  for (let node = nested; node && trail.length < TRAIL_MAX_CHAIN; node = node.childCategories?.[0]) {
    const next = item(node);
    if (!next) break;
    trail.push(next);
  }
  return trail;
}
