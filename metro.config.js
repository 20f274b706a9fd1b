const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// V8 compiles a function the first time it is called, on the main thread. A lazily loaded screen's
// chunk arrives ahead of its visit (home's preload, a card's press-in) and nearly all of it runs on
// that visit, so it asks to be compiled whole while it streams in, off the main thread: the first
// render then runs compiled code. Large chunks (vendor libraries, polyfills) keep compiling lazily,
// since most of their functions never run.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const EAGER_CHUNK_MAX_BYTES = 64 * 1024;

/** A source map with one line added at the top of its file. */
function shiftMapOneLine(mapSource) {
  const map = JSON.parse(mapSource);
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset = { ...section.offset, line: section.offset.line + 1 };
  } else {
    map.mappings = `;${map.mappings}`;
  }
  return JSON.stringify(map);
}

function withCompileHints(assets) {
  const hinted = new Set();
  for (const asset of assets) {
    if (asset.type !== 'js' || !asset.metadata?.isAsync || typeof asset.source !== 'string') continue;
    if (Buffer.byteLength(asset.source) > EAGER_CHUNK_MAX_BYTES) continue;
    asset.source = COMPILE_HINT + asset.source;
    hinted.add(`${asset.filename}.map`);
  }
  for (const asset of assets) {
    if (asset.type === 'map' && hinted.has(asset.filename)) asset.source = shiftMapOneLine(asset.source);
  }
  return assets;
}

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = async (...args) => {
    const output = await expoSerializer(...args);
    // An export gets the chunks as artifacts; the development server's bundle stays as it is.
    if (Array.isArray(output?.artifacts)) withCompileHints(output.artifacts);
    return output;
  };
}

module.exports = config;
