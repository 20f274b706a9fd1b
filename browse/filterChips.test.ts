/*
 * Checks the chips of the home tab and the map: which appear, in what order and under which label.
 * Expected labels are the English texts, so a changed translation or another active language
 * breaks these tests. One set of sample attributes serves both chip builders, and the removal
 * rules are checked on the store change they return.
 */
import { i18n } from '../i18n/instance';
import { homeChipRemoval, homeFilterChips, mapFilterChips } from './filterChips';
import type { AttributeFilterMap } from './filterTypes';
import { NO_SEARCH_FILTERS } from './searchFilters';

const t = i18n.t;
/**
 * Counts as 3 in the chips: attribute 7 gives one entry per chosen option, and attribute 8 gives
 * one range.
 */
const attributes: AttributeFilterMap = {
  7: { type: 'multi', attributeName: 'Colour', value: '1:Red,2:Blue', multiValue: [{ recordNo: 1, valueText: 'Red' }, { recordNo: 2, valueText: 'Blue' }], recordNo: null, categoryRecordNo: 70 },
  8: { type: 'manual', attributeName: 'Rooms', value: { from: '2', to: '4' }, recordNo: null, categoryRecordNo: 80 },
};

describe('home chips', () => {
  // The lookups hold no cities, so the city chip shows its general name while category and
  // province show theirs.
  it('builds all seven kinds in order, with names from the lists', () => {
    const removed: string[] = [];
    const chips = homeFilterChips(
      { ...NO_SEARCH_FILTERS, categoryId: 5, provinceFK: 1, cityFK: 2, coords: { latitude: 1, longitude: 2 }, searchTerm: 'bike', priceMin: '100', priceMax: '500', attributeFilters: attributes },
      { tree: [{ recordNo: 5, categoryName: 'Cars', sortOrder: 1, isActive: false }], provinces: [{ recordno: 1, provincename: 'Damascus', latitude: 0, longitude: 0 }] },
      t,
      (id) => removed.push(id),
    );
    expect(chips.map(({ id, label }) => [id, label])).toEqual([
      ['category', 'Cars'],
      ['province', 'Damascus'],
      ['city', 'City'],
      ['near', 'Near me'],
      ['search', '\u201Cbike\u201D'],
      ['price', 'From 100 to 500'],
      ['attributes', 'Filters (3)'],
    ]);
    // Index 5 is the price chip; pressing it must report its own kind and nothing else.
    chips[5].onRemove();
    expect(removed).toEqual(['price']);
  });

  // The last two rows pair a real bound with a lone point, which is no number and must vanish from
  // the label.
  test.each([
    ['100', '', 'From 100'],
    ['', '500', 'Up to 500'],
    ['.', '500', 'Up to 500'],
    ['100', '.', 'From 100'],
  ])('price chip for %p to %p', (priceMin, priceMax, label) => {
    const chips = homeFilterChips({ ...NO_SEARCH_FILTERS, priceMin, priceMax }, {}, t, () => {});
    expect(chips.map((chip) => chip.label)).toEqual([label]);
  });

  // Both texts are non-empty, so a mere check for emptiness would wrongly give a chip.
  it('gives no price chip for bounds that are no numbers', () => {
    expect(homeFilterChips({ ...NO_SEARCH_FILTERS, priceMin: '.', priceMax: ' ' }, {}, t, () => {})).toEqual([]);
  });

  it('shows nothing without filters, and a fallback for an unknown category', () => {
    expect(homeFilterChips(NO_SEARCH_FILTERS, {}, t, () => {})).toEqual([]);
    expect(homeFilterChips({ ...NO_SEARCH_FILTERS, categoryId: 9 }, {}, t, () => {})[0].label).toBe('Category');
  });

  // toEqual compares the whole change, so a currency reset slipped into the price removal would
  // fail here.
  it('removes a province together with its city, and the price without its currency', () => {
    expect(homeChipRemoval('province')).toEqual({ provinceFK: null, cityFK: null });
    expect(homeChipRemoval('price')).toEqual({ priceMin: '', priceMax: '' });
  });
});

describe('map chips', () => {
  // Province and near are set on purpose, to prove that the map gives them no chip. With an empty
  // lookup the category falls back to its general name.
  it('shows category, search, price and attributes only', () => {
    const chips = mapFilterChips(
      { category: '5', province: '1', near: '1', globalSearch: 'car', maxPrice: '9', priceCurrency: '2' },
      attributes,
      {},
      t,
      () => {},
    );
    expect(chips.map(({ id, label }) => [id, label])).toEqual([
      ['category', 'Category'],
      ['search', '\u201Ccar\u201D'],
      ['price', 'Up to 9'],
      ['attributes', 'Filters (3)'],
    ]);
  });
});
