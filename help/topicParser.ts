// Help topics arrive as HTML written for the web site, or as FAQ JSON. Neither is
// ever shown as such: this reader keeps only headings, paragraphs, list items and
// formatted runs of text, and the screens draw those with our own text components.
// One left-to-right pass per stage, no DOM, no state between calls.
import { CONTENT_RANGES } from './contentRanges';

export type TextRun = { text: string; bold?: true; italic?: true; href?: string };
export type BlockTag = 'h2' | 'h3' | 'p' | 'li';
export type TopicBlock = { tag: BlockTag; runs: TextRun[] };
export type FaqItem = { question: string; answer: TopicBlock[] };
export type FaqGroup = { title: string; items: FaqItem[] };
export type Topic = { kind: 'faq'; groups: FaqGroup[] } | { kind: 'html'; blocks: TopicBlock[] };

const SKIPPED_TAGS = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'form', 'textarea', 'button', 'noscript', 'select', 'option',
]);
// Dropped like the others, but void: it never has content or a closing tag, so
// waiting for one would swallow the rest of the page.
const VOID_SKIPPED_TAGS = new Set(['embed']);
const IGNORED_TAGS = new Set(['input', 'link', 'meta', 'base', 'img', 'hr', 'col']);
const BLOCK_TAGS: Readonly<Record<string, BlockTag>> = {
  p: 'p', h1: 'h2', h2: 'h2', h3: 'h3', h4: 'h3', h5: 'h3', h6: 'h3', li: 'li',
};
const BREAK_TAGS = new Set([
  'div', 'section', 'article', 'main', 'header', 'footer', 'aside', 'nav', 'ul', 'ol', 'dl', 'dt', 'dd',
  'blockquote', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'figure', 'figcaption',
]);

export const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', hellip: '\u2026', mdash: '\u2014',
  ndash: '\u2013', rsquo: '\u2019', lsquo: '\u2018', rdquo: '\u201d', ldquo: '\u201c', laquo: '\u00ab',
  raquo: '\u00bb', middot: '\u00b7', bull: '\u2022', deg: '\u00b0', copy: '\u00a9', reg: '\u00ae',
  trade: '\u2122', euro: '\u20ac', pound: '\u00a3',
};

// JavaScript's \s is exactly the whitespace set these texts use (nbsp included, ZWSP not).
const WHITESPACE_RUNS = /\s+/g;
const REFERENCE = /&(#[xX]?[0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;
const DECIMAL_LEAD = /^[0-9]+/;
const HREF = /(?:^|[^A-Za-z0-9_])href\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*))/i;

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isAsciiDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

const SPACE_CHAR = /\s/;

function isWhitespaceAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code > 127 && SPACE_CHAR.test(text[index]);
}

// The attribute text ends with "/" once trailing whitespace is set aside.
function endsSelfClosed(text: string, start: number, end: number): boolean {
  let i = end - 1;
  while (i >= start && isWhitespaceAt(text, i)) i -= 1;
  return i >= start && text.charCodeAt(i) === 47;
}

function isContentCodePoint(code: number): boolean {
  if (code < 0x80) return isAsciiDigit(code) || isAsciiLetter(code);
  let low = 0;
  let high = CONTENT_RANGES.length / 2 - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (code < CONTENT_RANGES[mid * 2]) high = mid - 1;
    else if (code > CONTENT_RANGES[mid * 2 + 1]) low = mid + 1;
    else return true;
  }
  return false;
}

function textHasContent(text: string): boolean {
  for (const char of text) {
    if (isContentCodePoint(char.codePointAt(0) as number)) return true;
  }
  return false;
}

/** True when a run holds a letter or a number; punctuation, symbols and emoji alone are no content. */
export function hasContent(runs: readonly TextRun[]): boolean {
  return runs.some((run) => textHasContent(run.text));
}

export function sameFormatting(a: TextRun, b: TextRun): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.href === b.href;
}

function numericReference(body: string): number | null {
  if (body[1] === 'x' || body[1] === 'X') return parseInt(body.slice(2), 16);
  const digits = DECIMAL_LEAD.exec(body.slice(1));
  return digits ? parseInt(digits[0], 10) : null;
}

/** Character references, in one pass: a replacement is never read again. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, body: string) => {
    if (body[0] !== '#') return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
    const code = numericReference(body);
    // Lone surrogates would corrupt the text: such a reference stays as written.
    if (code === null || !(code > 0) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return whole;
    return String.fromCodePoint(code);
  });
}

/** Joins neighbours of one formatting and trims the block's two ends. */
export function tidyRuns(runs: readonly TextRun[]): TextRun[] {
  const joined: TextRun[] = [];
  for (const run of runs) {
    const last = joined[joined.length - 1];
    if (last && sameFormatting(last, run)) last.text += run.text;
    else joined.push({ ...run });
  }
  if (joined.length > 0) {
    // trimStart and trimEnd remove exactly the \s set.
    joined[0].text = joined[0].text.trimStart();
    const end = joined[joined.length - 1];
    end.text = end.text.trimEnd();
  }
  return joined.filter((run) => run.text !== '');
}

/** The address of an anchor's attribute text, entity-decoded once; none when absent or blank. */
export function readHref(attributes: string): string | undefined {
  const match = HREF.exec(attributes);
  if (!match) return undefined;
  const value = decodeEntities((match[1] ?? match[2] ?? match[3] ?? '').trim()).trim();
  return value === '' ? undefined : value;
}

function removeComments(html: string): string {
  let out = '';
  let pos = 0;
  for (;;) {
    const open = html.indexOf('<!--', pos);
    if (open < 0) break;
    const close = html.indexOf('-->', open + 4);
    if (close < 0) break;
    out += html.slice(pos, open);
    pos = close + 3;
  }
  let rest = pos === 0 ? html : out + html.slice(pos);
  // Declarations, and a comment opener that never closed, up to their first ">".
  out = '';
  pos = 0;
  for (;;) {
    const open = rest.indexOf('<!', pos);
    if (open < 0) break;
    const close = rest.indexOf('>', open + 2);
    if (close < 0) break;
    out += rest.slice(pos, open);
    pos = close + 1;
  }
  rest = pos === 0 ? rest : out + rest.slice(pos);
  return rest;
}

type Reader = {
  blocks: TopicBlock[];
  runs: TextRun[];
  tag: BlockTag;
  bold: number;
  italic: number;
  links: string[];
  skip: { name: string; depth: number } | null;
};

function endBlock(reader: Reader): void {
  const runs = tidyRuns(reader.runs);
  if (runs.length > 0 && hasContent(runs)) reader.blocks.push({ tag: reader.tag, runs });
  reader.runs = [];
  reader.tag = 'p';
}

function addText(reader: Reader, raw: string): void {
  const text = decodeEntities(raw).replace(WHITESPACE_RUNS, ' ');
  if (reader.runs.length === 0 && (text === ' ' || text === '')) return;
  const run: TextRun = { text };
  if (reader.bold > 0) run.bold = true;
  if (reader.italic > 0) run.italic = true;
  if (reader.links.length > 0) run.href = reader.links[reader.links.length - 1];
  reader.runs.push(run);
}

const Act = { Skip: 1, Ignore: 2, Break: 3, Block: 4, Bold: 5, Italic: 6, Link: 7 } as const;
type TagAct = (typeof Act)[keyof typeof Act];

// One lookup per tag instead of a test per table.
const ACTS = new Map<string, TagAct>([
  ...[...SKIPPED_TAGS].map((name) => [name, Act.Skip] as const),
  ...[...IGNORED_TAGS].map((name) => [name, Act.Ignore] as const),
  ['br', Act.Break],
  ...Object.keys(BLOCK_TAGS).map((name) => [name, Act.Block] as const),
  ...[...BREAK_TAGS].map((name) => [name, Act.Break] as const),
  ['strong', Act.Bold],
  ['b', Act.Bold],
  ['em', Act.Italic],
  ['i', Act.Italic],
  ['a', Act.Link],
]);

function actOnTag(reader: Reader, name: string, closing: boolean, selfClosing: boolean, attributes: string): void {
  const skip = reader.skip;
  if (skip) {
    if (name !== skip.name) return;
    if (closing) {
      skip.depth -= 1;
      if (skip.depth <= 0) reader.skip = null;
    } else if (!selfClosing) {
      skip.depth += 1;
    }
    return;
  }
  switch (ACTS.get(name)) {
    case Act.Skip:
      endBlock(reader);
      if (!closing && !selfClosing && !VOID_SKIPPED_TAGS.has(name)) reader.skip = { name, depth: 1 };
      break;
    case Act.Break:
      endBlock(reader);
      break;
    case Act.Block:
      endBlock(reader);
      if (!closing) reader.tag = BLOCK_TAGS[name];
      break;
    case Act.Bold:
      reader.bold = closing ? Math.max(0, reader.bold - 1) : reader.bold + 1;
      break;
    case Act.Italic:
      reader.italic = closing ? Math.max(0, reader.italic - 1) : reader.italic + 1;
      break;
    case Act.Link:
      if (closing) reader.links.pop();
      else reader.links.push(readHref(attributes) ?? '');
      break;
    default:
      // Images, rules and unknown tags leave no mark; their text stays.
      break;
  }
}

/** An HTML fragment as blocks of runs. */
export function toBlocks(html: string | null | undefined): TopicBlock[] {
  if (!html) return [];
  const text = removeComments(html);
  const reader: Reader = { blocks: [], runs: [], tag: 'p', bold: 0, italic: 0, links: [], skip: null };
  let textStart = 0;
  let pos = 0;
  // The first ">" at or after some earlier point: reused while still ahead, so a text
  // full of unclosed "<a" is read in one pass instead of one search per "<".
  let gt = -2;
  for (;;) {
    const lt = text.indexOf('<', pos);
    if (lt < 0) break;
    let j = lt + 1;
    while (j < text.length && isWhitespaceAt(text, j)) j += 1;
    const closing = text.charCodeAt(j) === 47;
    if (closing) {
      j += 1;
      while (j < text.length && isWhitespaceAt(text, j)) j += 1;
    }
    const nameStart = j;
    let upper = false;
    if (j < text.length && isAsciiLetter(text.charCodeAt(j))) {
      upper = text.charCodeAt(j) <= 90;
      j += 1;
      for (let code = text.charCodeAt(j); j < text.length && (isAsciiLetter(code) || isAsciiDigit(code)); code = text.charCodeAt(++j)) {
        if (code >= 65 && code <= 90) upper = true;
      }
    }
    if (j === nameStart || text.charCodeAt(j) === 95) {
      pos = lt + 1;
      continue;
    }
    if (gt !== -1 && gt < j) gt = text.indexOf('>', j);
    if (gt < 0) break; // no ">" left: every remaining "<" is text
    if (!reader.skip && lt > textStart) addText(reader, text.slice(textStart, lt));
    const raw = text.slice(nameStart, j);
    const name = upper ? raw.toLowerCase() : raw;
    // Only an opening anchor reads its attributes.
    const attributes = name === 'a' && !closing ? text.slice(j, gt) : '';
    actOnTag(reader, name, closing, endsSelfClosed(text, j, gt), attributes);
    textStart = gt + 1;
    pos = gt + 1;
  }
  // What follows an element that never closed is part of it, and is dropped.
  if (!reader.skip && textStart < text.length) addText(reader, text.slice(textStart));
  endBlock(reader);
  return reader.blocks;
}

/** A fragment as one line of text. */
export function plainText(html: string): string {
  return toBlocks(html)
    .map((block) => block.runs.map((run) => run.text).join(''))
    .join(' ')
    .replace(WHITESPACE_RUNS, ' ')
    .trim();
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The FAQ form: any break of its shape anywhere gives none, and the text is read as HTML. */
export function parseFaq(text: string): Topic | null {
  const trimmed = text.trim();
  if (!trimmed.startsWith('[')) return null;
  let value: unknown;
  try {
    value = JSON.parse(trimmed);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const groups: FaqGroup[] = [];
  for (const element of value) {
    if (!isPlainObject(element)) return null;
    const keys = Object.keys(element);
    if (keys.length !== 1) return null;
    const entries = element[keys[0]];
    if (!Array.isArray(entries)) return null;
    const items: FaqItem[] = [];
    for (const entry of entries) {
      if (typeof entry !== 'object' || entry === null) return null;
      const { Question, Answer } = entry as Record<string, unknown>;
      if (typeof Question !== 'string' || typeof Answer !== 'string') return null;
      const question = plainText(Question);
      if (question !== '') items.push({ question, answer: toBlocks(Answer) });
    }
    if (items.length > 0) groups.push({ title: plainText(keys[0]) || keys[0].trim(), items });
  }
  return groups.length > 0 ? { kind: 'faq', groups } : null;
}

/** A fetched topic: FAQ groups when the text is FAQ JSON, else blocks of HTML. */
export function parseTopic(text: string | null | undefined): Topic {
  const source = text ?? '';
  return parseFaq(source) ?? { kind: 'html', blocks: toBlocks(source) };
}

export function isTopicEmpty(topic: Topic | null | undefined): boolean {
  if (!topic) return true;
  return topic.kind === 'faq' ? topic.groups.length === 0 : topic.blocks.length === 0;
}
