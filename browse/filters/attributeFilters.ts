/*
 * Builds, changes and reads the filter value stored for one attribute. Chosen options and booleans
 * share the 'multi' shape, while ranges and single numbers are 'manual', with an object or a
 * string as value. Builders return null when nothing is left to filter by, and setAttributeFilter
 * turns that null into a removed key. Readers accept any shape and answer with an empty result
 * when it isn't theirs.
 */
import type { AttributeValueEntry, CategoryAttribute } from '../categoryAttributes';
import type { AttributeFilterMap, AttributeFilterValue, ChosenOption, RangeText } from '../filterTypes';

type Option = Pick<AttributeValueEntry, 'recordNo' | 'valueText'>;
type Value = AttributeFilterValue | null | undefined;

function base(attr: CategoryAttribute): Pick<AttributeFilterValue, 'attributeName' | 'recordNo' | 'categoryRecordNo'> {
  return { attributeName: attr.attributeName, recordNo: null, categoryRecordNo: attr.recordNo };
}

/**
 * The null test is needed because typeof null is also 'object'.
 */
function isRange(value: AttributeFilterValue['value']): value is RangeText {
  return typeof value === 'object' && value !== null;
}

export function setAttributeFilter(
  map: AttributeFilterMap,
  attributeFk: number,
  value: AttributeFilterValue | null,
): AttributeFilterMap {
  // Copies the map first, so the caller's object stays unchanged and React sees a new one.
  const next: Record<string, AttributeFilterValue> = { ...map };
  if (value) next[String(attributeFk)] = value;
  else delete next[String(attributeFk)];
  return next;
}

export function chosenOptions(value: Value): ChosenOption[] {
  if (!value || value.type !== 'multi' || !Array.isArray(value.multiValue)) return [];
  // Converts ids to numbers, so that an id held as text still matches in comparisons.
  return value.multiValue.map((option) => ({ recordNo: Number(option.recordNo), valueText: option.valueText }));
}

export function isOptionChosen(value: Value, option: Option): boolean {
  return chosenOptions(value).some((chosen) => chosen.recordNo === Number(option.recordNo));
}

function multiValue(attr: CategoryAttribute, options: ChosenOption[]): AttributeFilterValue | null {
  // No options means no filter, never an empty 'multi' value. Otherwise value joins them in order,
  // as in '202:Diesel,201:Petrol'.
  if (options.length === 0) return null;
  return {
    ...base(attr),
    type: 'multi',
    value: options.map((option) => `${option.recordNo}:${option.valueText}`).join(','),
    multiValue: options,
  };
}

export function toggleOption(
  attr: CategoryAttribute,
  value: Value,
  option: Option,
  allowMultiple: boolean,
): AttributeFilterValue | null {
  const picked: ChosenOption = { recordNo: Number(option.recordNo), valueText: option.valueText };
  const chosen = isOptionChosen(value, option);
  if (allowMultiple) {
    const current = chosenOptions(value);
    return multiValue(
      attr,
      chosen ? current.filter((entry) => entry.recordNo !== picked.recordNo) : [...current, picked],
    );
  }
  // With a single choice, a new option replaces the old one and the chosen one clears.
  return chosen ? null : multiValue(attr, [picked]);
}

/** Checked stores the definition's first value entry in the back end's order, not by sortOrder. */
export function booleanValue(attr: CategoryAttribute, checked: boolean): AttributeFilterValue | null {
  const first = attr.attributeValue?.[0];
  if (!checked || !first) return null;
  return multiValue(attr, [{ recordNo: Number(first.recordNo), valueText: first.valueText }]);
}

export function rangeOf(value: Value): { from: string; to: string } {
  if (!value || !isRange(value.value)) return { from: '', to: '' };
  return { from: value.value.from ?? '', to: value.value.to ?? '' };
}

export function rangeValue(attr: CategoryAttribute, from: string, to: string): AttributeFilterValue | null {
  // One filled side is enough; the other stays an empty string.
  if (from === '' && to === '') return null;
  return { ...base(attr), type: 'manual', value: { from, to } };
}

export function numberOf(value: Value): string {
  if (!value || value.type !== 'manual' || typeof value.value !== 'string') return '';
  return value.value;
}

export function numberValue(attr: CategoryAttribute, text: string): AttributeFilterValue | null {
  if (text.trim() === '') return null;
  return { ...base(attr), type: 'manual', value: text };
}

/** The section badge: the chosen count, or a dot for any other filter. */
export function filterBadge(value: Value): string {
  // Two options give ' (2)'; a range or number has no chosen options and gets the dot.
  const count = chosenOptions(value).length;
  if (count > 0) return ` (${count})`;
  return value ? ' •' : '';
}
