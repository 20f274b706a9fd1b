// The category tree, its attributes and the jump to a category's filtered feed.
export { categoryPath, visibleCategories, type CategoryTreeNode } from '../categoryTree';
export {
  adAttributeRows,
  attributeControlKind,
  attributeUnitsByFk,
  toFieldSpec,
  type AdAttribute,
  type AttributeRow,
  type AttributeValueEntry,
  type CategoryAttribute,
} from '../categoryAttributes';
export { openCategoryFilter } from '../categories/openCategoryFilter';
