/*
 * Builds a small category tree for tests: a branch three levels deep, an inactive node above an
 * active child, a childless root and an inactive root.
 */
import type { CategoryTreeNode } from '../../browse/door/categories';

const node = (recordNo: number, categoryName: string, childCategories: CategoryTreeNode[] = [], isActive = true): CategoryTreeNode => ({
  recordNo,
  categoryName,
  sortOrder: recordNo,
  isActive,
  childCategories,
});

/** Vehicles > Cars > (Sedans), Vehicles > Old bikes (inactive) > Mopeds, Jobs (no children). */
export const CATEGORY_TREE: CategoryTreeNode[] = [
  node(1, 'Vehicles', [node(11, 'Cars', [node(111, 'Sedans')]), node(12, 'Old bikes', [node(121, 'Mopeds')], false)]),
  node(2, 'Jobs'),
  node(3, 'Hidden', [], false),
];
