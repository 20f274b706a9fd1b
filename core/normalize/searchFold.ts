import { toLatinDigits } from './digits';

// Harakat, the superscript alef and the tatweel: rarely typed, never meant to tell names apart.
const MARKS = /[\u064b-\u0652\u0670\u0640]/g;

/**
 * Text as Syrian users commonly type it, for matching: lower case, ASCII digits, no harakat,
 * every alef with hamza or madda a bare alef, alef maqsura a yeh, teh marbuta a heh.
 */
export function foldForSearch(text: string): string {
  return toLatinDigits(text.toLowerCase())
    .replace(MARKS, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(/\u0629/g, '\u0647');
}

// A word may end in alef or in heh for the same name («سوريا», «سورية»).
const foldWordEnds = (folded: string) => folded.replace(/\u0647(?=\s|$)/g, '\u0627');

/**
 * Whether the folded haystack holds the query, folded the same way. The word-end fold applies
 * only as a second chance, so a query that stops in the middle of a word still matches.
 */
export function searchMatches(foldedHaystack: string, query: string): boolean {
  const needle = foldForSearch(query.trim());
  return foldedHaystack.includes(needle) || foldWordEnds(foldedHaystack).includes(foldWordEnds(needle));
}
