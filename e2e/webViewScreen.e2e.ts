// The web view screen of the web build, signed in, against the sandbox's pages.
import type { Page } from '@playwright/test';

import { failPages, readHandOffs, reset } from '../sandbox/control';
import { resolveBuildSettings } from '../src/buildSettings';
import { expect, test } from './fixtures';
import { handOffNames, seriousFindings } from './road';
import { storedDevice, storeSignedIn } from './sandboxSession';

const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 8765}`;
const base = `${origin}/influencer`;

const frame = (page: Page) => page.frameLocator('iframe');

/** Every request for a native address: the app stops them before they leave the browser. */
function nativeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/native\?/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

const isDashboard = (url: string) => new URL(url).pathname === '/influencer/dashboard';

/**
 * The hand-offs to the dashboard asked for from now on: one POST each, though the web view then
 * loads the page it was posted for as a plain page too.
 */
function dashboardHandOffs(page: Page): string[] {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (isDashboard(request.url()) && request.method() === 'POST') posts.push(request.url());
  });
  return posts;
}

/**
 * Marks the document the frame shows now; `freshRetry` is then the Retry link of a page shown
 * after it, and `markedRetry` the one of this very page.
 */
async function markShown(page: Page): Promise<void> {
  await frame(page)
    .locator('html')
    .evaluate((root) => root.setAttribute('data-shown-before', ''));
}
const freshRetry = (page: Page) =>
  frame(page).locator('html:not([data-shown-before])').getByRole('link', { name: 'Retry' });
const markedRetry = (page: Page) =>
  frame(page).locator('html[data-shown-before]').getByRole('link', { name: 'Retry' });

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeEach(() => reset(origin));

test('a signed-in start shows the dashboard, posted the stored session in order', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const session = await storeSignedIn(page, base);
  await page.goto('/');

  await expect(frame(page).getByTestId('greeting')).toHaveText(`Welcome, ${session.mobileNumber}`);
  const received = await readHandOffs(origin);
  expect(received.map(({ route, query, session: verdict }) => [route, query, verdict])).toEqual([
    ['dashboard', '', 'valid'],
  ]);
  const fields = received[0]?.fields ?? [];
  expect(fields.map(([name]) => name)).toEqual(handOffNames);
  const [[, secret] = ['', ''], ...rest] = fields;
  // Compared, never printed.
  expect(secret === session.secretKey).toBe(true);
  expect(rest.map(([, value]) => value)).toEqual([
    session.mobileNumber,
    session.influencerId,
    storedDevice.device_type,
    storedDevice.device_model,
    storedDevice.device_version,
    storedDevice.device_id,
    storedDevice.device_brand,
    storedDevice.mobile_app_version,
  ]);
  expect(errors).toEqual([]);
});

test("the page's share link shares the backend's offer and keeps the dashboard", async ({
  page,
}) => {
  const native = nativeRequests(page);
  // The browser's share sheet is the platform's edge; headless Chromium on Linux has none.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(frame(page).getByTestId('greeting')).toBeVisible();

  await frame(page).getByRole('link', { name: 'Share offer 42' }).click();

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([
      {
        title: 'Kestro ऑफ़र 42',
        text: `Share this offer and earn ₹500 — यह ऑफ़र शेयर करें और ₹500 कमाएँ। ${base}/offer/42`,
      },
    ]);
  await expect(frame(page).getByTestId('greeting')).toBeVisible();
  expect(native).toEqual([]);
  expect(await readHandOffs(origin)).toHaveLength(1);
});

test("the page's sign-out link wipes the session and shows the login screen", async ({ page }) => {
  const native = nativeRequests(page);
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(frame(page).getByTestId('greeting')).toBeVisible();

  await frame(page).getByRole('link', { name: 'Sign out' }).click();

  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kestro:isAlreadyLogin')))
    .not.toBe('1');
  expect(native).toEqual([]);
});

test("the page's store link opens the store page, as Update Now does, and keeps the dashboard", async ({
  page,
  context,
}) => {
  const native = nativeRequests(page);
  const storePage = resolveBuildSettings({}, false).playStoreUrl;
  // Answered here: the store is not on this machine.
  await context.route(`${storePage}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(frame(page).getByTestId('greeting')).toBeVisible();

  const [store] = await Promise.all([
    context.waitForEvent('page'),
    frame(page).getByRole('link', { name: 'Rate us on the store' }).click(),
  ]);
  await store.waitForLoadState();
  expect(store.url()).toBe(storePage);
  await expect(frame(page).getByTestId('greeting')).toBeVisible();
  expect(native).toEqual([]);
});

test("the page's close link ends the app and leaves the store as it was", async ({
  page,
  context,
}) => {
  const native = nativeRequests(page);
  const errors = pageErrors(page);
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(frame(page).getByTestId('greeting')).toBeVisible();
  const before = await context.storageState({ indexedDB: true });

  await frame(page).getByRole('link', { name: 'Close app' }).click();

  // A tab the app did not open cannot close itself: it is left on an empty page instead.
  await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);
  expect(await context.storageState({ indexedDB: true })).toEqual(before);
  expect(native).toEqual([]);
  expect(errors).toEqual([]);
});

test('the terms page opens from the dashboard and closes back to it', async ({ page }) => {
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(frame(page).getByTestId('greeting')).toBeVisible();

  await frame(page).getByRole('link', { name: 'Terms & Conditions' }).click();
  await expect(frame(page).getByText('These are sandbox terms.')).toBeVisible();
  // Asked for without its bar: the app draws its own.
  await expect(frame(page).locator('header.bar')).toHaveCount(0);

  // The browser's back button steps back inside the frame, and the app stays.
  await page.evaluate(() => history.back());
  await expect(frame(page).getByTestId('greeting')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a dashboard that cannot be reached shows the offline page; Retry brings it back', async ({
  page,
}) => {
  await failPages(origin, 'drop', 'dashboard');
  await storeSignedIn(page, base);
  await page.goto('/');

  const retry = frame(page).getByRole('link', { name: 'Retry' });
  await expect(
    frame(page).getByRole('heading', { name: 'Oops! No Internet Connection' }),
  ).toBeVisible();
  await expect(frame(page).getByText('Make sure wifi or cellular data')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  // Still unreachable: the offline page comes back, as a page of its own.
  await markShown(page);
  const failedLoad = page.waitForEvent('requestfailed', {
    predicate: (request) => isDashboard(request.url()),
  });
  await retry.click();
  // The retried load is over once its request has failed.
  await failedLoad;
  await expect(freshRetry(page)).toBeVisible();
  expect(await readHandOffs(origin)).toEqual([]);

  await failPages(origin, 'off');
  await retry.click();
  await expect(frame(page).getByTestId('greeting')).toBeVisible();
  expect(await readHandOffs(origin)).toHaveLength(1);
});

test('losing the network shows the offline page, which stays until Retry', async ({
  page,
  context,
}) => {
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(frame(page).getByTestId('greeting')).toBeVisible();

  await context.setOffline(true);
  await expect(frame(page).getByRole('link', { name: 'Retry' })).toBeVisible();
  await markShown(page);
  const handOffs = dashboardHandOffs(page);
  // Heard after the app's own listener, which it added when the screen opened.
  await page.evaluate(() =>
    addEventListener('online', () => document.documentElement.setAttribute('data-online', ''), {
      once: true,
    }),
  );
  await context.setOffline(false);
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-online'));

  // The very page shown offline takes the tap. The app's steps run in order, so once the load
  // Retry asks for is in, any load the connection coming back asked for was in before it.
  await markedRetry(page).click();
  await expect(frame(page).getByTestId('greeting')).toBeVisible();
  expect(handOffs).toHaveLength(1);
});
