import { IntlMessageFormat } from 'intl-messageformat';

import type { CatalogueTree } from './catalogues';

export type TranslationValues = Record<string, string | number | boolean | null | undefined | Date>;

export type Translator = {
  /** The text under `key` in `language`, else in the fallback language, else `key` itself. */
  translate(language: string, key: string, values?: TranslationValues): string;
  /** True when `key` names a text in `language` or in the fallback language. */
  exists(language: string, key: string): boolean;
};

function textAt(tree: CatalogueTree | undefined, key: string): string | undefined {
  let node: CatalogueTree | string | undefined = tree;
  for (const segment of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !Object.prototype.hasOwnProperty.call(node, segment)) {
      return undefined;
    }
    node = node[segment];
  }
  // A key that names a group, or a null leaf, is not a text.
  return typeof node === 'string' ? node : undefined;
}

export function createTranslator(resources: Partial<Record<string, CatalogueTree>>, fallbackLanguage: string): Translator {
  // Parsed once per language and key; null marks a text that does not parse.
  const parsed = new Map<string, IntlMessageFormat | null>();

  function resolve(language: string, key: string): { text: string; language: string } | undefined {
    const own = textAt(resources[language], key);
    if (own !== undefined) return { text: own, language };
    if (language === fallbackLanguage) return undefined;
    const fallback = textAt(resources[fallbackLanguage], key);
    return fallback === undefined ? undefined : { text: fallback, language: fallbackLanguage };
  }

  // A text with no argument and no quoted apostrophe reads as it stands; most texts are such.
  const plain = (text: string) => !text.includes('{') && !text.includes("''");

  function messageFor(language: string, key: string, text: string): IntlMessageFormat | null {
    const cacheKey = `${language}\u0000${key}`;
    if (parsed.has(cacheKey)) return parsed.get(cacheKey)!;
    let message: IntlMessageFormat | null;
    try {
      // Tags stay in the text as written; the screens that show them split on them.
      message = new IntlMessageFormat(text, language, undefined, { ignoreTag: true });
    } catch {
      message = null;
    }
    parsed.set(cacheKey, message);
    return message;
  }

  return {
    translate(language, key, values) {
      const found = resolve(language, key);
      if (!found) return key;
      if (plain(found.text)) return found.text;
      const message = messageFor(found.language, key, found.text);
      if (!message) return found.text;
      try {
        const result = message.format(values);
        return typeof result === 'string' ? result : found.text;
      } catch {
        // A value the message needs was not given, or could not be formatted.
        return found.text;
      }
    },
    exists(language, key) {
      return resolve(language, key) !== undefined;
    },
  };
}
