import { decimalOnly, digitsOnly } from '../../core/normalize';
import type { TranslationKey } from '../../i18n';
import {
  attributeControlKind,
  toFieldSpec,
  type AttributeValueEntry,
  type CategoryAttribute,
  type FieldSpec,
} from '../categoryAttributes';

export type FilterControl = 'boolean' | 'range' | 'number' | 'options' | null;

function bound(entry: AttributeValueEntry | undefined): number | null {
  // A blank bound is no bound: reading it as 0 would offer a range that excludes everything below it.
  const text = entry?.valueText;
  if (text === null || text === undefined || String(text).trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The field spec the filter works with: as the shared rule gives it, blank numeric bounds left open. */
export function filterFieldSpec(attr: CategoryAttribute): FieldSpec {
  const spec = toFieldSpec(attr);
  if (spec.kind !== 'numeric') return spec;
  const bySort = (order: number) => (attr.attributeValue ?? []).find((entry) => entry.sortOrder === order);
  return { ...spec, min: bound(bySort(1)), max: bound(bySort(2)) };
}

/** Which control the filter sheet offers for a definition. */
export function filterControlOf(attr: CategoryAttribute): FilterControl {
  const kind = attributeControlKind(attr);
  if (kind === null) return null;
  const spec = filterFieldSpec(attr);
  if (kind === 'boolean') return 'boolean';
  if (kind === 'numeric' && spec.kind === 'numeric') return spec.min !== null && spec.max !== null ? 'range' : 'number';
  return spec.kind === 'options' ? 'options' : null;
}

export function cleanNumberText(step: 1 | 0.1, text: string): string {
  return step === 1 ? digitsOnly(text) : decimalOnly(text);
}

export type RangeError = { key: TranslationKey; values: Record<string, string> };

function isNumberText(text: string): boolean {
  // Number('.') is NaN, but Number('') is 0: blank texts never get here.
  return Number.isFinite(Number(text));
}

/** The first rule the pair breaks, or null when it may be handed up. */
export function rangeError(name: string, min: number, max: number, from: string, to: string): RangeError | null {
  if (from === '0' && to === '0') return { key: 'components.filterAttribute.rangeBothZero', values: { name } };
  for (const text of [from, to]) {
    if (text === '') continue;
    const value = Number(text);
    if (!isNumberText(text) || value < min || value > max) {
      return {
        key: 'components.filterAttribute.rangeOutOfBounds',
        values: { name, min: String(min), max: String(max) },
      };
    }
  }
  if (from !== '' && to !== '' && Number(from) > Number(to)) {
    return { key: 'components.filterAttribute.rangeFromGreaterThanTo', values: { name } };
  }
  return null;
}
