/*
 * Picks the input a category attribute gets in the filter sheet, tidies what is typed into it and
 * checks a from–to pair. Bounds are numbers while the typed values stay text, so an empty text can
 * mean an open end.
 */
import { decimalOnly, digitsOnly } from '../../core/normalize';
import type { TranslationKey } from '../../i18n';
import {
  attributeControlKind,
  toFieldSpec,
  type CategoryAttribute,
} from '../categoryAttributes';

export type FilterControl = 'boolean' | 'range' | 'number' | 'options' | null;

/** Which control the filter sheet offers for a definition. */
export function filterControlOf(attr: CategoryAttribute): FilterControl {
  const kind = attributeControlKind(attr);
  if (kind === null) return null;
  const spec = toFieldSpec(attr);
  if (kind === 'boolean') return 'boolean';
  // A slider-like pair needs both ends: min 0 with max null gives 'number', min 0 with max 50
  // gives 'range'.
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
    // A blank side sets no limit; read as a number it would be 0 and fail a min of 1.
    if (text === '') continue;
    const value = Number(text);
    if (!isNumberText(text) || value < min || value > max) {
      return {
        key: 'components.filterAttribute.rangeOutOfBounds',
        values: { name, min: String(min), max: String(max) },
      };
    }
  }
  // Compared as numbers, since as text '9' would sort after '10'.
  if (from !== '' && to !== '' && Number(from) > Number(to)) {
    return { key: 'components.filterAttribute.rangeFromGreaterThanTo', values: { name } };
  }
  return null;
}
