/*
 * Joins the names on a root-to-node path into one line, as in "Cars › Vans".
 */
import type { CategoryTreeNode } from '../categoryTree';

export const BREADCRUMB_SEPARATOR = ' \u203A ';

export function categoryBreadcrumb(path: readonly CategoryTreeNode[]): string {
  return path.map((node) => node.categoryName).join(BREADCRUMB_SEPARATOR);
}
