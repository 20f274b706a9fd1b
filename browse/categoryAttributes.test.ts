/*
 * Checks how attribute definitions become form controls, and how an ad's saved attributes become
 * display rows. One small builder makes definitions and another makes saved items, so each case
 * states just what matters to it.
 */
import {
  adAttributeRows,
  attributeControlKind,
  attributeUnitsByFk,
  formatAttributeValue,
  toFieldSpec,
  type AdAttribute,
  type CategoryAttribute,
} from './categoryAttributes';

/**
 * Takes [text, sortOrder] pairs. recordNo is 100 + fk so that it differs from attributeFk, and
 * code that confused the two would fail the unit test below.
 */
const def = (typeName: string | null, values: [string, number][] = [], fk = 1): CategoryAttribute => ({
  attributeFk: fk,
  recordNo: 100 + fk,
  attributeName: 'Attr',
  attributeType: typeName === null ? null : { attributeTypeName: typeName },
  attributeValue: values.map(([valueText, sortOrder], i) => ({ recordNo: i + 1, valueText, sortOrder })),
});

describe('control kinds and field specs', () => {
  // Type names are case-sensitive, so 'boolean' has a control kind and 'Boolean' has none.
  // 'toString' proves that a name inherited from Object.prototype is not taken for a table entry.
  test.each<[string | null, string | null, string]>([
    ['IntNumber', 'numeric', 'numeric'],
    ['Number', 'numeric', 'numeric'],
    ['FloatNumber1', 'numeric', 'numeric'],
    ['RadioButtons', 'radio', 'options'],
    ['ButtonsSelections', 'buttons', 'options'],
    ['Dropdown', 'dropdown', 'options'],
    ['boolean', 'boolean', 'boolean'],
    ['Boolean', null, 'options'],
    ['Text', null, 'text'],
    ['Slider', null, 'options'],
    ['toString', null, 'options'],
    [null, null, 'options'],
  ])('%p: kind %p, spec %p', (typeName, kind, spec) => {
    expect(attributeControlKind(def(typeName))).toBe(kind);
    expect(toFieldSpec(def(typeName)).kind).toBe(spec);
  });

  // For numeric types sortOrder gives an entry its role: 1 is the minimum, 2 the maximum, 3 the
  // unit. In the last row a blank, a non-number and an empty unit all become null.
  test.each<[string, CategoryAttribute, object]>([
    ['float with bounds and unit', def('FloatNumber1', [['0', 1], ['100', 2], ['  m²  ', 3]]), { min: 0, max: 100, unit: 'm²', step: 0.1 }],
    ['only a unit', def('IntNumber', [['km', 3]]), { min: null, max: null, unit: 'km', step: 1 }],
    ['a blank minimum is no bound', def('Number', [[' ', 1], ['x', 2], ['', 3]]), { min: null, max: null, unit: null }],
  ])('numeric spec: %s', (_name, attribute, expected) => {
    expect(toFieldSpec(attribute)).toMatchObject({ kind: 'numeric', ...expected });
  });

  it('sorts options by sortOrder, keeping ties in order', () => {
    const spec = toFieldSpec(def('Dropdown', [['b', 2], ['c', 3], ['a', 1], ['a2', 1]]));
    // The kind check narrows the union; for any other kind the value would be false and the
    // comparison would fail.
    expect(spec.kind === 'options' && spec.options.map((o) => o.valueText)).toEqual(['a', 'a2', 'b', 'c']);
  });

  it('collects units of numeric attributes only', () => {
    // The dropdown's entry with order 3 is an ordinary option, not a unit, and the last attribute
    // has no entries, so one unit is left.
    const details = { categoryAttribute: [def('IntNumber', [['km', 3]], 1), def('Dropdown', [['x', 3]], 2), def('Number', [], 3)] };
    expect([...attributeUnitsByFk(details)]).toEqual([[1, 'km']]);
    expect(attributeUnitsByFk(undefined).size).toBe(0);
  });
});

describe('attribute rows', () => {
  test.each([
    ['', 'kg', '-'],
    [null, null, '-'],
    [' 5 ', 'kg', '5\u00A0kg'],
    ['5', null, '5'],
  ])('formats %p with unit %p as %p', (value, unit, text) => {
    expect(formatAttributeValue(value, unit)).toBe(text);
  });

  // The overrides are spread last, so a case can replace the default attributeFK of 1.
  const item = (name: string, over: Partial<AdAttribute>): AdAttribute => ({ attributeFK: 1, attribute: { attributeName: name }, ...over });

  it('groups by name, drops repeats and blanks, and picks the unit', () => {
    // ' Colour ' and 'Colour' share a row once trimmed, and the second Red is dropped. Area's
    // blank label gives way to the map's m², while Weight's own kg wins over the map's lb.
    const rows = adAttributeRows(
      [
        item(' Colour ', { attributeValueResponse: { valueText: 'Red' } }),
        item('Colour', { attributeValueResponse: { valueText: 'Blue' } }),
        item('Colour', { attributeValueResponse: { valueText: 'Red' } }),
        item('Area', { attributeFK: 2, attributeValue: '120', unitLabel: ' ' }),
        item('Weight', { attributeFK: 3, attributeValue: 7, unitLabel: 'kg' }),
        item(' ', { attributeValue: 'x' }),
        item('Empty', { attributeValue: '  ' }),
      ],
      new Map([
        [2, 'm²'],
        [3, 'lb'],
      ]),
    );
    expect(rows).toEqual([
      { name: 'Colour', values: ['Red', 'Blue'], value: 'Red, Blue' },
      { name: 'Area', values: ['120\u00A0m²'], value: '120\u00A0m²' },
      { name: 'Weight', values: ['7\u00A0kg'], value: '7\u00A0kg' },
    ]);
    expect(adAttributeRows(undefined)).toEqual([]);
  });
});
