/*
 * Checks the rules behind the attribute filter controls without rendering them. Attribute
 * definitions are built in memory and passed through the functions that pick a control, derive
 * numeric bounds, clean typed text, validate a range and build filter values. The first table
 * joins these steps, from type name to control to the value of a first action. The later groups
 * test each rule by itself, including the order in which range errors are found.
 */
import type { CategoryAttribute } from '../categoryAttributes';
import {
  booleanValue,
  chosenOptions,
  numberOf,
  numberValue,
  rangeOf,
  rangeValue,
  toggleOption,
} from './attributeFilters';
import { toFieldSpec } from '../categoryAttributes';
import { cleanNumberText, filterControlOf, rangeError } from './filterControls';

const entry = (recordNo: number, valueText: string, sortOrder: number) => ({ recordNo, valueText, sortOrder });
/**
 * Entries of a numeric attribute: minimum 0, maximum 100 and the unit km.
 */
const bounds = [entry(1, '0', 1), entry(2, '100', 2), entry(3, 'km', 3)];
const choices = [entry(11, 'New', 1), entry(12, 'Used', 2)];

/**
 * A null typeName gives an attribute with no type at all, which must get no control.
 */
function definition(typeName: string | null, values = choices): CategoryAttribute {
  return {
    attributeFk: 7,
    recordNo: 70,
    attributeName: 'Thing',
    attributeType: typeName === null ? null : { attributeTypeName: typeName },
    attributeValue: values,
  };
}

// What a user's first action in each control hands up, so a kind wired to the wrong control shows.
function firstFilter(attr: CategoryAttribute) {
  // Uses the builder that belongs to each control kind, so a wrong kind also gives a wrong filter
  // value. The options case needs at least one entry.
  switch (filterControlOf(attr)) {
    case 'options':
      return toggleOption(attr, null, attr.attributeValue![0], false);
    case 'boolean':
      return booleanValue(attr, true);
    case 'range':
      return rangeValue(attr, '5', '');
    case 'number':
      return numberValue(attr, '5');
    default:
      return null;
  }
}

describe('the control and filter value of each attribute type', () => {
  // Options and booleans share this expected value, since both store the first entry, 11:New, as a
  // chosen option.
  const multi = { type: 'multi', value: '11:New', multiValue: [{ recordNo: 11, valueText: 'New' }] };
  // A numeric type gets a range only if its entries supply both bounds; with just the unit km it
  // gets a single number field. Type names are case-sensitive: Dropdown has a control, dropdown
  // has none.
  test.each([
    ['IntNumber', bounds, 'range', { type: 'manual', value: { from: '5', to: '' } }],
    ['Number', bounds, 'range', { type: 'manual', value: { from: '5', to: '' } }],
    ['FloatNumber1', bounds, 'range', { type: 'manual', value: { from: '5', to: '' } }],
    ['IntNumber', [entry(3, 'km', 3)], 'number', { type: 'manual', value: '5' }],
    ['RadioButtons', choices, 'options', multi],
    ['ButtonsSelections', choices, 'options', multi],
    ['Dropdown', choices, 'options', multi],
    ['boolean', choices, 'boolean', multi],
    ['Text', [], null, null],
    ['DatePicker', choices, null, null],
    ['dropdown', choices, null, null],
    [null, choices, null, null],
  ])('%s with %j gives %s', (typeName, values, control, filter) => {
    const attr = definition(typeName, values);
    expect(filterControlOf(attr)).toBe(control);
    const made = firstFilter(attr);
    if (filter === null) expect(made).toBeNull();
    else expect(made).toEqual({ ...filter, attributeName: 'Thing', recordNo: null, categoryRecordNo: 70 });
  });
});

describe('toFieldSpec', () => {
  // A bound that is blank or unreadable becomes null, and one null bound is enough to fall back to
  // the number control. Zero is a real bound, so 0 to 40 remains a range.
  test.each([
    ['a blank minimum', [entry(1, ' ', 1), entry(2, '100', 2)], null, 100, 'number'],
    ['a blank maximum', [entry(1, '5', 1), entry(2, '', 2)], 5, null, 'number'],
    ['no bounds', [entry(3, 'cc', 3)], null, null, 'number'],
    ['a zero minimum', [entry(1, '0', 1), entry(2, '40', 2)], 0, 40, 'range'],
    ['an unreadable bound', [entry(1, 'abc', 1), entry(2, '40', 2)], null, 40, 'number'],
  ])('%s', (_, values, min, max, control) => {
    const attr = definition('IntNumber', values);
    expect(toFieldSpec(attr)).toMatchObject({ kind: 'numeric', min, max });
    expect(filterControlOf(attr)).toBe(control);
  });

  test('keeps the unit and step of the shared rule', () => {
    // The unit ' L ' loses its spaces, and the FloatNumber1 type gives a step of 0.1.
    const spec = toFieldSpec(definition('FloatNumber1', [entry(1, '0', 1), entry(2, '8', 2), entry(3, ' L ', 3)]));
    expect(spec).toEqual({ kind: 'numeric', min: 0, max: 8, unit: 'L', step: 0.1 });
  });
});

describe('rangeError', () => {
  // Fixes the name and the bounds 1980 to 2026, so the rows vary only what the user typed.
  const check = (from: string, to: string) => rangeError('Year', 1980, 2026, from, to);
  // A lone '.' is no number and counts as out of bounds. 2010 and 2000 are both within bounds, so
  // only their order is wrong.
  test.each([
    ['0', '0', 'components.filterAttribute.rangeBothZero'],
    ['2030', '', 'components.filterAttribute.rangeOutOfBounds'],
    ['', '1979', 'components.filterAttribute.rangeOutOfBounds'],
    ['.', '', 'components.filterAttribute.rangeOutOfBounds'],
    ['2010', '2000', 'components.filterAttribute.rangeFromGreaterThanTo'],
  ])('from %j to %j breaks %s', (from, to, key) => {
    expect(check(from, to)?.key).toBe(key);
  });

  // An empty side is not checked, equal values are allowed, and both empty is valid because it
  // means no filter.
  test.each([
    ['1980', '2026'],
    ['2000', ''],
    ['', '2000'],
    ['2000', '2000'],
    ['', ''],
  ])('from %j to %j passes, bounds included', (from, to) => {
    expect(check(from, to)).toBeNull();
  });

  test('names the bounds in the out-of-bounds message', () => {
    // The bounds go into the message as text, so a minimum of 0 is shown as '0' and not left out.
    expect(rangeError('Battery', 0, 100, '150', '')).toEqual({
      key: 'components.filterAttribute.rangeOutOfBounds',
      values: { name: 'Battery', min: '0', max: '100' },
    });
  });

  test('both-zero comes before out-of-bounds', () => {
    // Zero is also below the minimum of 20, so both rules are broken and the result shows which is
    // tested first.
    expect(rangeError('Area', 20, 5000, '0', '0')?.key).toBe('components.filterAttribute.rangeBothZero');
  });
});

// With step 1 the point is dropped like a letter, so '1a2.5' becomes 125. With step 0.1 the first
// point stays and later ones go; Arabic digits and the Arabic decimal separator become Latin ones.
test.each([
  [1, '1a2.5', '125'],
  [0.1, '1a2.5.3', '12.53'],
  [0.1, '٣.٥', '3.5'],
] as const)('cleanNumberText with step %s turns %j into %j', (step, typed, kept) => {
  expect(cleanNumberText(step, typed)).toBe(kept);
});

describe('attribute filter values', () => {
  const attr = { ...definition('ButtonsSelections', [entry(1, 'A', 1), entry(2, 'B', 2), entry(3, 'C', 3)]) };
  const [a, b, c] = attr.attributeValue!;

  test('several allowed: presses append in order and a second press removes', () => {
    // Starts from null and feeds each result into the next press, as the sheet does.
    let value = null;
    for (const option of [c, a, b]) value = toggleOption(attr, value, option, true);
    expect(value).toMatchObject({ type: 'multi', value: '3:C,1:A,2:B' });
    expect(chosenOptions(value).map((o) => o.recordNo)).toEqual([3, 1, 2]);
    value = toggleOption(attr, value, a, true);
    expect(value?.value).toBe('3:C,2:B');
    value = toggleOption(attr, value, c, true);
    // Only B is left at this point, so removing it gives null instead of an empty list.
    expect(toggleOption(attr, value, b, true)).toBeNull();
  });

  test('one allowed: another option replaces, the chosen one clears', () => {
    const first = toggleOption(attr, null, a, false);
    // The result holds B alone, so A was replaced and not added to.
    expect(chosenOptions(toggleOption(attr, first, b, false))).toEqual([{ recordNo: 2, valueText: 'B' }]);
    expect(toggleOption(attr, first, a, false)).toBeNull();
  });

  test('the boolean filter takes the first entry in the back end order, not by sortOrder', () => {
    // Yes comes first in the array but has the higher sortOrder, so sorting before the choice
    // would pick No and fail here.
    const yes = definition('boolean', [entry(9, 'Yes', 2), entry(8, 'No', 1)]);
    expect(chosenOptions(booleanValue(yes, true))).toEqual([{ recordNo: 9, valueText: 'Yes' }]);
    expect(booleanValue(yes, false)).toBeNull();
    expect(booleanValue(definition('boolean', []), true)).toBeNull();
  });

  test('readers give empty texts for the other shapes', () => {
    const multi = toggleOption(attr, null, a, false);
    const single = numberValue(attr, '12');
    const range = rangeValue(attr, '', '9');
    // Each reader gets the other shapes as well as its own: a number is no range, a range is no
    // number, and a missing value reads as empty.
    expect([rangeOf(multi), rangeOf(single), rangeOf(range), rangeOf(null)]).toEqual([
      { from: '', to: '' },
      { from: '', to: '' },
      { from: '', to: '9' },
      { from: '', to: '' },
    ]);
    expect([numberOf(multi), numberOf(single), numberOf(range), numberOf(undefined)]).toEqual(['', '12', '', '']);
    // Blank text counts as empty, so spaces alone never become a filter.
    expect(numberValue(attr, '  ')).toBeNull();
    expect(rangeValue(attr, '', '')).toBeNull();
  });
});
