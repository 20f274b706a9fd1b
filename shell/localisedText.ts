/** A text the back end sends in both languages; an entry is kept only when it is a string. */
export type LocalisedText = { en?: string; ar?: string };

export function parseLocalisedText(raw: unknown): LocalisedText | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const { en, ar } = raw as Record<string, unknown>;
  const text: LocalisedText = {};
  if (typeof en === 'string') text.en = en;
  if (typeof ar === 'string') text.ar = ar;
  return text.en || text.ar ? text : undefined;
}

/**
 * The entry of the language, else English, else Arabic. An entry that is present
 * but blank does not fall back: callers then show their own catalogue text.
 */
export function localised(text: LocalisedText | undefined, language: string): string | null {
  if (!text) return null;
  const own = language === 'ar' ? text.ar : text.en;
  const chosen = own ?? text.en ?? text.ar;
  const trimmed = chosen?.trim();
  return trimmed ? trimmed : null;
}
