import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

// Each worker drives a Chromium and its own back end, about two cores' worth while a
// flow renders; past eight the machine's other work and the browsers starve each other.
const MAX_WORKERS = 8;
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(MAX_WORKERS, availableParallelism()));
const artifacts = process.env.E2E_ARTIFACTS ?? join(__dirname, 'artifacts');

export default defineConfig({
  testDir: 'flows',
  testMatch: '*.test.ts',
  fullyParallel: true,
  workers,
  // A flaky flow is a fault to fix, not one to hide.
  retries: 0,
  forbidOnly: true,
  // The every-route checks take about a minute on an idle machine; a busy one may double that.
  timeout: 240_000,
  outputDir: join(artifacts, 'results'),
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'off',
    video: 'off',
  },
});
