/**
 * Sorts the category tree, finds nodes in it by id and picks out the active ones. Lookup ignores
 * the active flag, while the lists for display drop inactive nodes one level at a time. Both treat
 * a missing tree as empty, and neither sorts, so order has to be settled beforehand.
 */
export type CategoryTreeNode = {
  recordNo: number;
  categoryName: string;
  categoryImagePath?: string | null;
  sortOrder: number;
  isActive: boolean;
  adCount?: number;
  childCategories?: CategoryTreeNode[] | null;
};

type Tree = readonly CategoryTreeNode[] | null | undefined;

/** Every level ordered by `sortOrder`; equal orders keep the back end's sequence. */
export function sortCategoryTree(nodes: readonly CategoryTreeNode[]): CategoryTreeNode[] {
  // The spread matters because sort works in place; without it the caller's array would be
  // reordered.
  return [...nodes]
    .sort((a, b) => a.sortOrder - b.sortOrder)
    .map((node) =>
      node.childCategories && node.childCategories.length > 0
        ? { ...node, childCategories: sortCategoryTree(node.childCategories) }
        : node,
    );
}

/** Root-to-node path, inactive nodes included, so pages opened by id still find them. */
export function categoryPath(tree: Tree, id: number | null | undefined): CategoryTreeNode[] {
  if (!tree || id === null || id === undefined) return [];
  // Searches depth first. Each level puts its own node in front on the way back, so 221 under 22
  // under 2 gives [2, 22, 221].
  for (const node of tree) {
    if (node.recordNo === id) return [node];
    const below = categoryPath(node.childCategories, id);
    if (below.length) return [node, ...below];
  }
  return [];
}

export function findCategory(tree: Tree, id: number | null | undefined): CategoryTreeNode | null {
  const path = categoryPath(tree, id);
  return path.length ? path[path.length - 1] : null;
}

export function visibleCategories(nodes: Tree): CategoryTreeNode[] {
  return (nodes ?? []).filter((node) => node.isActive === true);
}

export function visibleChildren(node: CategoryTreeNode | null | undefined): CategoryTreeNode[] {
  return visibleCategories(node?.childCategories);
}
