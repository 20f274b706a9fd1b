import type { AttributeFilterMap, PriceDraft } from '../filterTypes';

/** What the filter sheet is given and hands back. */
export type FilterSelection = {
  categoryId: number | null;
  price: PriceDraft;
  attributes: AttributeFilterMap;
};
