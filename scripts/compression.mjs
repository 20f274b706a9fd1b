// How the static server serves like production: every compressible file of the export gets a
// brotli and a gzip copy beside it (made once, reused while the file is unchanged), which sirv
// sends to a browser that accepts them; content-hashed files are cached for good and
// everything else (index.html, the app routes that fall back to it) is asked for again.
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|wasm|xml|ico)$/i;
// Smaller files gain nothing worth a second request header's bytes.
const MIN_BYTES = 1024;
// Expo names built files by their content: `entry-<32 hex>.js`, `Ionicons.<32 hex>.ttf`.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

// Written aside and renamed, so servers starting together on one export never read half a file.
function writeBeside(path, suffix, body, mtimeMs) {
  const target = `${path}${suffix}`;
  try {
    if (statSync(target).mtimeMs >= mtimeMs) return;
  } catch {
    // Not made yet.
  }
  const aside = `${target}.${process.pid}.tmp`;
  writeFileSync(aside, body());
  renameSync(aside, target);
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file under `root` that lacks a fresh one. */
export function precompress(root) {
  for (const path of filesUnder(root)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const { size, mtimeMs } = statSync(path);
    if (size < MIN_BYTES) continue;
    const body = readFileSync(path);
    writeBeside(path, '.br', () => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: size } }), mtimeMs);
    writeBeside(path, '.gz', () => gzipSync(body, { level: 9 }), mtimeMs);
  }
}

/** sirv's `setHeaders`: the cache policy of one served path. */
export function cacheHeaders(res, pathname) {
  res.setHeader('Cache-Control', HASHED.test(pathname) ? IMMUTABLE : REVALIDATE);
}

/** The sirv options that go with `precompress`. */
export const COMPRESSED_SERVING = { brotli: true, gzip: true, setHeaders: cacheHeaders };
