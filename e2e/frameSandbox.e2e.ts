// The browser web view's frame keeps its pages inside it: no page, of our origin or another,
// may navigate the app window, with a tap or without; links to a new tab still open one.
import type { Page } from '@playwright/test';

import { expect, origin, test } from './fixtures';
import { serveHarness } from './harness/bundle';

const elsewhere = 'http://partner.example';

/** Serves a page at an address through the browser's routing: no server of ours is involved. */
async function servePage(page: Page, url: string, body: string): Promise<void> {
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
  );
}

async function openInFrame(page: Page, url: string): Promise<void> {
  await serveHarness(page, 'webViewHarness');
  const source = encodeURIComponent(JSON.stringify({ uri: url }));
  await page.goto(`/__harness/webViewHarness?source=${source}`);
}

/** What became of a page's try to navigate the app window, watched from before it opens. */
function watchTopNavigation(page: Page) {
  const refusals: string[] = [];
  const addresses: string[] = [];
  page.on('console', (message) => {
    // Chromium's own line for a navigation the frame's sandbox stopped.
    if (/top-level window.*sandboxed/is.test(message.text())) refusals.push(message.text());
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  return { refusals, addresses };
}

test.describe('a page in the web view cannot replace the app window', () => {
  const cases: [string, string, 'load' | 'tap'][] = [
    ['a page of the app origin, as it loads', `${origin}/__frame/busts-on-load`, 'load'],
    ['a page of another site, on a tap', `${elsewhere}/busts-on-tap`, 'tap'],
  ];
  for (const [name, url, when] of cases) {
    test(name, async ({ page }) => {
      const target = `${when === 'load' ? origin : elsewhere}/__frame/replaced-the-app`;
      await servePage(page, target, '<p>The app is gone</p>');
      const bust = `top.location.href = ${JSON.stringify(target)};`;
      await servePage(
        page,
        url,
        when === 'load'
          ? `<p>Busting</p><script>${bust}</script>`
          : `<button onclick='${bust}'>Win a prize</button>`,
      );
      const seen = watchTopNavigation(page);
      await openInFrame(page, url);
      const harness = page.url();
      if (when === 'tap') await page.frameLocator('iframe').getByRole('button').click();

      // Either the refusal or the app window gone: then the window must be where it was.
      await expect
        .poll(() => seen.refusals.length > 0 || seen.addresses.includes(target))
        .toBe(true);
      expect(seen.addresses).not.toContain(target);
      expect(page.url()).toBe(harness);
      await expect(page.frameLocator('iframe').locator('body')).toContainText(
        when === 'load' ? 'Busting' : 'Win a prize',
      );
    });
  }

  test('a link to a new tab still opens one, outside the frame', async ({ page, context }) => {
    const target = `${elsewhere}/__frame/new-tab`;
    await servePage(page, `${elsewhere}/links`, `<a href="${target}" target="_blank">Terms</a>`);
    await context.route(target, (route) =>
      route.fulfill({ contentType: 'text/html', body: "<script>document.title = 'ran'</script>" }),
    );
    await openInFrame(page, `${elsewhere}/links`);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.frameLocator('iframe').getByRole('link').click(),
    ]);
    await expect(tab).toHaveURL(target);
    await expect(tab).toHaveTitle('ran');
  });
});
