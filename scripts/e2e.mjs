// Runs the browser tests in Debian's Chromium. Without one, a developer's run skips them with a
// note; CI must have one.
import { spawnSync } from 'node:child_process';

import { chromiumPath } from './chromium.mjs';

if (!chromiumPath()) {
  const message = 'browser tests need Chromium: apt-get install -y chromium (or set CHROMIUM_PATH)';
  if (process.env.CI === 'true' || process.env.CI === '1') {
    console.error(message);
    process.exit(1);
  }
  console.warn(`browser tests skipped: ${message}`);
  process.exit(0);
}

// Further arguments go to Playwright: `npm run e2e -- e2e/signIn.e2e.ts` runs one file.
const args = ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
const run = spawnSync('npx', args, {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
