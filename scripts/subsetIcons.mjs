// Writes the icon fonts the app ships: each icon set cut down to the glyphs the code names.
// The full Ionicons face alone is 380 KiB, and every screen waits for its bytes; the cut is a
// few KiB. Run it after using an icon the app did not use before (the type check says so):
//   npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

export const ICON_SETS = ['Ionicons', 'Feather', 'MaterialCommunityIcons'];

const root = resolve(import.meta.dirname, '..');
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export const fullGlyphMap = (set) => JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));

/** The app's own source files, where icon names are written as quoted literals. */
function sourceFiles() {
  return execFileSync('git', ['ls-files', '*.ts', '*.tsx'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && !/^(devserver|e2e|bench|scripts)\//.test(file) && !/\.test\.tsx?$/.test(file));
}

/**
 * Every quoted literal in the code that names a glyph of the set, sorted. A word that only
 * happens to be a glyph's name costs a few bytes; a name passed through a prop is still found.
 */
export function usedGlyphMap(set) {
  const full = fullGlyphMap(set);
  const names = new Set();
  for (const file of sourceFiles()) {
    const source = readFileSync(join(root, file), 'utf8');
    for (const [, name] of source.matchAll(/['"]([a-z0-9-]+)['"]/g)) if (Object.hasOwn(full, name)) names.add(name);
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const set of ICON_SETS) {
    const glyphs = usedGlyphMap(set);
    const text = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
    const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${set}.ttf`)), text, { targetFormat: 'truetype' });
    writeFileSync(join(root, 'ui', 'icons', 'glyphs', `${set}.json`), `${JSON.stringify(glyphs, null, 2)}\n`);
    writeFileSync(join(root, 'ui', 'icons', 'fonts', `${set}.ttf`), font);
    console.log(`${set}: ${Object.keys(glyphs).length} glyphs, ${(font.length / 1024).toFixed(1)} KiB`);
  }
}
