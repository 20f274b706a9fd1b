/*
 * Checks the reader that turns topic text, either HTML or FAQ JSON, into blocks of formatted runs.
 * The tests start with whole fragments through toBlocks, go down to the helpers it relies on for
 * references, addresses and runs, and end with the plain text, FAQ and topic functions built on
 * top of it. Block results are mostly compared in the shorthand made by short; where the exact
 * objects matter, the runs themselves are compared. Nothing is reset between tests, as each
 * toBlocks call builds its own reader.
 */
import {
  decodeEntities,
  hasContent,
  isTopicEmpty,
  parseFaq,
  parseTopic,
  plainText,
  readHref,
  sameFormatting,
  tidyRuns,
  toBlocks,
  type TopicBlock,
} from './topicParser';

// Blocks written short: tag and the runs' texts, formatting marked * bold, _ italic, [href].
function short(blocks: TopicBlock[]): string[] {
  return blocks.map(
    (block) =>
      `${block.tag}:` +
      block.runs
        .map((run) => {
          // The marks nest in a fixed order, bold inside italic, with the address last: a run with
          // all three reads _*x*_[/a].
          let text = run.text;
          if (run.bold) text = `*${text}*`;
          if (run.italic) text = `_${text}_`;
          // Compared with undefined and not tested for truth: a link without an address has an
          // empty href and must still show, as in here[].
          if (run.href !== undefined) text = `${text}[${run.href}]`;
          // The bar opens each run and makes run borders visible: p:|x|*y* holds two runs,
          // p:|onetwo only one.
          return `|${text}`;
        })
        .join(''),
  );
}

describe('toBlocks', () => {
  // Ending a block resets its runs and its tag, but not the bold, italic and link state. That is
  // why an unclosed b also marks the next paragraph, and why the text after a br inside a li comes
  // out as p. The first > ends a tag even inside quotes: in the /x>y row the attribute text stops
  // after /x, readHref accepts the missing quote, and the remainder becomes link text. Whitespace
  // is collapsed before runs are joined, so "a " and " b" keep two spaces between them.
  test.each<[string, string, string[]]>([
    ['empty text', '', []],
    ['plain text is a paragraph', 'Hello', ['p:|Hello']],
    ['h1 becomes h2', '<h1>Top</h1>', ['h2:|Top']],
    ['h4, h5 and h6 become h3', '<h4>a</h4><h5>b</h5><H6>c</H6>', ['h3:|a', 'h3:|b', 'h3:|c']],
    ['a p inside a li is a p block', '<ul><li>item<p>inner</p></li></ul>', ['li:|item', 'p:|inner']],
    ['br splits a paragraph', '<p>one<br>two</p>', ['p:|one', 'p:|two']],
    ['after a br inside a li comes a p', '<li>one<br/>two</li>', ['li:|one', 'p:|two']],
    ['an hr between two words joins them', '<p>one<hr>two</p>', ['p:|onetwo']],
    ['table cells and list items are blocks, nested lists flat', '<table><tr><td>a</td><td>b</td></tr></table><ul><li>x<ul><li>y</li></ul></li></ul>', ['p:|a', 'p:|b', 'li:|x', 'li:|y']],
    ['unknown tags pass, their text stays', '<span>in <u>line</u></span>', ['p:|in line']],
    ['a stray closing tag only ends the block', 'a</p>b</script>c', ['p:|a', 'p:|b', 'p:|c']],
    ['a bold never closed keeps the next blocks bold', '<b>one<p>two</p>', ['p:|*one*', 'p:|*two*']],
    ['surplus closing b leaves the depth at 0', '</b></b>x<b>y</b>', ['p:|x|*y*']],
    ['two formatted words and a space give three runs', '<b>one</b> <i>two</i>', ['p:|*one*| |_two_']],
    ['a link without an address has an empty href', '<a name="x">here</a>', ['p:|here[]']],
    ['links nest and pop', '<a href="/a">x<a href="/b">y</a>z</a>w', ['p:|x[/a]|y[/b]|z[/a]|w']],
    ['formatting carries across blocks', '<p><a href="/a">x</p><p>y</a></p>', ['p:|x[/a]', 'p:|y[/a]']],
    ['punctuation, dashes and emoji alone are dropped', '<p>...</p><p>— –</p><p>😀🎉</p><p>7</p>', ['p:|7']],
    ['a block of marks and zero-width spaces alone is dropped', '<p>\u0301\u200b</p><p>\u0663</p>', ['p:|\u0663']],
    ['nbsp collapses like a space', 'one&nbsp;two   three\n\tfour', ['p:|one two three four']],
    ['whitespace is collapsed per stretch, not across tags', 'a <span> b</span>', ['p:|a  b']],
    ['leading and trailing whitespace trimmed at the block ends', '<p>  <b> x </b></p>', ['p:|*x*']],
    ['an emptied end run is dropped, its neighbour untouched', '<p>x <b> </b></p>', ['p:|x ']],
    ['an encoded tag shows as text', '&lt;script&gt;alert(1)&lt;/script&gt;', ['p:|<script>alert(1)</script>']],
    ['a > inside a quoted value ends the tag there', '<a href="/x>y">z</a>', ['p:|y">z[/x]']],
    ['a name followed by _ is no tag', '<a_b>text</a_b>', ['p:|<a_b>text</a_b>']],
    ['a lone < and > are text', '1 < 2 and 3 >= 2 <', ['p:|1 < 2 and 3 >= 2 <']],
    ['tags may hold spaces around the slash', '< b >x< / b >y', ['p:|*x*|y']],
    ['a self-closing b raises the bold depth', 'a<b/>b', ['p:|a|*b*']],
    ['a self-closing p sets the pending tag, a self-closing h2 too', 'a<h2/>b', ['p:|a', 'h2:|b']],
    ['doctype and comments leave no trace', '<!DOCTYPE html><!-- one\n line\n two -->a<!---->b', ['p:|ab']],
    ['an unclosed comment opener goes up to its first >', 'a<!-- b > c', ['p:|a c']],
    ['the content of skipped elements never shows', '<style>p{}</style><p>x</p><noscript>n</noscript>', ['p:|x']],
    ['a nested tag of the skipped name is counted', '<object><object>a</object>b</object>c', ['p:|c']],
    ['other tags inside a skip are passed over', '<form><p>a</p><b>b</form>c', ['p:|c']],
    ['a self-closing skipped tag only ends the block', 'a<iframe/>b', ['p:|a', 'p:|b']],
    ['a bare embed is void: it only ends the block', 'a<embed src="x.swf"><p>b</p>c</embed>d', ['p:|a', 'p:|b', 'p:|c', 'p:|d']],
    ['text after a skip that never closes is dropped', 'a<script>b<i>c', ['p:|a']],
    ['ignored tags do not end a block', 'a<img src=x>b<input>c<meta>d', ['p:|abcd']],
  ])('%s', (_name, html, expected) => {
    // The rows on skipped elements rest on a depth count for the skipped name alone. With two
    // nested object elements it goes 1, 2, 1, 0, and only then is c read as text. A script left
    // open never returns to 0, so its tail is dropped; embed starts no skip.
    expect(short(toBlocks(html))).toEqual(expected);
  });

  test('absent input gives no blocks', () => {
    expect(toBlocks(undefined)).toEqual([]);
    expect(toBlocks(null)).toEqual([]);
  });

  test('every block keeps its invariants on a messy fragment', () => {
    const html = '<div> <b>a</b> <i> b </i>c<a>d</a><p> </p><li>&nbsp;e&nbsp;</li></div>';
    for (const block of toBlocks(html)) {
      expect(block.runs.length).toBeGreaterThan(0);
      // The blank stretch before the first word is never stored, because addText passes over one
      // while the block has no runs.
      expect(block.runs[0].text).not.toMatch(/^\s/);
      expect(block.runs.every((run) => run.text !== '')).toBe(true);
      // slice(1) shifts the index by one, so runs[i] is the left neighbour of run. Two neighbours
      // of equal formatting should have been joined.
      block.runs.slice(1).forEach((run, i) => expect(sameFormatting(run, block.runs[i])).toBe(false));
    }
  });
});

describe('attacks', () => {
  test.each<[string, string]>([
    ['script', '<script>alert(1)</script>'],
    ['script with attributes and odd case', '<ScRiPt type="text/javascript">document.cookie</sCrIpT>'],
    ['img onerror', '<img src=x onerror="alert(1)">'],
    ['svg onload', '<svg onload="alert(1)"></svg>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['nested scripts', '<script><script>x</script>y</script>'],
    ['style', '<style>body{background:url(javascript:alert(1))}</style>'],
    ['form with a button', '<form action="https://evil.example"><button>Go</button></form>'],
    ['textarea', '<textarea><b>hi</b></textarea>'],
  ])('%s leaves nothing of itself', (_name, html) => {
    // The added paragraph shows that the skip has ended: with a depth still above 0, its text
    // would be swallowed too.
    const blocks = toBlocks(`${html}<p>safe</p>`);
    expect(short(blocks)).toEqual(['p:|safe']);
  });

  test('only text runs come out: no attribute, no markup', () => {
    const blocks = toBlocks('<p onclick="x()" style="color:red">hi <span onmouseover="y()">there</span></p>');
    // The span is an unknown tag, so its text arrives as a second stretch of equal formatting,
    // which tidyRuns joins to the first.
    expect(blocks).toEqual([{ tag: 'p', runs: [{ text: 'hi there' }] }]);
  });

  test('encoded markup stays text', () => {
    // Tags are looked for in the raw text and references decoded afterwards, so a decoded < cannot
    // open a tag.
    expect(plainText('&lt;img src=x onerror=alert(1)&gt;')).toBe('<img src=x onerror=alert(1)>');
  });

  test('link addresses are decoded once before they are kept', () => {
    // The parser keeps an address whatever its scheme; resolveTopicHref is the step that gives
    // null for this one.
    expect(short(toBlocks('<a href="&#106;avascript:alert(1)">x</a>'))).toEqual(['p:|x[javascript:alert(1)]']);
    expect(short(toBlocks('<a href="/s?a=1&amp;b=2">x</a>'))).toEqual(['p:|x[/s?a=1&b=2]']);
    expect(short(toBlocks('<a href="/s?a=&amp;amp;">x</a>'))).toEqual(['p:|x[/s?a=&amp;]']);
  });
});

describe('decodeEntities', () => {
  // The pattern picks the candidates, then the value decides. Hex letters match even without an x,
  // so &#65ab; is accepted and its leading digits 65 give A, while &#ab; has no leading digit and
  // stays. 57343 is 0xDFFF, the last surrogate, so it stays as written.
  test.each<[string, string, string]>([
    ['named references in any case', '&AMP; &Lt; &gt; &quot;&apos; &copy;&euro;', '& < > "\' ©€'],
    ['all 23 names', '&hellip;&mdash;&ndash;&rsquo;&lsquo;&rdquo;&ldquo;&laquo;&raquo;&middot;&bull;&deg;&reg;&trade;&pound;&nbsp;', '…—–’‘”“«»·•°®™£\u00a0'],
    ['a name outside the table stays', '&hearts; &foo;', '&hearts; &foo;'],
    ['no semicolon, no reference', '&amp &lt', '&amp &lt'],
    ['one pass: an encoded ampersand is not read again', '&amp;lt;', '&lt;'],
    ['decimal', '&#65;&#0065;', 'AA'],
    ['hexadecimal, either x', '&#x41;&#X42;', 'AB'],
    ['hexadecimal outside the BMP', '&#x1F600;', '😀'],
    ['zero stays', '&#0;&#x0;', '&#0;&#x0;'],
    ['above U+10FFFF stays, however many digits', '&#x110000;&#99999999999999999999;', '&#x110000;&#99999999999999999999;'],
    ['the top code point is kept', '&#x10FFFF;', '\u{10FFFF}'],
    ['decimal digits followed by a-f give the leading digits', '&#65ab;', 'A'],
    ['a decimal body beginning with a letter stays', '&#ab;', '&#ab;'],
    ['a surrogate stays as written', '&#xD800;&#57343;', '&#xD800;&#57343;'],
    ['an empty body stays', '&#; &#x; &;', '&#; &#x; &;'],
  ])('%s', (_name, input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });
});

describe('readHref', () => {
  // href counts only when no letter, digit or underscore stands right before it: the hyphen in
  // data-href lets it match, the x in xhref does not, and the search moves on. A blank address
  // gives undefined, which toBlocks stores as an empty string so that the closing tag still has an
  // entry to pop.
  test.each<[string, string | undefined]>([
    [' href="/a b"', '/a b'],
    [" HREF = '/x'", '/x'],
    [' href=/bare title=x', '/bare'],
    [' data-href="/d"', '/d'],
    [' xhref="/no" href="/yes"', '/yes'],
    [' hreflang="en" href="/h"', '/h'],
    [' href="  /t  "', '/t'],
    [' href=""', undefined],
    [' href', undefined],
    [' name="x"', undefined],
    [' href="&#x2F;p"', '/p'],
  ])('%s gives %p', (attributes, expected) => {
    expect(readHref(attributes)).toBe(expected);
  });
});

describe('tidyRuns and hasContent', () => {
  test('joins neighbours of one formatting, trims the ends, drops empties', () => {
    // The first two runs join to "  ab ", which loses only its leading spaces because it is not
    // the last run. The final blank run is trimmed to nothing and dropped.
    expect(tidyRuns([{ text: '  a' }, { text: 'b ' }, { text: 'c', bold: true }, { text: '  ' }])).toEqual([
      { text: 'ab ' },
      { text: 'c', bold: true },
    ]);
  });

  test('does not change the runs it was given', () => {
    const runs = [{ text: ' a' }, { text: 'b' }];
    // tidyRuns appends to copies; without them the first run here would come back as "ab".
    tidyRuns(runs);
    expect(runs).toEqual([{ text: ' a' }, { text: 'b' }]);
  });

  test('an empty href differs from an absent one', () => {
    expect(sameFormatting({ text: 'a', href: '' }, { text: 'b' })).toBe(false);
    expect(sameFormatting({ text: 'a', bold: true }, { text: 'b', bold: true })).toBe(true);
  });

  // One letter or number is enough. ASCII is settled by two range tests, other code points by a
  // binary search in CONTENT_RANGES.
  test.each<[string, boolean]>([
    ['abc', true],
    ['٣', true],
    ['Ⅻ', true],
    ['½', true],
    ['سوريا', true],
    ['!?—…', false],
    ['😀', false],
    ['\u0301', false],
    ['\u200b', false],
  ])('%s has content: %p', (text, expected) => {
    expect(hasContent([{ text }])).toBe(expected);
  });
});

describe('plainText', () => {
  test('joins runs without and blocks with one space', () => {
    // Runs are joined with nothing between them, blocks with a space, and c has already lost its
    // padding in tidyRuns.
    expect(plainText('<p>a<b>b</b></p><p> c </p>')).toBe('ab c');
  });
});

describe('parseFaq and parseTopic', () => {
  // Takes unknown so that rows can also hold shapes that break the FAQ form.
  const faq = (value: unknown) => JSON.stringify(value);

  test('a FAQ array gives groups of questions and answers', () => {
    // The padding is trimmed before the check for an opening bracket, Extra is never read, and the
    // title loses its markup in plainText.
    const topic = parseTopic(
      `  ${faq([{ '<b>Buying</b>': [{ Question: '<p>How?</p>', Answer: '<p>Like <i>this</i></p>', Extra: 1 }] }])}  `,
    );
    expect(topic).toEqual({
      kind: 'faq',
      groups: [
        {
          title: 'Buying',
          items: [{ question: 'How?', answer: [{ tag: 'p', runs: [{ text: 'Like ' }, { text: 'this', italic: true }] }] }],
        },
      ],
    });
  });

  // plainText gives nothing for a dash alone, so the title falls back to the trimmed key.
  test.each<[string, unknown, string]>([
    ['a key of only a dash keeps the dash', [{ ' - ': [{ Question: 'Q', Answer: '' }] }], '-'],
    ['an empty key stays empty', [{ '': [{ Question: 'Q', Answer: '' }] }], ''],
  ])('%s', (_name, value, title) => {
    const topic = parseTopic(faq(value));
    // The kind test narrows the union; for an html topic the value would be false, which equals
    // neither title.
    expect(topic.kind === 'faq' && topic.groups[0].title).toBe(title);
  });

  test('questions of only punctuation are left out, and so is a group left without items', () => {
    // The question in A has no letter or number and is skipped, which leaves A as empty as C. An
    // empty answer does not drop its question.
    const topic = parseTopic(
      faq([{ A: [{ Question: '?!', Answer: 'x' }] }, { B: [{ Question: 'Real', Answer: '' }] }, { C: [] }]),
    );
    expect(topic).toEqual({ kind: 'faq', groups: [{ title: 'B', items: [{ question: 'Real', answer: [] }] }] });
  });

  // A break in a later group also discards the groups already read: the first group of the [1] row
  // is valid, yet the result is null.
  test.each<[string, string]>([
    ['an empty array', '[]'],
    ['a group with two keys', faq([{ A: [{ Question: 'Q', Answer: 'A' }], B: [] }])],
    ['an answer that is a number', faq([{ A: [{ Question: 'Q', Answer: 5 }] }])],
    ['a later group that breaks the shape', faq([{ A: [{ Question: 'Q', Answer: 'A' }] }, [1]])],
    ['a null item', faq([{ A: [null] }])],
    ['a group whose value is no array', faq([{ A: 'x' }])],
    ['broken JSON', '[{"A": [}'],
    ['only empty questions', faq([{ A: [{ Question: ' ', Answer: 'A' }] }])],
    ['no array at all', '{"A": []}'],
  ])('%s is no FAQ', (_name, text) => {
    expect(parseFaq(text)).toBeNull();
    expect(parseTopic(text).kind).toBe('html');
  });

  test('a text that breaks the FAQ shape shows its raw text', () => {
    const text = faq([{ A: [{ Question: ' ', Answer: 'A' }] }]);
    // The JSON holds no tags, so the HTML reader returns it whole as a single paragraph.
    expect(parseTopic(text)).toEqual({ kind: 'html', blocks: [{ tag: 'p', runs: [{ text }] }] });
  });

  // An empty array is no FAQ, and read as HTML its two brackets hold no letter or number, so no
  // block remains.
  test.each<[string, string | null | undefined, boolean]>([
    ['absent', undefined, true],
    ['null', null, true],
    ['empty', '', true],
    ['an empty array', '[]', true],
    ['only markup', '<p> </p><script>x</script>', true],
    ['text', '<p>x</p>', false],
  ])('%s text: empty %p', (_name, text, empty) => {
    expect(isTopicEmpty(parseTopic(text))).toBe(empty);
  });

  test('no topic is an empty one, and so is a FAQ without groups', () => {
    expect(isTopicEmpty(undefined)).toBe(true);
    // Built by hand, because parseFaq returns null and not a topic without groups.
    expect(isTopicEmpty({ kind: 'faq', groups: [] })).toBe(true);
  });
});
