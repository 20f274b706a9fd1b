// Runs the browser flows: one export of the web build, then Playwright's runner, whose
// workers each serve that build beside a back end of their own (e2e/support.ts).
//   node e2e/run.mjs [part of a flow file's name …]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { checkFirstLoad } from '../scripts/checkFirstLoad.mjs';
import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { precompress } from '../scripts/compression.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';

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

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e', 'flows'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();
if (files.length === 0) {
  console.error(`No flow file in e2e/flows/ matches ${only.join(', ')}.`);
  process.exit(1);
}

rmSync(artifacts, { recursive: true, force: true });
mkdirSync(artifacts, { recursive: true });

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
let status = 1;
const started = Date.now();
try {
  console.log('Exporting the web build for the browser tests…');
  // Its addresses are paths: each worker's server hands them to that worker's back end.
  exportWeb(build, '/', { KALVEN_WEB_BASE_URL: '/', KALVEN_MEDIA_BASE_URL: '/media' }, { sourceMaps: true });
  // Compressed once here: a worker's server compressing as another one starts would leave
  // half-written files in the folder that server is reading.
  precompress(build);
  // Read from the same export: what the home route loads up front.
  const firstLoadClean = checkFirstLoad(build);
  const runner = spawn(
    process.execPath,
    [
      join(root, 'node_modules', '@playwright', 'test', 'cli.js'),
      'test',
      '--config',
      join(root, 'e2e', 'playwright.config.ts'),
      // Whole names, so "map" runs map.test.ts and not every file with "map" in its path.
      ...files.map((name) => `flows/${escape(name)}$`),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BUILD: build, E2E_ARTIFACTS: artifacts },
    },
  );
  status = await new Promise((done) => runner.once('exit', (code) => done(code ?? 1)));
  if (!firstLoadClean && status === 0) status = 1;
} finally {
  rmSync(build, { recursive: true, force: true });
}
console.log(`Browser flows: ${files.length} file(s) in ${Math.round((Date.now() - started) / 1000)} s.`);

if (status !== 0) {
  const saved = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.name.startsWith('.')) continue;
      if (entry.isDirectory()) walk(path);
      else saved.push(path);
    }
  };
  if (existsSync(artifacts)) walk(artifacts);
  console.log(`\nBrowser test failures saved in ${relative(root, artifacts)}/ (screenshot, console log, trace):`);
  for (const path of saved) {
    console.log(`  ${relative(root, path)}`);
    if (path.endsWith('.log')) console.log(readFileSync(path, 'utf8').replace(/^/gm, '    '));
  }
  const trace = saved.find((path) => path.endsWith('trace.zip'));
  if (trace) console.log(`\nOpen a trace with: npx playwright show-trace ${relative(root, trace)}`);
}
process.exit(status);
