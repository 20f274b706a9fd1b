/*
 * Checks how a category id becomes a list of picker levels and what remains after one is cleared,
 * using a small tree with inactive nodes and one overly deep branch.
 */
import type { CategoryTreeNode } from '../categoryTree';
import { categoryAfterClear, categoryLevels } from './categoryLevels';

const node = (recordNo: number, children: CategoryTreeNode[] = [], isActive = true): CategoryTreeNode => ({
  recordNo,
  categoryName: `c${recordNo}`,
  sortOrder: recordNo,
  isActive,
  childCategories: children,
});

// 1 › 11 › 111, with an inactive sibling 12 and a chain six deep under 2.
const chain = node(2, [node(21, [node(211, [node(2111, [node(21111, [node(211111)])])])])]);
const tree = [node(1, [node(11, [node(111)]), node(12, [], false)]), chain, node(3, [], false)];

/**
 * Reduces each level to its option ids and the selected id, so the expected rows stay short.
 */
const shape = (id: number | null) =>
  categoryLevels(tree, id).map((level) => [level.options.map((o) => o.recordNo), level.selected?.recordNo ?? null]);

describe('categoryLevels', () => {
  test.each([
    ['no category', null, [[[1, 2], null]]],
    ['a third-level leaf', 111, [[[1, 2], 1], [[11], 11], [[111], 111]]],
    ['a second level with children', 11, [[[1, 2], 1], [[11], 11], [[111], null]]],
    ['a root offers only its visible children', 1, [[[1, 2], 1], [[11], null]]],
    ['an unknown id', 99, [[[1, 2], null]]],
  ])('%s', (_, id, levels) => {
    expect(shape(id)).toEqual(levels);
  });

  test('stops at five levels however deep the tree', () => {
    // The path to 211111 has six nodes, so the fifth level selects its parent, 21111, and the
    // target itself gets no level.
    const levels = categoryLevels(tree, 211111);
    expect(levels).toHaveLength(5);
    expect(levels[4].selected?.recordNo).toBe(21111);
  });

  test('clearing a level falls back to the category above it, or none on the first', () => {
    const levels = categoryLevels(tree, 111);
    // In the path 1, 11, 111, clearing depth 1 leaves 1 and clearing depth 2 leaves 11.
    expect(categoryAfterClear(levels, 1)).toBe(1);
    expect(categoryAfterClear(levels, 2)).toBe(11);
    expect(categoryAfterClear(levels, 0)).toBeNull();
  });
});
