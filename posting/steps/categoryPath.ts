/*
 * Walks a stored category path down the tree by id, one level per item, to relabel it, list the
 * options of a level or tell whether the selection is complete. All functions are pure;
 * isLeafSelection combines the first two walks, while finalCategoryId and pathAfterSelecting work
 * on the path alone.
 */
import { visibleCategories, type CategoryTreeNode } from '../../browse/door/categories';
import type { CategoryPathItem } from '../form/formTypes';

type Tree = readonly CategoryTreeNode[] | null | undefined;

/** The longest prefix of the path that runs through active categories, labelled from the tree. */
export function visiblePath(tree: Tree, path: readonly CategoryPathItem[]): CategoryPathItem[] {
  const result: CategoryPathItem[] = [];
  let level = visibleCategories(tree);
  for (const item of path) {
    const node = level.find((candidate) => candidate.recordNo === item.id);
    if (!node) break;
    result.push({ id: node.recordNo, label: node.categoryName });
    level = visibleCategories(node.childCategories);
  }
  return result;
}

export function optionsAtLevel(tree: Tree, path: readonly CategoryPathItem[], level: number): CategoryTreeNode[] {
  let options = visibleCategories(tree);
  for (let i = 0; i < level; i += 1) {
    const item = path[i];
    // A path shorter than the requested level leaves item undefined and ends in an empty list,
    // just like an id that is not offered.
    const node = item ? options.find((candidate) => candidate.recordNo === item.id) : undefined;
    if (!node) return [];
    options = visibleCategories(node.childCategories);
  }
  return options;
}

export function isLeafSelection(tree: Tree, path: readonly CategoryPathItem[]): boolean {
  const visible = visiblePath(tree, path);
  // Without the length check, an empty path on an empty tree would count as a leaf, because level
  // 0 has no options there either.
  return visible.length > 0 && optionsAtLevel(tree, visible, visible.length).length === 0;
}

/** The stored path's last id, also when that category is no longer offered. */
export function finalCategoryId(path: readonly CategoryPathItem[]): number | null {
  return path.length > 0 ? path[path.length - 1].id : null;
}

export function pathAfterSelecting(
  path: readonly CategoryPathItem[],
  level: number,
  node: Pick<CategoryTreeNode, 'recordNo' | 'categoryName'>,
): CategoryPathItem[] {
  return [...path.slice(0, level), { id: node.recordNo, label: node.categoryName }];
}
