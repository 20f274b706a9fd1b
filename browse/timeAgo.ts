import type { TranslationValues } from '../i18n';

export type TimeUnit = 'minute' | 'hour' | 'day' | 'month' | 'year';

export type TimeAgoParts =
  | { kind: 'none' }
  | { kind: 'invalid' }
  | { kind: 'now' }
  | { kind: 'elapsed'; unit: TimeUnit; count: number };

/** A lookup bound to the "time" group of the catalogues (keys such as "ago", "day.3"). */
export type TimeTranslate = (key: string, values?: TranslationValues) => string;

/** Back-end dates come without a zone and are UTC; a zone already present is kept. */
export function toUTCFormat(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  if (/z$/i.test(text) || /[+-]\d{2}:\d{2}$/.test(text)) return text;
  return `${text}Z`;
}

/** Whole calendar months from `from` to `to`, in local time; a month counts only once completed. */
function completedMonths(from: Date, to: Date): number {
  let months = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  // Same day-of-month and time not reached yet: the last month is still running.
  const anchor = new Date(from.getTime());
  anchor.setMonth(from.getMonth() + months);
  // setMonth overflows short months (31 Jan + 1 → 3 Mar); clamp to the month's last day.
  const wantedMonth = (((from.getMonth() + months) % 12) + 12) % 12;
  if (anchor.getMonth() !== wantedMonth) anchor.setDate(0);
  if (anchor.getTime() > to.getTime()) months -= 1;
  return months;
}

export function timeAgoParts(date: Date | string | null | undefined, now: Date = new Date()): TimeAgoParts {
  if (date === null || date === undefined || date === '') return { kind: 'none' };
  const then = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(then.getTime())) return { kind: 'invalid' };

  const minutes = Math.floor((now.getTime() - then.getTime()) / 60000);
  if (minutes < 3) return { kind: 'now' };
  if (minutes < 60) return { kind: 'elapsed', unit: 'minute', count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return { kind: 'elapsed', unit: 'hour', count: hours };
  const days = Math.floor(hours / 24);
  if (days < 30) return { kind: 'elapsed', unit: 'day', count: days };

  // Counted from the dates themselves, so 30 days never read "0 months" and
  // 11 months across a new year never read "1 year".
  const months = Math.max(1, completedMonths(then, now));
  if (months < 12) return { kind: 'elapsed', unit: 'month', count: months };
  return { kind: 'elapsed', unit: 'year', count: Math.floor(months / 12) };
}

export function arabicPluralKey(count: number): '1' | '2' | '3' | '11' {
  if (count === 1) return '1';
  if (count === 2) return '2';
  if (count >= 3 && count <= 10) return '3';
  return '11';
}

export function englishUnitLabel(unit: TimeUnit, count: number): string {
  return count === 1 ? unit : `${unit}s`;
}

export function timeAgoText(parts: TimeAgoParts, locale: string, t: TimeTranslate): string {
  switch (parts.kind) {
    case 'none':
      return t('na');
    case 'invalid':
      return t('invalid');
    case 'now':
      return t('now');
    case 'elapsed': {
      const value =
        locale === 'ar'
          ? t(`${parts.unit}.${arabicPluralKey(parts.count)}`, { count: parts.count })
          : `${parts.count} ${englishUnitLabel(parts.unit, parts.count)}`;
      return t('ago', { value });
    }
  }
}

/** A date value is taken as it is; a date text passes through `toUTCFormat` first. */
export function formatTimeAgo(
  date: Date | string | null | undefined,
  locale: string,
  t: TimeTranslate,
  now: Date = new Date(),
): string {
  const input = typeof date === 'string' ? toUTCFormat(date) : date;
  return timeAgoText(timeAgoParts(input, now), locale, t);
}
