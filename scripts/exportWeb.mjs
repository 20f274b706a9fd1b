import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Exports the web build into `outDir`, pointed at the back end at `apiUrl`.
 * The settings are inlined at build time and Metro's cache does not key on
 * them, so every export gets a cache of its own: a reused one would keep an
 * earlier build's back-end address. With `sourceMaps` the maps are written beside the
 * chunks, which is how the first-load check tells what each chunk holds. With `progress` the
 * export prints as it goes, for a person waiting at a terminal.
 */
export function exportWeb(outDir, apiUrl, extraEnv = {}, { sourceMaps = false, progress = false } = {}) {
  const cacheRoot = mkdtempSync(join(tmpdir(), 'kalven-export-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...(sourceMaps ? ['--source-maps'] : [])], {
      // With `progress` the bundler's own progress shows (it hides it under CI).
      stdio: ['ignore', progress ? 'inherit' : 'pipe', 'inherit'],
      encoding: 'utf8',
      env: {
        ...process.env,
        TMPDIR: cacheRoot,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
        ...(progress ? {} : { CI: '1' }),
        KALVEN_API_BASE_URL: apiUrl,
        ...extraEnv,
      },
    });
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      throw new Error(`expo export failed (exit ${result.status})`);
    }
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
}
