import { test as base, expect } from '@playwright/test';

/** Every test page may talk only to this machine: a hidden download shows up as a failure. */
export const test = base.extend<{ blockedRequests: string[] }>({
  blockedRequests: [
    async ({ page }, use) => {
      const blocked: string[] = [];
      await page.route('**/*', (route) => {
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
});

export { expect };
