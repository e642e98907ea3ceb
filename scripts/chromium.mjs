import { execFileSync } from 'node:child_process';

/**
 * Chromium from CHROMIUM_PATH, or the first one on PATH.
 * @returns {string | undefined}
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/**
 * Flags for every Chromium that tests and benchmarks start: no GPU, and none of the browser's own
 * traffic (updates, sync, background fetches), which this closed network refuses many at a time.
 */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
