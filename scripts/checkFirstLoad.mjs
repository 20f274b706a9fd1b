// Fails when a module that is only needed on first use reaches the chunks the home route
// loads up front. Reads an export made with source maps: the scripts index.html loads,
// and the source files each one's map lists.
//   node scripts/checkFirstLoad.mjs <export folder>
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** What must load on first use only, by the package (or catalogue) paths that give it away. */
export const FIRST_USE_MODULES = [
  { name: 'crash reporting', paths: ['node_modules/@sentry/'] },
  { name: 'intl polyfills', paths: ['node_modules/@formatjs/intl-pluralrules/', 'node_modules/@formatjs/intl-locale/'] },
  { name: 'leaflet', paths: ['node_modules/leaflet/'] },
  { name: 'zod', paths: ['node_modules/zod/'] },
  { name: 'react-hook-form', paths: ['node_modules/react-hook-form/', 'node_modules/@hookform/'] },
  { name: 'gesture-handler', paths: ['node_modules/react-native-gesture-handler/'] },
  { name: 'reanimated', paths: ['node_modules/react-native-reanimated/', 'node_modules/react-native-worklets/'] },
  { name: 'web fonts', paths: ['node_modules/@expo-google-fonts/'] },
  { name: 'the Arabic catalogue', paths: ['i18n/catalogues/ar.json', 'i18n/catalogues/ar.mobile.json'] },
  { name: 'device details', paths: ['node_modules/expo-device/', 'node_modules/ua-parser-js/'] },
  { name: 'video player', paths: ['node_modules/expo-video/'] },
  { name: 'clipboard', paths: ['node_modules/expo-clipboard/'] },
  { name: 'vector drawing', paths: ['node_modules/react-native-svg/'] },
  { name: 'the filter sheet', paths: ['browse/filters/FilterSheet'] },
  // Never at all, in truth: a full set's glyph map means its whole face ships (ui/icons has the cut).
  { name: 'full icon sets', paths: ['node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/'] },
];

/** The scripts the exported page loads before anything asks for a chunk. */
export function initialChunks(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

// Metro writes indexed maps (sections), each with its own source list.
function sourcesOf(map) {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((section) => sourcesOf(section.map ?? {}))];
}

/** Every first-use module found in the initial chunks, with the chunk and one file that brought it. */
export function firstLoadOffenders(dist) {
  const found = [];
  for (const chunk of initialChunks(dist)) {
    const mapFile = join(dist, decodeURIComponent(chunk.replace(/^\//, '')) + '.map');
    if (!existsSync(mapFile)) throw new Error(`${chunk}: no source map; export with --source-maps`);
    const sources = sourcesOf(JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const module of FIRST_USE_MODULES) {
      const hit = sources.find((source) => module.paths.some((path) => source.replaceAll('\\', '/').includes(path)));
      if (hit) found.push({ module: module.name, chunk, source: hit });
    }
  }
  return found;
}

/** Prints the verdict; true when the first load is clean. */
export function checkFirstLoad(dist) {
  const offenders = firstLoadOffenders(dist);
  if (offenders.length === 0) {
    console.log(`First load check: none of ${FIRST_USE_MODULES.map((m) => m.name).join(', ')} in the home route's initial chunks.`);
    return true;
  }
  console.error("First load check failed: modules meant for first use are in the home route's initial chunks:");
  for (const { module, chunk, source } of offenders) console.error(`  ${module}: ${chunk} (for instance ${source})`);
  return false;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/checkFirstLoad.mjs <export folder>');
    process.exit(2);
  }
  process.exit(checkFirstLoad(dist) ? 0 : 1);
}
