import { categoryPath, visibleCategories, visibleChildren, type CategoryTreeNode } from '../categoryTree';

export const MAX_CATEGORY_LEVELS = 5;

export type CategoryLevel = { options: CategoryTreeNode[]; selected: CategoryTreeNode | null };

/** One level per chosen category, plus one for the deepest one's visible children, at most five. */
export function categoryLevels(tree: readonly CategoryTreeNode[] | null | undefined, categoryId: number | null): CategoryLevel[] {
  const path = categoryPath(tree, categoryId);
  const levels: CategoryLevel[] = [];
  let options = visibleCategories(tree);
  for (let depth = 0; depth < MAX_CATEGORY_LEVELS && options.length > 0; depth += 1) {
    const selected = path[depth] ?? null;
    levels.push({ options, selected });
    if (!selected) break;
    options = visibleChildren(selected);
  }
  return levels;
}

/** The working category after clearing a level: the one chosen above it, or none. */
export function categoryAfterClear(levels: readonly CategoryLevel[], depth: number): number | null {
  return depth > 0 ? (levels[depth - 1]?.selected?.recordNo ?? null) : null;
}
