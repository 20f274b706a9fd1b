// Builds the phone app as far as a machine without the Android SDK or Xcode can: the
// JavaScript bundles for Android and iOS, and both native projects from the config plugins.
// Fails on any error: a .native file that no longer compiles, a plugin that breaks, or a
// native setting that never reaches the native config.
//   node --import tsx scripts/buildNative.mjs
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { nativeConfigFaults, nativeFiles } from './nativeConfig.ts';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'kalven-native-'));

// What a build machine sets for the native settings, as stand-ins: the second prebuild shows
// each one reaches its place.
const STAND_INS = {
  KALVEN_GOOGLE_MAPS_API_KEY: 'kalven-ci-maps-key',
  KALVEN_GOOGLE_IOS_CLIENT_ID: '100000000001-kalvenci.apps.googleusercontent.com',
  KALVEN_FACEBOOK_APP_ID: '100000000002',
  KALVEN_FACEBOOK_CLIENT_TOKEN: 'kalven-ci-client-token',
};

const quiet = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' };

/** Runs an npx command, keeping its output for when it fails. */
function run(label, args, { cwd = root, env = {} } = {}) {
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd, env: { ...process.env, ...quiet, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code === 0) done(output);
      else fail(new Error(`${label} failed (exit ${code}):\n${output.replace(/^/gm, '  ')}`));
    });
  });
}

/** The project without its build output, its dependencies linked in: prebuild writes android/ and ios/ there. */
function projectCopy(name) {
  const copy = join(work, name);
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage', join('e2e', 'artifacts'), join('e2e', '.build'), join('bench', 'dist')]);
  cpSync(root, copy, { recursive: true, filter: (source) => !skipped.has(relative(root, source)) });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

// The unset rule app.config.ts reads the settings with.
function configured(value) {
  const trimmed = value?.trim();
  return trimmed && !/^replace[_-]/i.test(trimmed) && !/^0+$/.test(trimmed) ? trimmed : undefined;
}

function settingsOf(env) {
  const clientId = configured(env.KALVEN_GOOGLE_IOS_CLIENT_ID);
  const facebookAppId = configured(env.KALVEN_FACEBOOK_APP_ID);
  return {
    mapsKey: configured(env.KALVEN_GOOGLE_MAPS_API_KEY),
    facebookAppId,
    iosSchemes: [
      ...(clientId ? [`com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`] : []),
      ...(facebookAppId ? [`fb${facebookAppId}`] : []),
    ],
  };
}

async function prebuild(name, env) {
  const project = projectCopy(name);
  await run(`prebuild (${name})`, ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: project, env });
  const faults = nativeConfigFaults(nativeFiles(project), settingsOf({ ...process.env, ...env }));
  if (faults.length) throw new Error(`prebuild (${name}) wrote the wrong native config:\n  ${faults.join('\n  ')}`);
  console.log(`Native projects (${name}): prebuilt for Android and iOS, native settings in place.`);
}

const started = Date.now();
let failed = false;
try {
  const steps = await Promise.allSettled([
    run('expo export (android, ios)', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', join(work, 'export'), '--clear'], {
      env: { TMPDIR: mkdtempSync(join(work, 'cache-')) },
    }).then(() => console.log('Native bundles: exported for Android and iOS.')),
    prebuild('as configured', {}),
    prebuild('every setting set', STAND_INS),
  ]);
  for (const step of steps) {
    if (step.status === 'rejected') {
      failed = true;
      console.error(step.reason instanceof Error ? step.reason.message : step.reason);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`Native build ${failed ? 'FAILED' : 'passed'} in ${Math.round((Date.now() - started) / 1000)} s.`);
process.exit(failed ? 1 : 0);
