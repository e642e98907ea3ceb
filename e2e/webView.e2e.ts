// The browser web view on its own, in a page that holds nothing else, against the sandbox.
import type { Page } from '@playwright/test';

import { failPages, nextDelay, readHandOffs, reset } from '../sandbox/control';
import { handoffAddress } from '../src/Utils/webView/handoffDocument';
import type { WebViewSource } from '../src/platform/webView/types';
import { expect, framesWithoutNavigationApi, test } from './fixtures';
import { serveHarness } from './harness/bundle';
import type { HarnessEvent } from './harness/webViewHarness';
import { handOffValues } from './sandboxSession';

/**
 * The port must be the one the sandbox listens on; 8765 applies when `E2E_PORT` is unset.
 */
const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 8765}`;
const base = `${origin}/influencer`;

test.beforeEach(() => reset(origin));

/** `strict` renders the view under StrictMode, as the development build does. */
async function openHarness(page: Page, source: WebViewSource, strict = false): Promise<void> {
  // Has to come before `goto`, which asks for the harness page by its address.
  await serveHarness(page, 'webViewHarness');
  // The source travels as JSON inside the query. Unencoded, an `&` or `#` within its address or
  // HTML would cut the parameter short.
  const query = `source=${encodeURIComponent(JSON.stringify(source))}${strict ? '&strict=1' : ''}`;
  await page.goto(`/__harness/webViewHarness?${query}`);
}

/**
 * Returns a copy of the log as it stands at the call, so events recorded later need another read.
 */
const events = (page: Page) => page.evaluate(() => window.harness.events);
/**
 * Keeps the order of recording, which lets tests compare whole sequences and so catch a repeated
 * or missing event.
 */
const urlsOf = async (page: Page, type: string) =>
  (await events(page)).filter((event) => event.type === type).map((event) => event.url);

/**
 * Searches the whole log, so an event from an earlier load satisfies it at once. Before waiting
 * for a second event of the same kind and address, empty the log with `splice(0)`.
 */
async function eventually(page: Page, match: (event: HarnessEvent) => boolean) {
  await expect.poll(async () => (await events(page)).some(match)).toBe(true);
}

/**
 * The locator finds the frame anew at each use, so it stays usable after the frame loads another
 * document.
 */
const frame = (page: Page) => page.frameLocator('iframe');

/**
 * A step of our own through the window's history and back: steps through it run in order, so
 * once it is over any step asked for before it is over too (one that left the page fails it).
 */
async function traversalsDone(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The new entry has the same state and address, so stepping back over it loads nothing.
        // `pushState` fires no `popstate`; the step back does.
        history.pushState(history.state, '', location.href);
        addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
}

/** Notes the address of each document whose load the frame element tells, in order. */
async function recordFrameLoads(page: Page): Promise<void> {
  // Init scripts apply to later navigations only, so this must be called before the harness is
  // opened.
  await page.addInitScript(() => {
    // The script also runs inside the frame's own documents; only the top window keeps the list.
    if (window.parent !== window) return;
    const loads: string[] = [];
    Object.defineProperty(window, 'frameLoads', { value: loads });
    document.addEventListener(
      'load',
      (event) => {
        // The listener captures because `load` does not bubble. Scripts and images pass through it
        // too, hence the check for a frame.
        if (!(event.target instanceof HTMLIFrameElement)) return;
        // The address is readable because the frame's documents share the harness page's origin. A
        // document given as HTML reads as `about:srcdoc`.
        loads.push(event.target.contentWindow?.location.href ?? 'unreadable');
      },
      true,
    );
  });
}

/**
 * Undefined unless `recordFrameLoads` ran before the page was opened.
 */
const frameLoads = (page: Page) =>
  page.evaluate(() => (window as Window & { frameLoads?: string[] }).frameLoads);

// The view under StrictMode too: its effects are set up, cleaned up and set up again at mount.
const modes = [
  ['', false],
  [', under StrictMode', true],
] as const;

// And in a browser without the Navigation API, where the form's submit() is all there is to see.
const handOffModes = [
  ...modes.map(([mode, strict]) => [mode, strict, false] as const),
  [', without the Navigation API', false, true] as const,
];

for (const [mode, strict, noNavigation] of handOffModes) {
  test(`an app document given as a data address posts its form once and lands on the backend page${mode}`, async ({
    page,
  }) => {
    if (noNavigation) await framesWithoutNavigationApi(page);
    await recordFrameLoads(page);
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    const values = await handOffValues(base);
    const address = handoffAddress(values, `${base}/dashboard`);
    await openHarness(page, { uri: address }, strict);

    await expect(frame(page).getByTestId('greeting')).toHaveText(`Welcome, ${values.mobileNumber}`);
    await eventually(page, (e) => e.type === 'end' && e.url === `${base}/dashboard`);
    expect(await urlsOf(page, 'start')).toEqual([address, `${base}/dashboard`]);
    expect(await urlsOf(page, 'shown')).toEqual([address, `${base}/dashboard`]);
    expect(await urlsOf(page, 'end')).toEqual([address, `${base}/dashboard`]);
    const all = await events(page);
    expect(all.find((e) => e.type === 'ask')).toMatchObject({
      url: `${base}/dashboard`,
      isTopFrame: true,
      allowed: true,
    });
    // A form posted while its document is still loading replaces that document in history.
    expect(all.filter((e) => e.type === 'end').map((e) => e.canGoBack)).toEqual([false, false]);
    // The window's own history too: the harness page, and one entry of the frame's.
    expect(await page.evaluate(() => history.length)).toBe(2);
    // The channel is there before the document's own content, in both documents.
    expect(all.filter((e) => e.type === 'message').map((e) => e.data)).toEqual([
      'injected loading',
      expect.stringMatching(/^injected /),
    ]);

    // The frame starts out with the app document: no empty document is loaded before it.
    expect(await frameLoads(page)).toEqual(['about:srcdoc', `${base}/dashboard`]);
    expect(posts).toEqual([`${base}/dashboard`]);

    const received = await readHandOffs(origin);
    expect(received).toHaveLength(1);
    expect(received[0]?.session).toBe('valid');
    const field = (name: string) => received[0]?.fields.find(([n]) => n === name)?.[1];
    expect(field('device_model')).toBe(values.deviceModel);
    expect(field('secret_key') === values.secretKey).toBe(true);
  });
}

for (const [mode, strict] of modes) {
  test(`a refused link never loads; an allowed one does, and going back returns to the page${mode}`, async ({
    page,
  }) => {
    const address = handoffAddress(await handOffValues(base), `${base}/dashboard`);
    await openHarness(page, { uri: address }, strict);
    await expect(frame(page).getByTestId('greeting')).toBeVisible();
    await page.evaluate(() => window.harness.deny.push('/native\\?'));

    const native = `${base}/dashboard/native?type=1&id=42`;
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await frame(page).getByRole('link', { name: 'Share offer 42' }).click();
    await eventually(page, (e) => e.type === 'ask' && e.allowed === false);
    await expect(frame(page).getByTestId('greeting')).toBeVisible();

    await frame(page).getByRole('link', { name: 'Complete KYC' }).click();
    await eventually(page, (e) => e.type === 'end' && e.url === `${base}/webview/kyc`);
    // The next load is over: a refused one that went ahead would have been asked for before it.
    expect(requested).toContain(`${base}/webview/kyc`);
    expect(requested).not.toContain(native);
    expect(await urlsOf(page, 'start')).not.toContain(native);

    await page.evaluate(() => window.harness.handle?.goBack());
    await expect(frame(page).getByTestId('greeting')).toBeVisible();
    const ends = (await events(page)).filter((e) => e.type === 'end');
    expect(ends.at(-1)).toMatchObject({ url: `${base}/dashboard`, canGoBack: false });
    // A step back is reported as an address change, like any other load.
    expect((await urlsOf(page, 'start')).at(-1)).toBe(`${base}/dashboard`);
    expect(page.url()).toContain('/__harness/webViewHarness');
  });
}

for (const [mode, strict] of modes) {
  test(`a redraw with an equal source does not reload; a new source loads in the same frame${mode}`, async ({
    page,
  }) => {
    // Must precede `openHarness`, so that the first load is in the list.
    await recordFrameLoads(page);
    const terms = `${base}/terms?noappbar=1`;
    await openHarness(page, { uri: terms }, strict);
    await eventually(page, (e) => e.type === 'end' && e.url === terms);
    const renders = () => page.evaluate(() => window.harness.renders);

    // The count is taken before the source is set again. Only when it has risen has the view been
    // drawn with the new object, and only then does an unchanged list of starts mean anything.
    const before = await renders();
    // A new object with the same address: the view has to compare sources by value, since a
    // comparison by identity would reload here.
    await page.evaluate((uri) => window.harness.setSource({ uri }), terms);
    await expect.poll(renders).toBeGreaterThan(before);
    expect(await urlsOf(page, 'start')).toEqual([terms]);

    // HTML with a base address is reported under that address, while the frame's own load reads
    // `about:srcdoc`. The expectations below check both views of the same load.
    const next = { html: '<p id="next">next</p>', baseUrl: `${base}/next` };
    await page.evaluate((source) => window.harness.setSource(source), next);
    await expect(frame(page).locator('#next')).toHaveText('next');
    await eventually(page, (e) => e.type === 'end' && e.url === next.baseUrl);
    expect(await urlsOf(page, 'start')).toEqual([terms, next.baseUrl]);
    expect(await urlsOf(page, 'end')).toEqual([terms, next.baseUrl]);
    expect(await frameLoads(page)).toEqual([terms, 'about:srcdoc']);
    // The first document's frame was not left behind beside a second one.
    expect(await page.locator('iframe').count()).toBe(1);
  });
}

test('going back from the first page does nothing, and leaves the app where it is', async ({
  page,
}) => {
  await openHarness(page, { uri: `${base}/terms?noappbar=1` });
  await eventually(page, (e) => e.type === 'end');
  // The log is complete for the first load at this point, so any later event would come from the
  // step back.
  const before = (await events(page)).length;

  await page.evaluate(() => window.harness.handle?.goBack());
  // Nothing is expected to happen, so there is no event to wait for. This lets a stray step
  // through history finish before the log is counted again.
  await traversalsDone(page);
  expect((await events(page)).length).toBe(before);
  expect(page.url()).toContain('/__harness/webViewHarness');
});

test('without the Navigation API links are asked about on click, and other navigations are reported once loaded', async ({
  page,
}) => {
  // Applied before the harness opens, so that the frame's first document already lacks the API.
  await framesWithoutNavigationApi(page);
  await openHarness(page, { uri: `${base}/dashboard` });
  await eventually(page, (e) => e.type === 'end');
  await page.evaluate(() => window.harness.deny.push('/native\\?'));

  // This link leads to an address the pattern refuses, and the click is the moment it can still be
  // stopped.
  await frame(page).getByRole('link', { name: 'Sign out' }).click();
  await eventually(page, (e) => e.type === 'ask' && e.allowed === false);
  await expect(frame(page).getByRole('link', { name: 'Sign out' })).toBeVisible();

  const native = `${base}/dashboard/native?type=6&id=`;
  // The same pattern matches this address, yet the load goes ahead: it is started by a script and
  // not by a click, so without the API nothing is seen until the page is in. Start, state and end
  // are still reported for it.
  await page.evaluate(
    (url) => window.harness.handle?.injectJavaScript(`location.href = '${url}'`),
    native,
  );
  await eventually(page, (e) => e.type === 'end' && e.url === native);
  expect((await urlsOf(page, 'start')).at(-1)).toBe(native);
  expect((await urlsOf(page, 'state')).at(-1)).toBe(native);
});

test('a page that cannot be reached is an error with a negative code, an error page an HTTP error', async ({
  page,
}) => {
  await openHarness(page, { uri: `${base}/dashboard` });
  await eventually(page, (e) => e.type === 'end');

  // Limited to the one route, so the dashboard stays reachable while the KYC page's connection is
  // dropped.
  await failPages(origin, 'drop', 'webview/kyc');
  await frame(page).getByRole('link', { name: 'Complete KYC' }).click();
  await eventually(page, (e) => e.type === 'error');
  expect((await events(page)).find((e) => e.type === 'error')).toMatchObject({
    url: `${base}/webview/kyc`,
    code: -1,
  });
  // A failed load is still closed by an end event, which comes after the error. Code that waits
  // for the end, such as a loading indicator, is therefore released on failure too.
  expect((await events(page)).at(-1)).toMatchObject({ type: 'end', url: `${base}/webview/kyc` });

  // Reloading the failed page tries its address again.
  await failPages(origin, 'off');
  // The camera status belongs to the KYC page, so seeing it shows that the reload went to the
  // failed address and not back to the dashboard.
  await page.evaluate(() => window.harness.handle?.reload());
  await expect(frame(page).getByTestId('camera-status')).toBeVisible();

  await failPages(origin, 'html-error', 'terms');
  // Clears the error recorded for the dropped page, which would otherwise break the check for no
  // errors at the end. `splice(0)` empties the array in place, so the harness goes on writing to
  // the same one.
  await page.evaluate(() => window.harness.events.splice(0));
  await page.evaluate(() =>
    window.harness.handle?.injectJavaScript(`location.href = '/influencer/terms?noappbar=1'`),
  );
  await eventually(page, (e) => e.type === 'end' && e.url === `${base}/terms?noappbar=1`);
  const all = await events(page);
  // The server did answer, with status 500, so this counts as an HTTP error and the page still
  // reaches its end. The check below keeps the two kinds apart: no `error` event may come with it.
  expect(all.filter((e) => e.type === 'http')).toEqual([
    expect.objectContaining({ url: `${base}/terms?noappbar=1`, statusCode: 500 }),
  ]);
  expect(all.filter((e) => e.type === 'error')).toEqual([]);
});

test('messages from the page reach the app; scripts from the app run in the page', async ({
  page,
}) => {
  await openHarness(page, { uri: `${base}/dashboard` });
  await eventually(page, (e) => e.type === 'end');

  // The title is read where the script runs. "Dashboard" in the message shows that it ran in the
  // frame's document and not in the harness page.
  await page.evaluate(() =>
    window.harness.handle?.injectJavaScript(
      "window.ReactNativeWebView.postMessage('from ' + document.title)",
    ),
  );
  await eventually(page, (e) => e.type === 'message' && e.data === 'from Dashboard');
  // Only the frame's own page speaks for it: the app's window posting the same shape is ignored.
  await page.evaluate(() => {
    // Has the same key as a real message but is posted by the app's window to itself, so only its
    // sender tells it apart.
    window.postMessage({ kestroWebViewMessage: 'forged' }, '*');
    // Posted messages arrive in order: once this one is in, the forged one has been handled.
    window.harness.handle?.injectJavaScript("window.ReactNativeWebView.postMessage('after')");
  });
  await eventually(page, (e) => e.type === 'message' && e.data === 'after');
  // Checked only after the later message is in; an earlier look could pass merely because the
  // forged one was still queued.
  expect((await events(page)).some((e) => e.data === 'forged')).toBe(false);
});

test('reload replaces the page in history; stopLoading abandons a slow page', async ({ page }) => {
  await openHarness(page, { uri: `${base}/dashboard` });
  await eventually(page, (e) => e.type === 'end');
  // Puts a second entry in the frame's history, which gives the step back below somewhere to go.
  await frame(page).getByRole('link', { name: 'Terms & Conditions' }).click();
  await eventually(page, (e) => e.type === 'end' && e.url === `${base}/terms?noappbar=1`);

  // The terms page already has an end event in the log. Without emptying it, the wait after the
  // reload would succeed before the reload had happened.
  await page.evaluate(() => window.harness.events.splice(0));
  await page.evaluate(() => window.harness.handle?.reload());
  await eventually(page, (e) => e.type === 'end');
  expect(await urlsOf(page, 'start')).toEqual([`${base}/terms?noappbar=1`]);
  // One step is enough to reach the dashboard. Had the reload added an entry of its own, this step
  // would land on the terms page again.
  await page.evaluate(() => window.harness.handle?.goBack());
  await eventually(page, (e) => e.type === 'end' && e.url === `${base}/dashboard`);
  expect((await events(page)).filter((e) => e.type === 'end').at(-1)).toMatchObject({
    canGoBack: false,
  });

  // Holds back the next answer for this route by 2000 ms, which leaves time to stop the load while
  // it is still waiting.
  await nextDelay(origin, 2000, { route: 'webview/kyc' });
  await page.evaluate(() => window.harness.events.splice(0));
  const kyc = `${base}/webview/kyc`;
  // Both waits begin before the click, because request events that have already fired are not
  // replayed.
  const abandoned = page.waitForEvent('requestfailed', { predicate: (r) => r.url() === kyc });
  const answered = page.waitForEvent('requestfinished', { predicate: (r) => r.url() === kyc });
  // When the load is abandoned as expected, this wait never gets its event and rejects later. The
  // empty handler keeps that from surfacing as an unhandled rejection.
  answered.catch(() => undefined);
  await frame(page).getByRole('link', { name: 'Complete KYC' }).click();
  // Stopping earlier would find no load under way and prove nothing.
  await eventually(page, (e) => e.type === 'start' && e.url === kyc);
  // Started is not shown: the page that asked for it stays on screen until it arrives.
  expect(await urlsOf(page, 'shown')).toEqual([]);
  await page.evaluate(() => window.harness.handle?.stopLoading());
  // The request is over without an answer, so no page can come of it.
  expect(
    await Promise.race([abandoned.then(() => 'abandoned'), answered.then(() => 'answered')]),
  ).toBe('abandoned');
  // Neither an end nor a shown event may follow a stopped load, unlike a failed one, which does
  // report its end.
  expect(await urlsOf(page, 'end')).toEqual([]);
  expect(await urlsOf(page, 'shown')).toEqual([]);
  await expect(frame(page).getByRole('link', { name: 'Complete KYC' })).toBeVisible();
});

test('the frame fills the view it is given', async ({ page }) => {
  await openHarness(page, { uri: `${base}/terms?noappbar=1` });
  await eventually(page, (e) => e.type === 'end');
  const view = await page.locator('#box').boundingBox();
  const frameBox = await page.locator('iframe').boundingBox();
  // Compares position as well as size, so a frame of the right size but shifted within its box
  // fails.
  expect(frameBox).toEqual(view);
  // The `allow` attribute is how a page passes features such as the camera on to a frame. Other
  // features may be listed beside it.
  expect(await page.locator('iframe').getAttribute('allow')).toContain('camera');
});
