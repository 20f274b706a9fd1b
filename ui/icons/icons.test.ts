/*
 * Checks that each bundled icon font and its glyph map agree with each other and with the full set
 * in node_modules. The character map is parsed straight from the font's bytes, then compared with
 * the code points the JSON map names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The code points a TrueType face maps, read from its cmap (formats 4 and 12, what icon fonts use).
function mappedCodePoints(font: Buffer): Set<number> {
  // A 12-byte header comes before the table records of 16 bytes each; a record holds its tag first
  // and the table's offset at byte 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the font file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        // 0xffff closes the format 4 segment list and is not a real character, so it is left out.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c += 1) points.add(c);
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) points.add(c);
      }
    }
  }
  return points;
}

const vendor = join(__dirname, '..', '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

describe.each(['Ionicons', 'Feather', 'MaterialCommunityIcons'])('the %s the app ships', (set) => {
  const glyphs: Record<string, number> = JSON.parse(readFileSync(join(__dirname, 'glyphs', `${set}.json`), 'utf8'));
  const full: Record<string, number> = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));

  it('names each glyph by the code point of the full set', () => {
    // Filtering to the mismatches makes a failure print the offending names. A name absent from
    // the full set also counts as one.
    expect(Object.entries(glyphs).filter(([name, code]) => full[name] !== code)).toEqual([]);
  });

  it('draws every glyph it names, and is a cut of the full face', () => {
    const font = readFileSync(join(__dirname, 'fonts', `${set}.ttf`));
    const drawn = mappedCodePoints(font);
    expect(Object.entries(glyphs).filter(([, code]) => !drawn.has(code))).toEqual([]);
    // A size under a quarter of the full face shows that the cut font was bundled, not the
    // original.
    expect(font.length).toBeLessThan(readFileSync(join(vendor, 'Fonts', `${set}.ttf`)).length / 4);
  });
});
