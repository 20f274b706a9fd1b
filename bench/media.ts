// Media figures: ten 4000 × 3000 photos picked through the file chooser, re-encoded by
// prepareForUpload and sent by uploadFiles, beside a floor page that re-encodes the same
// files with the image manipulator alone and posts them with a bare XMLHttpRequest; and the
// pipeline's memory peak for one photo against ten. Run by `npm run bench` (node --import tsx).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { SEED_USERS } from '../devserver/fixtures/users';
import { serveStatic } from '../scripts/staticServer.mjs';
import { launchChromium, median, ratio } from './harness.mjs';

const RUNS = 5;
const PHOTOS = 10;
/**
 * Peaks are the highest samples, so a spike that falls between two samples goes unseen.
 */
const SAMPLE_MS = 100;
const root = resolve(__dirname, '..');
const out = join(root, 'bench', 'dist', 'media');

type Mode = 'app' | 'floor';
type Figures = { prepareMs: number; uploadMs: number; peakRssMiB: number; peakHeapMiB: number };

const MiB = 1048576;

/**
 * The address is passed through the environment, where the page's app.config.js reads it during
 * the export, so the back end must be listening before this is called.
 */
function exportPage(apiUrl: string): Promise<void> {
  // A cache of its own: Metro does not key on the inlined back-end address.
  const cache = mkdtempSync(join(tmpdir(), 'kalven-media-bench-'));
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(out, 'page'), '--clear'], {
    cwd: join(root, 'bench', 'media-page'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1', KALVEN_API_BASE_URL: apiUrl },
  });
  return new Promise((done, fail) =>
    child.once('exit', (code) => {
      // The cache goes whether or not the export worked. A child killed by a signal exits with a
      // null code, which also counts as failure.
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) done();
      else fail(new Error('media bench page export failed'));
    }),
  );
}

/** Ten photo-like JPEGs (gradients, shapes, sensor-like noise), drawn once by the browser. */
async function makePhotos(browser: Browser): Promise<string[]> {
  const dir = join(out, 'photos');
  mkdirSync(dir, { recursive: true });
  const page = await browser.newPage();
  // tsx names inner functions through a helper the browser lacks.
  await page.evaluate('window.__name = (f) => f');
  const paths: string[] = [];
  for (let i = 0; i < PHOTOS; i += 1) {
    // This function runs inside the browser and cannot see variables from this module, so the seed
    // comes in as an argument. The JPEG goes back as base64 text because evaluate returns
    // serialised values.
    const base64 = await page.evaluate(async (seed) => {
      // Each photo has its own fixed starting state: seed 1 gives 7920, seed 2 gives 15839.
      // Colours, circles and grain all draw from this one sequence, so reordering the calls
      // changes the pictures.
      let state = seed * 7919 + 1;
      const random = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext('2d')!;
      const sky = ctx.createLinearGradient(0, 0, 0, 3000);
      sky.addColorStop(0, `hsl(${random() * 360}, 60%, 70%)`);
      sky.addColorStop(1, `hsl(${random() * 360}, 40%, 30%)`);
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, 4000, 3000);
      for (let s = 0; s < 400; s += 1) {
        ctx.fillStyle = `hsla(${random() * 360}, ${30 + random() * 50}%, ${20 + random() * 60}%, 0.6)`;
        ctx.beginPath();
        ctx.arc(random() * 4000, random() * 3000, 20 + random() * 300, 0, Math.PI * 2);
        ctx.fill();
      }
      const pixels = ctx.getImageData(0, 0, 4000, 3000);
      // One grain value between -12 and 12 goes to red, green and blue alike, which changes
      // brightness and not hue. The clamped array holds results within 0 to 255, and the fourth
      // byte, alpha, is left alone.
      for (let p = 0; p < pixels.data.length; p += 4) {
        const grain = (random() - 0.5) * 24;
        pixels.data[p] += grain;
        pixels.data[p + 1] += grain;
        pixels.data[p + 2] += grain;
      }
      ctx.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading the whole file into one call could exceed the engine's argument limit, so it
      // goes in slices of 32768 bytes. Each byte becomes one character, the form btoa accepts.
      for (let b = 0; b < bytes.length; b += 0x8000) text += String.fromCharCode(...bytes.subarray(b, b + 0x8000));
      return btoa(text);
    }, i + 1);
    const path = join(dir, `photo-${i + 1}.jpg`);
    writeFileSync(path, Buffer.from(base64, 'base64'));
    paths.push(path);
  }
  await page.close();
  return paths;
}

/**
 * VmRSS is given in kB, so 524288 becomes 512 MiB. A process that has just ended, or a system
 * without /proc, gives 0, which leaves the caller's running maximum unchanged.
 */
function residentMiB(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    return kb / 1024;
  } catch {
    return 0;
  }
}

/**
 * Takes one measurement in a browser context of its own, so no cookies or storage carry over from
 * the run before. Sign-in finishes before sampling starts, and sampling covers the file choice,
 * preparation and upload.
 */
async function measure(browser: Browser, url: string, apiUrl: string, mode: Mode, photos: string[]): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('bench-ready').waitFor({ timeout: 60000 });

  const user = SEED_USERS[0];
  const login = await fetch(`${apiUrl}/api/Auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber: user.mobileNumber, password: user.password }),
  });
  const tokens = await login.json();
  await page.evaluate((signedIn) => window.__mediaBench!.signIn(signedIn), tokens);

  // Process details come from a session on the whole browser, while heap usage needs one attached
  // to this page.
  const browserCdp = await browser.newBrowserCDPSession();
  const pageCdp = await context.newCDPSession(page);
  let peakRss = 0;
  let peakHeap = 0;
  let sampling = true;
  // Started without awaiting, so it loops beside the steps below until sampling turns false.
  const sampler = (async () => {
    while (sampling) {
      const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
      // One page is open at a time, so the largest renderer is this page's.
      for (const info of processInfo) if (info.type === 'renderer') peakRss = Math.max(peakRss, residentMiB(info.id));
      // No garbage collection is forced first, so the figure includes objects that are dead but
      // not yet collected.
      const heap = (await pageCdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peakHeap = Math.max(peakHeap, heap.usedSize / MiB);
      await new Promise((r) => setTimeout(r, SAMPLE_MS));
    }
  })();

  // The wait is registered before the click; otherwise the chooser could open before anything
  // listened for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(mode === 'app' ? 'run-app' : 'run-floor').click();
  await (await chooser).setFiles(photos);
  // Timings and an error are both objects and so truthy, which means a failed run ends this wait
  // at once instead of using up the five minutes.
  await page.waitForFunction(() => window.__mediaBench?.result, null, { timeout: 300000, polling: 100 });
  const result = (await page.evaluate(() => window.__mediaBench!.result)) as { prepareMs: number; uploadMs: number; keys: number } | { error: string };
  sampling = false;
  // Lets the last sample finish before the session is detached and the context closed, since a
  // command still in flight would reject.
  await sampler;
  await browserCdp.detach();
  await context.close();
  if ('error' in result) throw new Error(`${mode}: ${result.error}`);
  // A run that stored fewer files would look faster than it was, so it is refused instead of
  // entering the medians.
  if (result.keys !== photos.length) throw new Error(`${mode}: ${result.keys} of ${photos.length} files stored`);
  return { prepareMs: result.prepareMs, uploadMs: result.uploadMs, peakRssMiB: peakRss, peakHeapMiB: peakHeap };
}

/**
 * Each field gets its own median, so the figures printed together may come from different runs.
 */
const pick = (runs: Figures[], field: keyof Figures) => median(runs.map((run) => run[field]));

async function main() {
  // Port 0 lets the system choose a free port, so the address is known only after listening; the
  // export and every measurement use it.
  const backend = await createDevServer().listen(0);
  const browser = await launchChromium();
  try {
    console.log('Building the media bench page…');
    await exportPage(backend.url);
    const page = await serveStatic(join(out, 'page'));
    const photos = await makePhotos(browser);

    const app: Figures[] = [];
    const floor: Figures[] = [];
    const one: Figures[] = [];
    const floorOne: Figures[] = [];
    const reset = () => fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    // Each pass takes all four cases in turn, so a slow spell on the machine is shared between
    // them and does not land on one. Five passes make 20 measurements, each preceded by a reset.
    for (let run = 0; run < RUNS; run += 1) {
      await reset();
      floor.push(await measure(browser, page.url, backend.url, 'floor', photos));
      await reset();
      app.push(await measure(browser, page.url, backend.url, 'app', photos));
      await reset();
      // The single photo is the first of the same ten, so the two cases differ in the number of
      // files and not in the kind of picture.
      one.push(await measure(browser, page.url, backend.url, 'app', photos.slice(0, 1)));
      await reset();
      floorOne.push(await measure(browser, page.url, backend.url, 'floor', photos.slice(0, 1)));
    }
    await page.close();

    const f = (value: number, unit: string) => `${value.toFixed(1)} ${unit}`;
    // Targets are only printed beside the ratio; missing one neither throws nor changes the exit
    // code.
    const line = (label: string, field: keyof Figures, unit: string, target: string) =>
      console.log(
        `  ${label.padEnd(22)}${f(pick(app, field), unit).padStart(12)}   manipulator + XHR ${f(pick(floor, field), unit).padStart(10)}   ratio ${ratio(pick(app, field), pick(floor, field))}   ${target}`,
      );
    console.log(`\nMedia: ${PHOTOS} photos of 4000 × 3000 (JPEG), median of ${RUNS} runs`);
    line('preparation', 'prepareMs', 'ms', '(target ≤ 1.15x)');
    line('upload', 'uploadMs', 'ms', '(target ≤ 1.15x)');
    line('peak renderer RSS', 'peakRssMiB', 'MiB', '(target ≤ 1.2x)');
    line('peak JS heap', 'peakHeapMiB', 'MiB', '(target ≤ 1.2x)');
    // Compares a route with itself, ten photos over one: 300 MiB against 250 MiB is a growth of
    // 1.2. The floor's row shows how much growth comes without the app's pipeline.
    const growth = (label: string, ten: Figures[], single: Figures[]) =>
      console.log(
        `  ${label.padEnd(22)}renderer RSS ${f(pick(single, 'peakRssMiB'), 'MiB')} → ${f(pick(ten, 'peakRssMiB'), 'MiB')}   ratio ${ratio(pick(ten, 'peakRssMiB'), pick(single, 'peakRssMiB'))}   JS heap ${f(pick(single, 'peakHeapMiB'), 'MiB')} → ${f(pick(ten, 'peakHeapMiB'), 'MiB')}   ratio ${ratio(pick(ten, 'peakHeapMiB'), pick(single, 'peakHeapMiB'))}   (target < 1.3x)`,
      );
    growth('one photo → ten', app, one);
    growth('  the floor, the same', floor, floorOne);
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  // Exits explicitly so that a server or child process left open by the failure cannot keep Node
  // running.
  process.exit(1);
});
