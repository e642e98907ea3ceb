// The long soak: 100 sign-in and sign-out cycles in Chromium, with the figures printed every 25
// cycles. Slow (several minutes), so not part of `npm test`; the suite runs a short one.
import { spawnSync } from 'node:child_process';

import { chromiumPath } from './chromium.mjs';

if (!chromiumPath()) {
  console.error('the soak needs Chromium: apt-get install -y chromium (or set CHROMIUM_PATH)');
  process.exit(1);
}

const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', 'e2e/soak.e2e.ts'],
  { stdio: 'inherit', env: { ...process.env, SOAK_CYCLES: process.env.SOAK_CYCLES ?? '100' } },
);
process.exit(run.status ?? 1);
