/*
 * Holds the rules for attribute answers, from building them to turning them into save rows. An
 * answer is a preset (one offered option), a multi (a list of options) or a manual value, and the
 * type decides which of its fields count. hasAttributeValue is the shared test for "answered": the
 * mandatory check and the request both use it, so a blank answer is demanded and left unsent by
 * the same rule. The functions are pure and return new objects or arrays.
 */
import { attributeControlKind, type AttributeValueEntry, type CategoryAttribute } from '../../browse/door/categories';
import type { AdFormAttribute, AdFormAttributes, MultiOption } from '../form/formTypes';

/** One attribute row of the save payload. */
export type AttributeRequestRow = {
  /**
   * The attribute's id, which is also its key in the form. Typed answers fill attributeValue, and
   * chosen options fill attributevalueFK.
   */
  attributeFK: number;
  attributeValue: string | null;
  attributevalueFK: number | null;
};

type Details = { categoryAttribute?: CategoryAttribute[] | null } | null | undefined;

/**
 * One of the two keys is enough. The null check is needed because typeof null is 'object' and the
 * in operator would throw on it.
 */
const isRange = (value: unknown): value is { from?: unknown; to?: unknown } =>
  typeof value === 'object' && value !== null && ('from' in value || 'to' in value);

const blank = (value: unknown) => typeof value === 'string' && value.trim() === '';

export function hasAttributeValue(value: AdFormAttribute | null | undefined): boolean {
  if (!value) return false;
  // For a multi the list decides, not the joined display text.
  if (value.type === 'multi') return (value.multiValue ?? []).length > 0;
  const held: unknown = value.value;
  if (held === null || held === undefined) return false;
  if (typeof held === 'boolean') return true;
  // 0 is an answer; NaN and the infinities are not.
  if (typeof held === 'number') return Number.isFinite(held);
  if (typeof held === 'string') return held.trim() !== '';
  // Unanswered only if both ends are there and blank: { from: '1', to: '' } counts as given.
  if (isRange(held)) return !('from' in held && 'to' in held && blank(held.from) && blank(held.to));
  return true;
}

/** A mandatory checkbox is never demanded: unticked is an answer too. */
export function canRequireAttribute(attribute: CategoryAttribute): boolean {
  return (
    attribute.isItMandatory === true &&
    attributeControlKind(attribute) !== null &&
    attribute.attributeType?.attributeTypeName !== 'boolean'
  );
}

export function missingMandatory(details: Details, attributes: AdFormAttributes): CategoryAttribute[] {
  // Answers are looked up by attributeFk, not by the recordNo of the category's attribute. Null
  // details give an empty list.
  return (details?.categoryAttribute ?? []).filter(
    (attribute) => canRequireAttribute(attribute) && !hasAttributeValue(attributes[attribute.attributeFk]),
  );
}

export function selectedMultiOptions(value: AdFormAttribute | null | undefined): MultiOption[] {
  if (!value) return [];
  if (value.type === 'multi') return (value.multiValue ?? []).filter((entry) => entry.recordNo !== 'all');
  // Lets a single stored choice continue as the first entry of a multiple choice.
  if (value.type === 'preset' && value.recordNo !== null) return [{ recordNo: value.recordNo, valueText: String(value.value) }];
  return [];
}

export function toggleMultiOption(
  attribute: CategoryAttribute,
  value: AdFormAttribute | null | undefined,
  option: AttributeValueEntry,
): AdFormAttribute {
  const chosen = selectedMultiOptions(value);
  // Builds a new list either way: 702 toggled on [701] gives [701, 702], and toggled again gives
  // [701].
  const next = chosen.some((entry) => entry.recordNo === option.recordNo)
    ? chosen.filter((entry) => entry.recordNo !== option.recordNo)
    : [...chosen, { recordNo: option.recordNo, valueText: option.valueText }];
  return {
    type: 'multi',
    attributeName: attribute.attributeName,
    value: next.map((entry) => entry.valueText).join(', '),
    recordNo: null,
    categoryRecordNo: attribute.recordNo,
    multiValue: next,
  };
}

/** The chosen offered value as the form keeps it. */
export function presetValue(attribute: CategoryAttribute, option: AttributeValueEntry): AdFormAttribute {
  // The text is for display; the request sends only recordNo.
  return {
    type: 'preset',
    attributeName: attribute.attributeName,
    value: option.valueText,
    recordNo: option.recordNo,
    categoryRecordNo: attribute.recordNo,
  };
}

export function manualValue(attribute: CategoryAttribute, value: string | boolean): AdFormAttribute {
  return { type: 'manual', attributeName: attribute.attributeName, value, recordNo: null, categoryRecordNo: attribute.recordNo };
}

/**
 * An id that is not a finite number, such as a text, is sent as null.
 */
const numericId = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** Rows by ascending attribute id; values of attributes the category no longer defines go too. */
export function toAttributesRequest(attributes: AdFormAttributes): AttributeRequestRow[] {
  // Number('') is 0, so without the trim check a blank key would pass as attribute 0.
  const keys = Object.keys(attributes)
    .map((key) => ({ key, id: Number(key) }))
    .filter(({ key, id }) => key.trim() !== '' && Number.isFinite(id))
    .sort((a, b) => a.id - b.id);
  const rows: AttributeRequestRow[] = [];
  for (const { id } of keys) {
    const value = attributes[id];
    if (!hasAttributeValue(value)) continue;
    if (value.type === 'multi') {
      // One row for each ticked option, all with the same attributeFK.
      for (const entry of selectedMultiOptions(value)) {
        rows.push({ attributeFK: id, attributeValue: null, attributevalueFK: numericId(entry.recordNo) });
      }
    } else if (value.type === 'preset') {
      rows.push({ attributeFK: id, attributeValue: null, attributevalueFK: numericId(value.recordNo) });
    } else {
      const held: unknown = value.value;
      // Makes false into 'false' and 0 into '0'. A range has no useful text form, so its value is
      // null.
      rows.push({ attributeFK: id, attributeValue: isRange(held) ? null : String(held), attributevalueFK: null });
    }
  }
  return rows;
}
