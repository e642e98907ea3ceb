import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { readIssued, readLog } from '../sandbox/control';
import { findLeaks, type ConsoleLine } from './leaks';

export const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 8765}`;

export const test = base.extend<{ blockedRequests: string[]; consoleLines: ConsoleLine[] }>({
  /** Every page of the test may talk only to this machine: a hidden download is a failure. */
  blockedRequests: [
    async ({ context }, use) => {
      const blocked: string[] = [];
      // On the context, so tabs the app opens are held to it too.
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.protocol === 'data:' || url.hostname === '127.0.0.1') return route.continue();
        blocked.push(url.href);
        return route.abort();
      });
      await use(blocked);
      expect(blocked, 'requests that left the machine').toEqual([]);
    },
    { auto: true },
  ],

  /**
   * Every console message of every page and frame of the test, the app's debug lines among
   * them (the suite runs a development build). After the test they and the sandbox's printed
   * lines are checked against what the sandbox gave out.
   */
  consoleLines: [
    async ({ context }, use) => {
      const lines: ConsoleLine[] = [];
      context.on('console', (message) => {
        lines.push({ text: message.text(), where: message.location().url || 'unknown' });
      });
      await use(lines);
      const [record, printed] = await Promise.all([readIssued(origin), readLog(origin)]);
      expect(findLeaks(record, lines, printed), 'lines that give a secret away').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Frames of pages opened from now on have no Navigation API, as in browsers that lack it (init
 * scripts run in every frame's documents too, before the documents' own scripts).
 */
export async function framesWithoutNavigationApi(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    if (window.parent === window) return;
    Object.defineProperty(window, 'navigation', { value: undefined });
  });
}
