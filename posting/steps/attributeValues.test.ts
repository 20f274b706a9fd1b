/*
 * Pins down the rules for attribute answers: what counts as given, which mandatory attributes are
 * demanded, how ticking changes a multiple choice, and which rows are sent on saving. Small
 * builders make the attribute definitions and the three kinds of answer, so each case spells out
 * only what matters to it. The multiple choice test is a chain in which each toggle starts from
 * the result of the one before.
 */
import type { CategoryAttribute } from '../../browse/door/categories';
import type { AdFormAttribute } from '../form/formTypes';
import {
  canRequireAttribute,
  hasAttributeValue,
  missingMandatory,
  selectedMultiOptions,
  toAttributesRequest,
  toggleMultiOption,
} from './attributeValues';

/**
 * Numbers follow from the attribute id: def(7) has recordNo 70 and the options 701 and 702. Fields
 * in extra come last and override these.
 */
const def = (attributeFk: number, typeName: string, extra: Partial<CategoryAttribute> = {}): CategoryAttribute => ({
  attributeFk,
  recordNo: attributeFk * 10,
  attributeName: `A${attributeFk}`,
  attributeType: { attributeTypeName: typeName },
  attributeValue: [
    { recordNo: attributeFk * 100 + 1, valueText: 'One', sortOrder: 1 },
    { recordNo: attributeFk * 100 + 2, valueText: 'Two', sortOrder: 2 },
  ],
  ...extra,
});
/**
 * The cast lets a case hold a value of unknown type, such as null or a range.
 */
const manual = (value: unknown): AdFormAttribute =>
  ({ type: 'manual', attributeName: 'x', value, recordNo: null, categoryRecordNo: null }) as AdFormAttribute;
const preset = (recordNo: number | null, value = 'One'): AdFormAttribute => ({
  type: 'preset',
  attributeName: 'x',
  value,
  recordNo,
  categoryRecordNo: null,
});
/**
 * Joins the texts as toggleMultiOption does; multi() without entries gives an answer with an empty
 * list.
 */
const multi = (...entries: [number | string, string][]): AdFormAttribute => ({
  type: 'multi',
  attributeName: 'x',
  value: entries.map(([, text]) => text).join(', '),
  recordNo: null,
  categoryRecordNo: null,
  multiValue: entries.map(([recordNo, valueText]) => ({ recordNo, valueText })),
});

describe('hasAttributeValue', () => {
  // The pairs to watch are false and 0, which are answers, against blank text and NaN, which are
  // not. A range counts as soon as one end is filled.
  test.each([
    ['none', undefined, false],
    ['empty multi', multi(), false],
    ['multi', multi([1, 'One']), true],
    ['false', manual(false), true],
    ['blank text', manual('  '), false],
    ['text', manual('2019'), true],
    ['NaN', manual(Number.NaN), false],
    ['number', manual(0), true],
    ['missing', manual(null), false],
    ['blank range', manual({ from: ' ', to: '' }), false],
    ['half range', manual({ from: '1', to: '' }), true],
    ['preset', preset(5), true],
  ])('%s', (_, value, expected) => {
    expect(hasAttributeValue(value)).toBe(expected);
  });
});

describe('mandatory attributes', () => {
  // Four of the five are mandatory, yet only ids 1 and 4 can be demanded.
  const DETAILS = {
    categoryAttribute: [
      def(1, 'Dropdown', { isItMandatory: true }),
      def(2, 'boolean', { isItMandatory: true }),
      def(3, 'Text', { isItMandatory: true }),
      def(4, 'IntNumber', { isItMandatory: true }),
      def(5, 'RadioButtons'),
    ],
  };

  test('a checkbox, a text attribute and an optional one are never demanded', () => {
    expect(DETAILS.categoryAttribute.map(canRequireAttribute)).toEqual([true, false, false, true, false]);
  });

  test('missingMandatory keeps the list order and skips given values', () => {
    expect(missingMandatory(DETAILS, {}).map((a) => a.attributeFk)).toEqual([1, 4]);
    // The empty multiple choice for id 1 does not count as an answer, so 1 is still missing while
    // 4 drops out.
    expect(missingMandatory(DETAILS, { 4: manual('3'), 1: multi() }).map((a) => a.attributeFk)).toEqual([1]);
    expect(missingMandatory(null, {})).toEqual([]);
  });
});

describe('multiple choice', () => {
  const attribute = def(7, 'ButtonsSelections', { multipleEntry: true });
  const [one, two] = attribute.attributeValue!;

  test('ticking twice removes; a restored preset counts as the first entry', () => {
    // The preset 701 becomes the first entry and 702 is appended; categoryRecordNo 70 comes from
    // the attribute, not from the old value.
    const first = toggleMultiOption(attribute, preset(701), two);
    expect(first).toEqual({
      type: 'multi',
      attributeName: 'A7',
      value: 'One, Two',
      recordNo: null,
      categoryRecordNo: 70,
      multiValue: [
        { recordNo: 701, valueText: 'One' },
        { recordNo: 702, valueText: 'Two' },
      ],
    });
    const second = toggleMultiOption(attribute, first, one);
    expect(selectedMultiOptions(second)).toEqual([{ recordNo: 702, valueText: 'Two' }]);
    const emptied = toggleMultiOption(attribute, second, two);
    // Unticking the last option leaves a multi value with an empty list, which must read as
    // unanswered.
    expect(emptied.multiValue).toEqual([]);
    expect(hasAttributeValue(emptied)).toBe(false);
  });

  test('"all" is never a chosen option', () => {
    expect(selectedMultiOptions(multi(['all', 'All'], [3, 'Three']))).toEqual([{ recordNo: 3, valueText: 'Three' }]);
    // A preset without a record number names no option, so nothing is chosen.
    expect(selectedMultiOptions(preset(null))).toEqual([]);
  });
});

describe('toAttributesRequest', () => {
  test('rows by ascending attribute id, one per ticked option, checkboxes as text', () => {
    // Six answers give five rows: id 4 yields two because 'all' is skipped, and the blank text of
    // 8 and the empty choice of 9 yield none.
    const rows = toAttributesRequest({
      30: manual(false),
      4: multi([41, 'A'], ['all', 'All'], [42, 'B']),
      12: preset(121),
      2: manual('2019'),
      8: manual(' '),
      9: multi(),
    });
    expect(rows).toEqual([
      { attributeFK: 2, attributeValue: '2019', attributevalueFK: null },
      { attributeFK: 4, attributeValue: null, attributevalueFK: 41 },
      { attributeFK: 4, attributeValue: null, attributevalueFK: 42 },
      { attributeFK: 12, attributeValue: null, attributevalueFK: 121 },
      { attributeFK: 30, attributeValue: 'false', attributevalueFK: null },
    ]);
  });
});
