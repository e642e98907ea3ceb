// One measured start of each kind. Each opens its own browser and closes it.
import {
  documentTiming,
  dropCaches,
  freshProfile,
  openBrowser,
  removeProfile,
} from './browser.mjs';
import { modulesAtFound } from './coverage.mjs';
import { basePath, sentCode } from './sandbox.mjs';
import { selectors } from './selectors.mjs';
import { clearSteps, readSteps, readTimeline, stepRecorder } from './steps.mjs';

// The app waits this long before it sends a code for verification; the cells complete a code
// this long after its sixth digit.
const verifyWaitMs = 1000;
const completionDelayMs = 300;
const settleMs = 1000;
const screenTimeout = 20_000;

/** A stage that could not run, with what the app showed instead. */
export class StageError extends Error {}

const dashboardPath = `${basePath}${selectors.dashboardPage}`;

function isHandOff(request) {
  return request.method() === 'POST' && new URL(request.url()).pathname === dashboardPath;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function shownText(page) {
  const text = await page
    .locator('body')
    .innerText({ timeout: 1000 })
    .catch(() => '');
  return JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 80));
}

/** The frame the hand-off posted into, once the dashboard page in it has loaded. */
async function dashboardLoaded(request) {
  const frame = request.frame();
  await frame.waitForURL((url) => url.pathname === dashboardPath, { waitUntil: 'load' });
  return frame;
}

/** When the dashboard page was shown and its form posted, checked to show the session. */
async function dashboardTiming(page, frame) {
  let timing = await documentTiming(frame);
  for (let tries = 0; timing.loadEventEnd === 0 && tries < 50; tries += 1) {
    await pause(20);
    timing = await documentTiming(frame);
  }
  const signedIn = await frame
    .getByTestId(selectors.dashboardGreeting)
    .isVisible()
    .catch(() => false);
  if (!signedIn) throw new StageError('the dashboard page was shown without the session');
  const top = await page.evaluate(() => performance.timeOrigin);
  // The page's own navigation began when the form was posted; its request left at requestStart.
  return {
    ms: timing.origin + timing.loadEventEnd - top,
    postedAt: timing.origin + timing.requestStart,
    // The same instants on the app page's clock.
    submitted: timing.origin - top,
    requested: timing.origin + timing.requestStart - top,
  };
}

/**
 * An app's first screen: navigation start to its watched element ready, the bundle's evaluation
 * and the heap once it has settled. Nothing is evaluated in the page before the heap is read.
 * @param {{ chromium: string, origin: string,
 *   watch: { kind: 'testId' | 'label', target: string }, withHeap?: boolean }} options
 */
export async function screenStart({ chromium, origin, watch, withHeap = true }) {
  const profile = freshProfile();
  const browser = await openBrowser(chromium, profile);
  try {
    await browser.watch(watch);
    await browser.page.goto(`${origin}/`, { waitUntil: 'commit' });
    const { ready, bundleRun } = await browser.readyAt(screenTimeout);
    if (!withHeap) {
      return { ms: ready, bundleRun, offMachine: browser.offMachine, errors: browser.errors };
    }
    await pause(settleMs);
    const heap = await browser.heapAfterGc();
    return { ms: ready, bundleRun, heap, offMachine: browser.offMachine, errors: browser.errors };
  } finally {
    await browser.close();
    removeProfile(profile);
  }
}

/**
 * Modules of `bundleFile` evaluated by the time the watched element is found, from a fresh
 * profile.
 * @param {{ chromium: string, origin: string, bundleFile: string,
 *   watch: { kind: 'testId' | 'label', target: string } }} options
 */
export async function modulesBeforeScreen({ chromium, origin, bundleFile, watch }) {
  const profile = freshProfile();
  const browser = await openBrowser(chromium, profile);
  try {
    return await modulesAtFound({ browser, origin, bundleFile, watch, timeout: screenTimeout });
  } finally {
    await browser.close();
    removeProfile(profile);
  }
}

/**
 * Our app from a fresh profile: start to the login screen accepting input, then a sign-in
 * through the screens; "Verify" to the hand-off POST, less the app's wait. With `steps`, also
 * when each step after the tap happened, in ms from the tap less the wait (see steps.mjs).
 */
export async function oursSignIn({ chromium, origin, mobileNumber, steps = false }) {
  const profile = freshProfile();
  const browser = await openBrowser(chromium, profile);
  const { page } = browser;
  const result = { profile, offMachine: browser.offMachine, errors: browser.errors };
  try {
    await browser.watch({ kind: 'label', target: selectors.numberField });
    if (steps) await browser.context.addInitScript(stepRecorder);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const ready = await browser.readyAt(screenTimeout).catch(async () => {
      throw new StageError(
        `no usable field labelled "${selectors.numberField}" within ${screenTimeout / 1000} s; ` +
          `the page shows ${await shownText(page)}`,
      );
    });
    result.loginMs = ready.ready;
    result.bundleRun = ready.bundleRun;
    await pause(settleMs);
    // Before any locator: Playwright's injected script would be counted in the heap.
    result.loginHeap = await browser.heapAfterGc();
    const field = page.getByLabel(selectors.numberField, { exact: true });
    await field.focus();
    const focused = await field.evaluate((element) => element === document.activeElement);
    if (!focused) throw new StageError('the number field does not take the focus');

    await field.fill(mobileNumber);
    await page.getByRole('button', { name: selectors.getStarted, exact: true }).click();
    const code = await sentCode(origin, mobileNumber);
    const otp = page.locator(selectors.otpInput);
    await otp.waitFor({ state: 'attached', timeout: screenTimeout }).catch(async () => {
      throw new StageError(
        `no code input (${selectors.otpInput}); shown: ${await shownText(page)}`,
      );
    });
    const handOff = browser.context.waitForEvent('request', {
      predicate: isHandOff,
      timeout: 30_000,
    });
    await otp.fill(code, { force: true });
    await page.evaluate(() => (window.__bench.clicks.length = 0));
    if (steps) await clearSteps(page);
    await page.getByRole('button', { name: selectors.verify, exact: true }).click();
    const request = await handOff.catch(() => {
      throw new StageError('no hand-off POST within 30 s of "Verify"');
    });
    const marks = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      clicks: window.__bench.clicks,
      lastInput: window.__bench.lastInput,
    }));
    // The sixth digit starts a verification by itself when the tap comes too late.
    const tapped = marks.origin + (marks.clicks[0] ?? Infinity);
    const completed = marks.origin + (marks.lastInput ?? Infinity) + completionDelayMs;
    result.handOffForm = request.postData() ?? '';
    const { postedAt, submitted } = await dashboardTiming(page, await dashboardLoaded(request));
    const began = Math.min(tapped, completed);
    // Up to the hand-off POST leaving. In a browser the web view sends it and then loads the
    // page it answered as a GET, so the dashboard document's own request is one round trip on.
    const posted = request.timing().startTime;
    result.signInOverheadMs = (posted > 0 ? posted : postedAt) - began - verifyWaitMs;
    if (steps) {
      // On the page's clock, from the end of the wait.
      const zero = began - marks.origin + verifyWaitMs;
      const since = (at) => at - zero;
      const marked = await readSteps(page);
      delete marked['bundle downloaded'];
      result.steps = Object.fromEntries(
        Object.entries({ ...marked, 'hand-off navigation started': submitted }).map(
          ([name, at]) => [name, since(at)],
        ),
      );
      const post = request.timing();
      if (post.startTime > 0) {
        result.steps['hand-off POST started'] = since(post.startTime - marks.origin);
        if (post.responseEnd >= 0) {
          result.steps['hand-off POST answered'] = since(
            post.startTime + post.responseEnd - marks.origin,
          );
        }
      }
      result.steps['hand-off request sent'] = result.signInOverheadMs;
      result.timeline = (await readTimeline(page)).map(([what, at]) => [what, since(at)]);
    }
    return result;
  } catch (error) {
    result.error = error;
    return result;
  } finally {
    await browser.close();
  }
}

/**
 * Our app again on the signed-in profile, caches dropped: start to the dashboard page shown.
 * With `steps`, also when each step before the hand-off happened (see steps.mjs).
 */
export async function oursSignedInStart({ chromium, origin, profile, steps = false }) {
  dropCaches(profile);
  const browser = await openBrowser(chromium, profile);
  const { page } = browser;
  try {
    if (steps) await browser.context.addInitScript(stepRecorder);
    const handOff = browser.context.waitForEvent('request', {
      predicate: isHandOff,
      timeout: screenTimeout,
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const request = await handOff.catch(async () => {
      throw new StageError(`a signed-in start posted no hand-off; shown: ${await shownText(page)}`);
    });
    const frame = await dashboardLoaded(request);
    await pause(settleMs);
    // Before the timing is read: nothing of Playwright's is evaluated in the page until then.
    const heap = await browser.heapAfterGc();
    const { ms, submitted, requested } = await dashboardTiming(page, frame);
    const marks = steps
      ? {
          ...(await readSteps(page)),
          'hand-off navigation started': submitted,
          'hand-off request sent': requested,
          'dashboard loaded': ms,
        }
      : undefined;
    const timeline = steps ? await readTimeline(page) : undefined;
    return {
      ms,
      heap,
      steps: marks,
      timeline,
      offMachine: browser.offMachine,
      errors: browser.errors,
    };
  } finally {
    await browser.close();
    removeProfile(profile);
  }
}

/** The sandbox's dashboard page loaded straight from a posted form, without any app. */
export async function directLoad({ chromium, baseUrl, form }) {
  const profile = freshProfile();
  const browser = await openBrowser(chromium, profile);
  const { page } = browser;
  try {
    const inputs = [...new URLSearchParams(form)]
      .map(([name, value]) => {
        const escape = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        return `<input type="hidden" name="${escape(name)}" value="${escape(value)}">`;
      })
      .join('');
    const action = `${baseUrl}${selectors.dashboardPage}`;
    await page.setContent(
      `<meta charset="utf-8"><form method="post" action="${action}">${inputs}</form>`,
    );
    await Promise.all([
      page.waitForURL(action, { waitUntil: 'load' }),
      page.evaluate(() => document.forms[0].submit()),
    ]);
    let timing = await documentTiming(page.mainFrame());
    for (let tries = 0; timing.loadEventEnd === 0 && tries < 50; tries += 1) {
      await pause(20);
      timing = await documentTiming(page.mainFrame());
    }
    return { ms: timing.loadEventEnd, offMachine: browser.offMachine, errors: browser.errors };
  } finally {
    await browser.close();
    removeProfile(profile);
  }
}
