import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { freePortSync } from '../scripts/lib/freePortSync.mjs';

// A free port unless E2E_PORT names one; kept in the environment so that the test workers,
// which load this file again, reach the same server.
const port = Number(process.env.E2E_PORT || freePortSync());
process.env.E2E_PORT = String(port);
const chromium = chromiumPath();

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  // Five seconds is short for a development build's first screen on a busy machine.
  expect: { timeout: 15_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // A phone: touch and a mobile viewport, at the 390 × 844 points the screenshots show.
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: chromiumArgs,
    },
  },
  webServer: {
    command: 'node scripts/start.mjs',
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    // A development build, so the app's debug lines reach the console and are checked too.
    env: { SANDBOX_PORT: String(port), SANDBOX_PATH: '/influencer', START_WEB_DEV: '1' },
  },
});
