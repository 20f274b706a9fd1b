export const LEFT_TO_RIGHT_ISOLATE = '\u2066';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';
const NON_BREAKING_HYPHEN = '\u2011';

/**
 * A number, phone number or reference put into a sentence: a left-to-right run that Arabic
 * text around it cannot reorder ("+963…" never becomes "…963+"). With `unbroken` its hyphens
 * do not break, so "E-810Y5T" never splits over two lines.
 */
export function ltrRun(text: string, { unbroken = false }: { unbroken?: boolean } = {}): string {
  const run = unbroken ? text.replace(/-/g, NON_BREAKING_HYPHEN) : text;
  return `${LEFT_TO_RIGHT_ISOLATE}${run}${POP_DIRECTIONAL_ISOLATE}`;
}
