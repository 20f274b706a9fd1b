import { spawnSync } from 'node:child_process';

/** Exports the web build into `outDir`, pointed at the back end at `apiUrl`. */
export function exportWeb(outDir, apiUrl, extraEnv = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      CI: '1',
      KALVEN_API_BASE_URL: apiUrl,
      ...extraEnv,
    },
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`expo export failed (exit ${result.status})`);
  }
}
