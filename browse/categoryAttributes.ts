/**
 * Turns category attribute definitions into form field specs, and an ad's saved attributes into
 * name-and-value rows. The type name picks the spec; for numeric types the entries' sortOrder 1, 2
 * and 3 stand for minimum, maximum and unit rather than a position. Units gathered from those
 * specs, keyed by attribute, then serve the display side for items without a unit label of their
 * own. The functions keep no state between calls and leave their input unchanged.
 */
export type AttributeValueEntry = { recordNo: number; valueText: string; sortOrder: number };

/** One attribute definition of a category. */
export type CategoryAttribute = {
  attributeFk: number;
  recordNo: number;
  attributeName: string;
  attributeType?: { attributeTypeName?: string | null } | null;
  attributeValue?: AttributeValueEntry[] | null;
  multipleValuesFilter?: boolean;
  showAllInFilter?: boolean;
  isItMandatory?: boolean;
  multipleEntry?: boolean;
};

export type ControlKind = 'numeric' | 'radio' | 'buttons' | 'dropdown' | 'boolean';

export type FieldSpec =
  | { kind: 'numeric'; min: number | null; max: number | null; unit: string | null; step: 1 | 0.1 }
  | { kind: 'boolean' }
  | { kind: 'text' }
  | { kind: 'options'; options: AttributeValueEntry[] };

/** One saved attribute of an ad, as the back end returns it. */
export type AdAttribute = {
  attributeFK: number;
  attributevalueFK?: number | null;
  attributeValue?: string | number | null;
  attribute?: { attributeName?: string | null } | null;
  attributeValueResponse?: { valueText?: string | null; recordNo?: number } | null;
  unitLabel?: string | null;
};

export type AttributeRow = { name: string; values: string[]; value: string };

export type UnitsByAttribute = ReadonlyMap<number, string>;

const CONTROL_KINDS: Record<string, ControlKind> = {
  IntNumber: 'numeric',
  Number: 'numeric',
  FloatNumber1: 'numeric',
  RadioButtons: 'radio',
  ButtonsSelections: 'buttons',
  Dropdown: 'dropdown',
  boolean: 'boolean',
};

/**
 * toFieldSpec reads this set and attributeControlKind reads the table above, so a new numeric type
 * belongs in both.
 */
const NUMERIC_TYPES = new Set(['IntNumber', 'Number', 'FloatNumber1']);

function typeName(attribute: CategoryAttribute): string {
  return attribute.attributeType?.attributeTypeName ?? '';
}

export function attributeControlKind(attribute: CategoryAttribute): ControlKind | null {
  const name = typeName(attribute);
  // The own-property check keeps a name such as 'toString' from finding an inherited member and
  // passing for a kind.
  return Object.prototype.hasOwnProperty.call(CONTROL_KINDS, name) ? CONTROL_KINDS[name] : null;
}

export function isNumericAttribute(attribute: CategoryAttribute): boolean {
  return NUMERIC_TYPES.has(typeName(attribute));
}

/**
 * False for 'Text' and for unknown types, although toFieldSpec still returns a spec for them.
 */
export function isRenderableAttribute(attribute: CategoryAttribute): boolean {
  return attributeControlKind(attribute) !== null;
}

function bound(entry: AttributeValueEntry | undefined): number | null {
  if (!entry) return null;
  const text = entry.valueText;
  // A blank bound is no bound: reading it as 0 would cap a range at nothing.
  if (text === null || text === undefined || String(text).trim() === '') return null;
  // Text that is not a finite number gives no bound either: '100' becomes 100, 'x' becomes null.
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Whatever is not numeric, 'boolean' or 'Text', a missing type included, ends up as options, with
 * an empty list when there are no entries.
 */
export function toFieldSpec(attribute: CategoryAttribute): FieldSpec {
  const entries = attribute.attributeValue ?? [];
  const name = typeName(attribute);
  if (NUMERIC_TYPES.has(name)) {
    const bySort = (order: number) => entries.find((entry) => entry.sortOrder === order);
    // Using || rather than ?? also turns a unit that is blank after trimming into null.
    const unit = bySort(3)?.valueText?.trim() || null;
    return {
      kind: 'numeric',
      min: bound(bySort(1)),
      max: bound(bySort(2)),
      unit,
      step: name === 'FloatNumber1' ? 0.1 : 1,
    };
  }
  if (name === 'boolean') return { kind: 'boolean' };
  if (name === 'Text') return { kind: 'text' };
  // Array sort is stable, so equal orders keep the back end's sequence.
  return { kind: 'options', options: [...entries].sort((a, b) => a.sortOrder - b.sortOrder) };
}

export function attributeUnitsByFk(details: { categoryAttribute?: CategoryAttribute[] | null } | null | undefined): UnitsByAttribute {
  const units = new Map<number, string>();
  for (const attribute of details?.categoryAttribute ?? []) {
    const spec = toFieldSpec(attribute);
    // Attributes without a unit get no entry; if two share an attributeFk, the later unit replaces
    // the earlier.
    if (spec.kind === 'numeric' && spec.unit) units.set(attribute.attributeFk, spec.unit);
  }
  return units;
}

/**
 * Folds null, undefined and blank text into the empty string, so callers have one case to test.
 * The number 0 becomes '0' and still counts as a value.
 */
function trimmed(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

export function adAttributeUnit(item: AdAttribute, units: UnitsByAttribute = new Map()): string | null {
  return trimmed(item.unitLabel) || units.get(item.attributeFK) || null;
}

export function formatAttributeValue(value: unknown, unit: string | null): string {
  const text = trimmed(value);
  if (text === '') return '-';
  // The no-break space keeps the value and its unit on the same line.
  return unit ? `${text}\u00A0${unit}` : text;
}

/**
 * Merges items with the same trimmed name into one row. Rows keep the order in which names first
 * appear, because a Map iterates in insertion order.
 */
export function adAttributeRows(
  items: readonly AdAttribute[] | null | undefined,
  units: UnitsByAttribute = new Map(),
): AttributeRow[] {
  const rows = new Map<string, string[]>();
  for (const item of items ?? []) {
    const name = trimmed(item.attribute?.attributeName);
    // The text of a chosen option comes first; the raw value serves when that text is missing or
    // blank.
    const text = trimmed(item.attributeValueResponse?.valueText) || trimmed(item.attributeValue);
    // Must come before formatting, which would turn a blank value into '-' and give it a row.
    if (name === '' || text === '') continue;
    const formatted = formatAttributeValue(text, adAttributeUnit(item, units));
    const values = rows.get(name);
    if (!values) rows.set(name, [formatted]);
    else if (!values.includes(formatted)) values.push(formatted);
  }
  return [...rows].map(([name, values]) => ({ name, values, value: values.join(', ') }));
}
