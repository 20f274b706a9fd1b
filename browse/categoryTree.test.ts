/*
 * Checks sorting, lookup and active-only filtering on one shared tree. The tree mixes tied sort
 * orders, an inactive root and an inactive third-level node, so a single fixture serves all the
 * tests.
 */
import { categoryPath, findCategory, sortCategoryTree, visibleCategories, visibleChildren, type CategoryTreeNode } from './categoryTree';

const node = (recordNo: number, sortOrder: number, children?: CategoryTreeNode[], isActive = true): CategoryTreeNode => ({
  recordNo,
  categoryName: `c${recordNo}`,
  sortOrder,
  isActive,
  childCategories: children,
});

/**
 * Nodes 3 and 4 tie at order 2, and 221 is inactive beneath the active 22.
 */
const tree = [
  node(1, 3),
  node(2, 1, [node(21, 2), node(22, 1, [node(221, 1, undefined, false)])]),
  node(3, 2, undefined, false),
  node(4, 2),
];

describe('category tree', () => {
  it('sorts every level, ties kept in order', () => {
    const sorted = sortCategoryTree(tree);
    expect(sorted.map((n) => n.recordNo)).toEqual([2, 3, 4, 1]);
    expect(sorted[0].childCategories?.map((n) => n.recordNo)).toEqual([22, 21]);
    // Looks at the source after sorting: 21 still comes first there, so the sort worked on copies.
    expect(tree[1].childCategories?.[0].recordNo).toBe(21);
  });

  test.each([
    [221, [2, 22, 221]],
    [3, [3]],
    [99, []],
    [null, []],
  ])('path to %p', (id, ids) => {
    expect(categoryPath(tree, id).map((n) => n.recordNo)).toEqual(ids);
  });

  it('finds inactive and deep nodes, and nothing in no tree', () => {
    expect(findCategory(tree, 221)?.categoryName).toBe('c221');
    expect(findCategory(tree, 3)?.isActive).toBe(false);
    expect(findCategory(undefined, 1)).toBeNull();
  });

  it('lists only active nodes', () => {
    // Source order is kept, since filtering does not sort.
    expect(visibleCategories(tree).map((n) => n.recordNo)).toEqual([1, 2, 4]);
    expect(visibleCategories(undefined)).toEqual([]);
    expect(visibleChildren(tree[0])).toEqual([]);
    // Node 22 does have a child, but an inactive one.
    expect(visibleChildren(findCategory(tree, 22))).toEqual([]);
    expect(visibleChildren(null)).toEqual([]);
  });
});
