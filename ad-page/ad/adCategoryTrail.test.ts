/*
 * Checks which source the category trail is built from and what its items contain. The cases share
 * one small tree and a helper that builds a nested chain of any depth, so tree names and "Level n"
 * names show at once which source was used.
 */
import type { CategoryTreeNode } from '../../browse/door/categories';
import type { AdCategoryChain } from './adDetails';
import { adCategoryTrail } from './adCategoryTrail';

const node = (recordNo: number, categoryName: string, childCategories: CategoryTreeNode[] = [], isActive = true): CategoryTreeNode => ({
  recordNo,
  categoryName,
  sortOrder: recordNo,
  isActive,
  childCategories,
});

/**
 * Category 112 is inactive on purpose, to show that an ad in a switched-off category still gets
 * its full path.
 */
const tree = [
  node(1, 'Vehicles', [node(11, 'Cars', [node(111, 'Cars for sale'), node(112, 'Cars for rent', [], false)])]),
  node(2, 'Real estate'),
];

const chainOf = (depth: number): AdCategoryChain => {
  // Built from the deepest level upwards, each new node wrapping the previous one, so level 1 ends
  // up outermost. The depth must be at least 1, otherwise the loop never runs and null is
  // returned.
  let chain: AdCategoryChain | null = null;
  for (let level = depth; level >= 1; level -= 1) chain = { recordNo: level, categoryName: `Level ${level}`, childCategories: chain ? [chain] : null };
  return chain!;
};

const names = (trail: { categoryName: string }[]) => trail.map((item) => item.categoryName);

describe('adCategoryTrail', () => {
  test.each<[string, CategoryTreeNode[] | null, number | null, AdCategoryChain | null, string[]]>([
    ['the tree path, inactive nodes included', tree, 112, chainOf(2), ['Vehicles', 'Cars', 'Cars for rent']],
    ['a root category', tree, 2, null, ['Real estate']],
    ['the ad’s chain when the tree lacks the id', tree, 999, chainOf(3), ['Level 1', 'Level 2', 'Level 3']],
    ['the chain while the tree has not loaded', null, 112, chainOf(2), ['Level 1', 'Level 2']],
    ['the chain when the ad has no category id', tree, null, chainOf(1), ['Level 1']],
    ['nothing with neither', null, null, null, []],
    ['nothing when the tree lacks the id and there is no chain', tree, 999, null, []],
    ['at most 8 levels of a chain', null, null, chainOf(12), [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Level ${n}`)],
  ])('%s', (_name, categories, id, nested, expected) => {
    expect(names(adCategoryTrail(categories, id, nested))).toEqual(expected);
  });

  // toEqual fails on extra defined fields, so this proves sortOrder, isActive and childCategories
  // are dropped from the tree's nodes.
  it('gives numbers and names only', () => {
    expect(adCategoryTrail(tree, 11, null)).toEqual([
      { recordNo: 1, categoryName: 'Vehicles' },
      { recordNo: 11, categoryName: 'Cars' },
    ]);
  });
});
