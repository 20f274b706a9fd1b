// Runs every browser flow: one local back end, one export of the web build, one
// static server; each flow file launches Chromium and resets the back end per test.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { checkFirstLoad } from '../scripts/checkFirstLoad.mjs';
import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const root = resolve(import.meta.dirname, '..');
// Per-run folders, so two runs on one machine never share a build or artifacts.
const artifacts = join(root, 'e2e', 'artifacts', `run-${process.pid}`);
const build = join(root, 'e2e', '.build', `run-${process.pid}`);

let chromium;
try {
  chromium = findChromium({ install: true });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

rmSync(artifacts, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });

const apiPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
const backend = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', String(apiPort)], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise((done, fail) => {
  backend.stdout.on('data', (chunk) => String(chunk).includes('listening') && done());
  backend.once('exit', (code) => fail(new Error(`local back end exited (${code})`)));
});

let status = 1;
try {
  console.log('Exporting the web build for the browser tests…');
  exportWeb(build, apiUrl, {}, { sourceMaps: true });
  // Read from the same export: what the home route loads up front.
  const firstLoadClean = checkFirstLoad(build);
  const web = await serveStatic(build);
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e', 'flows'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .sort()
    .map((name) => join('e2e', 'flows', name));
  // Not spawnSync: the static server lives in this process and must keep answering.
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_WEB_URL: web.url, E2E_API_URL: apiUrl, E2E_ARTIFACTS: artifacts },
    },
  );
  status = await new Promise((done) => runner.once('exit', (code) => done(code ?? 1)));
  if (!firstLoadClean && status === 0) status = 1;
  await web.close();
} finally {
  backend.kill();
  rmSync(build, { recursive: true, force: true });
}

if (status !== 0) {
  const saved = readdirSync(artifacts);
  console.log(`\nBrowser test failures saved in ${artifacts}:`);
  for (const name of saved) {
    console.log(`  ${name}`);
    if (name.endsWith('.log')) console.log(readFileSync(join(artifacts, name), 'utf8').replace(/^/gm, '    '));
  }
}
process.exit(status);
