// The browser web view sends an app document's form itself and shows the page the backend
// answered, at its address, as a form navigation would; a backend page's own forms go as the
// browser sends them.
import type { Page, Request } from '@playwright/test';

import {
  answerHandOffs,
  failPages,
  nextDelay,
  nextHtmlError,
  readIssued,
  reset,
} from '../sandbox/control';
import type { SessionValues } from '../src/session/handoffFields';
import { handoffAddress } from '../src/Utils/webView/handoffDocument';
import { expect, framesWithoutNavigationApi, origin, test } from './fixtures';
import { serveHarness } from './harness/bundle';
import type { HarnessEvent } from './harness/webViewHarness';
import { base, greeting, mobileNumber, signInOnScreen } from './road';
import { handOffValues } from './sandboxSession';

test.beforeEach(() => reset(origin));

const dashboard = `${base}/dashboard`;
const frame = (page: Page) => page.frameLocator('iframe');
const events = (page: Page) => page.evaluate(() => window.harness.events);
const ofType = async (page: Page, type: string) =>
  (await events(page)).filter((event) => event.type === type);
const urlsOf = async (page: Page, type: string) =>
  (await ofType(page, type)).map((event) => event.url);

async function eventually(page: Page, match: (event: HarnessEvent) => boolean) {
  await expect.poll(async () => (await events(page)).some(match)).toBe(true);
}

/** Opens the view at the hand-off to the dashboard; gives the address it was opened at. */
async function openHandOff(page: Page, values: SessionValues, to = dashboard): Promise<string> {
  await serveHarness(page, 'webViewHarness');
  const address = handoffAddress(values, to);
  const source = encodeURIComponent(JSON.stringify({ uri: address }));
  await page.goto(`/__harness/webViewHarness?source=${source}`);
  return address;
}

/** Every request the page makes for this address, with how it was made. */
function requestsFor(page: Page, url: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url() === url) seen.push(request);
  });
  return seen;
}

test.describe('the page a hand-off was answered with', () => {
  test('a backend that keeps no page session: the partner signed in on screen sees the dashboard', async ({
    page,
  }) => {
    await answerHandOffs(origin, 'no-page-session');
    await signInOnScreen(page);
    await expect(greeting(page)).toHaveText(`Welcome, ${mobileNumber}`);
    await expect(frame(page).getByTestId('session-missing')).toHaveCount(0);
  });

  test('it is shown at its address: its scripts run there and its relative links lead on from it', async ({
    page,
  }) => {
    await answerHandOffs(origin, 'no-page-session');
    // The sandbox's dashboard answer, with a relative script and link of its own.
    await page.route(dashboard, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const answer = await route.fetch();
      const extra =
        '<script src="pageScript.js"></script>' +
        '<a id="relative" href="terms?noappbar=1">Terms, relative</a>';
      return route.fulfill({ response: answer, body: (await answer.text()) + extra });
    });
    await page.route(`${base}/pageScript.js`, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'document.body.dataset.seenAt = location.href;',
      }),
    );
    const address = await openHandOff(page, await handOffValues(base));

    await expect(frame(page).getByTestId('greeting')).toBeVisible();
    await expect(frame(page).locator('body')).toHaveAttribute('data-seen-at', dashboard);
    await eventually(page, (e) => e.type === 'end' && e.url === dashboard);
    expect(await urlsOf(page, 'start')).toEqual([address, dashboard]);
    expect(await urlsOf(page, 'end')).toEqual([address, dashboard]);
    expect(await ofType(page, 'http')).toEqual([]);
    // The page's channel and the app's script are there for it, as for any page.
    expect((await ofType(page, 'message')).map((e) => e.data)).toEqual([
      'injected loading',
      'injected loading',
    ]);

    await frame(page).locator('#relative').click();
    await eventually(page, (e) => e.type === 'end' && e.url === `${base}/terms?noappbar=1`);
    await expect(frame(page).getByText('These are sandbox terms.')).toBeVisible();
  });

  // Each row: how the POST fails, what the frame shows, and the event the app is told.
  const failures: [string, () => Promise<void>, RegExp, Partial<HarnessEvent>][] = [
    [
      'an HTML 500 answer is shown and told as an HTTP error',
      () => nextHtmlError(origin, { route: 'dashboard' }),
      /500 Internal Server Error/,
      { type: 'http', url: dashboard, statusCode: 500 },
    ],
    [
      'a connection that drops is told as a failed load',
      () => failPages(origin, 'drop', 'dashboard'),
      /.*/,
      { type: 'error', url: dashboard, code: -1 },
    ],
  ];
  for (const [name, fail, shown, told] of failures) {
    test(name, async ({ page }) => {
      await answerHandOffs(origin, 'no-page-session');
      await fail();
      const gets = requestsFor(page, dashboard);
      await openHandOff(page, await handOffValues(base));

      await eventually(page, (e) => e.type === told.type);
      const [event, ...more] = (await events(page)).filter((e) => e.type === told.type);
      expect(event).toMatchObject(told);
      expect(more).toEqual([]);
      await expect(frame(page).locator('body')).toHaveText(shown);
      await expect(frame(page).getByTestId('session-missing')).toHaveCount(0);
      // The answer is the page: nothing asks for the address again.
      expect(gets.map((request) => request.method())).toEqual(['POST']);
    });
  }

  for (const [browser, noNavigation] of [
    ['', false],
    [', without the Navigation API', true],
  ] as const) {
    test(`it is watched as any page: a refused link is asked about and never loads${browser}`, async ({
      page,
    }) => {
      if (noNavigation) await framesWithoutNavigationApi(page);
      const native = `${base}/dashboard/native?type=1&id=42`;
      const loads = requestsFor(page, native);
      await openHandOff(page, await handOffValues(base));
      await expect(frame(page).getByTestId('greeting')).toBeVisible();
      await page.evaluate(() => window.harness.deny.push('/native\\?'));

      await frame(page).getByRole('link', { name: 'Share offer 42' }).click();
      await eventually(page, (e) => e.type === 'ask' && e.url === native && e.allowed === false);
      await frame(page).getByRole('link', { name: 'Complete KYC' }).click();
      await eventually(page, (e) => e.type === 'end' && e.url === `${base}/webview/kyc`);
      expect(loads).toEqual([]);
    });
  }

  test('a redirected answer is followed once, and the page shown at the address it ended at', async ({
    page,
  }) => {
    await answerHandOffs(origin, 'redirect');
    const final = `${dashboard}?handed-off=1`;
    const loads = requestsFor(page, final);
    const address = await openHandOff(page, await handOffValues(base));

    await expect(frame(page).getByTestId('greeting')).toBeVisible();
    await eventually(page, (e) => e.type === 'end' && e.url === final);
    expect(
      await frame(page)
        .locator('body')
        .evaluate(() => location.href),
    ).toBe(final);
    expect(await urlsOf(page, 'end')).toEqual([address, final]);
    expect((await urlsOf(page, 'start')).at(-1)).toBe(final);
    expect(loads.map((request) => request.method())).toEqual(['GET']);
  });
});

test.describe('forms in the web view', () => {
  // Each row: how the backend page sends its own form, and in which browser.
  const ways: [string, string, boolean][] = [
    ['a tap on its button', 'button', false],
    ['its script calling submit()', 'script', false],
    ['a tap on its button, without the Navigation API', 'button', true],
  ];
  for (const [way, how, noNavigation] of ways) {
    test(`a backend page's own form goes as the browser sends it: ${way}`, async ({ page }) => {
      if (noNavigation) await framesWithoutNavigationApi(page);
      const target = `${base}/terms?noappbar=1`;
      await page.route(dashboard, async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        const answer = await route.fetch();
        const form =
          `<form id="own" method="post" action="${target}">` +
          '<input type="hidden" name="choice" value="own"><button>Send own form</button></form>';
        return route.fulfill({ response: answer, body: (await answer.text()) + form });
      });
      const posts = requestsFor(page, target);
      await openHandOff(page, await handOffValues(base));
      await expect(frame(page).getByTestId('greeting')).toBeVisible();

      if (how === 'button')
        await frame(page).getByRole('button', { name: 'Send own form' }).click();
      else
        await frame(page)
          .locator('#own')
          .evaluate((form: HTMLFormElement) => form.submit());

      await expect(frame(page).getByText('These are sandbox terms.')).toBeVisible();
      expect(posts.map((r) => [r.method(), r.isNavigationRequest(), r.postData()])).toEqual([
        ['POST', true, 'choice=own'],
      ]);
    });
  }

  test('the hand-off document and its secret are gone from the frame once the form is posted', async ({
    page,
  }) => {
    // The answer is held back, so what the frame keeps while it waits can be seen.
    await nextDelay(origin, 3000, { route: 'dashboard' });
    const values = await handOffValues(base);
    const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url() === dashboard);
    await openHandOff(page, values);
    await posted;

    const held = () =>
      page.locator('iframe').evaluate((element: HTMLIFrameElement) => {
        const own = Object.getOwnPropertyNames(element).map((name) =>
          String((element as unknown as Record<string, unknown>)[name]),
        );
        const attributes = element.getAttributeNames().map((name) => element.getAttribute(name));
        const inner = element.contentDocument?.documentElement.outerHTML ?? '';
        return [...own, ...attributes, inner].join('\n');
      });
    // Compared, never printed.
    expect((await held()).includes(values.secretKey), 'the secret, while the answer comes').toBe(
      false,
    );
    await expect(frame(page).getByTestId('greeting')).toBeVisible();
    expect((await held()).includes(values.secretKey), 'the secret, on the page').toBe(false);
    const issued = (await readIssued(origin)).secrets.map((secret) => secret.value);
    expect(issued).toContain(values.secretKey);
  });
});
