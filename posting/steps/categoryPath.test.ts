/*
 * Checks the category path helpers against the shared fixture tree: what stays visible, which
 * options a level offers, when a selection is complete, and how a stored path is read or cut.
 */
import { CATEGORY_TREE } from './categoryFixtures';
import { finalCategoryId, isLeafSelection, optionsAtLevel, pathAfterSelecting, visiblePath } from './categoryPath';

/**
 * The default label 'stored' matches no name in the tree, so a result labelled 'Vehicles' proves
 * that the label was taken from the tree.
 */
const item = (id: number, label = 'stored') => ({ id, label });
const names = (nodes: { categoryName: string }[]) => nodes.map((node) => node.categoryName);

describe('category path helpers', () => {
  test.each([
    [[], []],
    [[item(1), item(11)], [item(1, 'Vehicles'), item(11, 'Cars')]],
    // An inactive node ends the visible part, whatever lies below it.
    [[item(1), item(12), item(121)], [item(1, 'Vehicles')]],
    [[item(3)], []],
    [[item(9)], []],
  ])('visiblePath %j', (path, expected) => {
    expect(visiblePath(CATEGORY_TREE, path)).toEqual(expected);
  });

  // Level 1 with an empty path has no parent to open, so it yields nothing rather than the roots.
  test.each([
    [[], 0, ['Vehicles', 'Jobs']],
    [[item(1)], 1, ['Cars']],
    [[item(1), item(11)], 2, ['Sedans']],
    [[item(2)], 1, []],
    [[], 1, []],
    [[item(3)], 1, []],
  ])('optionsAtLevel %j level %i', (path, level, expected) => {
    expect(names(optionsAtLevel(CATEGORY_TREE, path, level))).toEqual(expected);
  });

  test.each([
    [[], false],
    [[item(1)], false],
    [[item(2)], true],
    [[item(1), item(11), item(111)], true],
    // The visible part stops at Vehicles, which still offers Cars.
    [[item(1), item(12)], false],
  ])('isLeafSelection %j', (path, expected) => {
    expect(isLeafSelection(CATEGORY_TREE, path)).toBe(expected);
  });

  test('finalCategoryId reads the stored path, inactive tail included', () => {
    expect(finalCategoryId([item(1), item(12)])).toBe(12);
    expect(finalCategoryId([])).toBeNull();
  });

  // Selecting at level 1 keeps index 0 alone, so 11 and 111 both give way to 12.
  test('pathAfterSelecting drops every deeper level', () => {
    expect(pathAfterSelecting([item(1), item(11), item(111)], 1, { recordNo: 12, categoryName: 'Bikes' })).toEqual([
      item(1),
      item(12, 'Bikes'),
    ]);
  });
});
