// Helpers for the road of a sign-in in the web build: the screens as a person uses them.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { latestOtp } from '../sandbox/control';
import handOffFields from '../test/handOffFields.json';
import { origin } from './fixtures';

export { origin };
export const base = `${origin}/influencer`;
export const mobileNumber = '9876543210';

/** The hand-off form's fields, in the order the backend reads them. */
export const handOffNames = handOffFields;

export const frame = (page: Page) => page.frameLocator('iframe');
export const getStarted = (page: Page) => page.getByRole('button', { name: 'Get Started' });
export const codeCells = (page: Page) =>
  page.getByRole('textbox', { name: 'One time password, 6 digits' });
export const greeting = (page: Page) => frame(page).getByTestId('greeting');

/** Opens the app on a fresh start and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(getStarted(page)).toBeVisible();
}

/** From the login screen: enters the number, asks for a code, waits for the OTP screen. */
export async function askForCode(page: Page, number = mobileNumber): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(number);
  await getStarted(page).click();
  await expect(page.getByText('Verify OTP')).toBeVisible();
  await expect(page.getByText(`+91 ${number}`)).toBeVisible();
}

/** Types the code of the last SMS to the number, as read from the sandbox's outbox. */
export async function typeSentCode(page: Page, number = mobileNumber): Promise<string> {
  const code = await latestOtp(origin, number);
  await codeCells(page).pressSequentially(code);
  return code;
}

/** The whole sign-in on screen, from a fresh start to the dashboard page. */
export async function signInOnScreen(page: Page, number = mobileNumber): Promise<void> {
  await openLogin(page);
  await askForCode(page, number);
  await typeSentCode(page, number);
  await expect(greeting(page)).toHaveText(`Welcome, ${number}`, { timeout: 10_000 });
}

/** The app's plain store in this browser profile, without its key prefix. */
export async function storedValues(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(
    Object.entries(all)
      .filter(([key]) => key.startsWith('kestro:'))
      .map(([key, value]) => [key.slice('kestro:'.length), value]),
  );
}

/** Waits until every fade-in on screen has reached its final place and colours. */
export async function fadedIn(page: Page): Promise<void> {
  const fades = page.getByTestId('fade-animation');
  for (const fade of await fades.all()) {
    await expect(fade).toHaveCSS('opacity', '1');
    await expect(fade).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  }
}

/** The accessibility engine's serious and critical findings on the page and its frames. */
export async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
    );
}

const screensFolder = join(__dirname, '..', 'docs', 'screens');

/** How many pixels of two pictures of the same size differ, decoded by the browser. */
function differingPixels(page: Page, one: Buffer, other: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      if (first.length !== second.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < first.length; i += 4) {
        if (
          first[i] !== second[i] ||
          first[i + 1] !== second[i + 1] ||
          first[i + 2] !== second[i + 2] ||
          first[i + 3] !== second[i + 3]
        ) {
          count += 1;
        }
      }
      return count;
    },
    [one.toString('base64'), other.toString('base64')] as const,
  );
}

// The held clock brings each moving screen to nearly the same frame on every run, not exactly
// (its frames fall on a beat of its own), and rasterising shades some edges differently: a
// picture within 1% of the one in the folder is the same picture, and the file is left alone.
const samePictureTolerance = 0.01;

/** Writes the screen as docs/screens/<name>.png, at the phone viewport. */
export async function photograph(page: Page, name: string): Promise<void> {
  mkdirSync(screensFolder, { recursive: true });
  const path = join(screensFolder, `${name}.png`);
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  if (existsSync(path)) {
    const differing = await differingPixels(page, readFileSync(path), shot);
    const size = page.viewportSize();
    const pixels = (size?.width ?? 0) * (size?.height ?? 0);
    if (differing <= pixels * samePictureTolerance) return;
  }
  writeFileSync(path, shot);
}

/**
 * Records, in the app's window, each change of which of the named elements (by test id) are on
 * screen, so a test can tell which screens went by, even briefly.
 */
export async function recordScreens(
  page: Page,
  testIds: string[],
): Promise<() => Promise<string[]>> {
  await page.addInitScript((ids) => {
    if (window.top !== window) return;
    const seen: string[] = [];
    Object.assign(window, { screensSeen: seen });
    let last = '';
    new MutationObserver(() => {
      const now = ids.filter((id) => document.querySelector(`[data-testid="${id}"]`)).join(' ');
      if (now !== last && now !== '') seen.push(now);
      last = now;
    }).observe(document, { childList: true, subtree: true });
  }, testIds);
  return () => page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
}

/** The names under which the app's protected store holds a sealed value (never the values). */
export async function sealedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a database that does not exist would create it empty, under the app's feet.
    const known = await indexedDB.databases();
    if (!known.some((database) => database.name === 'kestro-secrets')) return [];
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kestro-secrets');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!database.objectStoreNames.contains('values')) return [];
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const all = database.transaction('values', 'readonly').objectStore('values').getAllKeys();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      return keys.map(String);
    } finally {
      database.close();
    }
  });
}

/**
 * Asks the app's own navigator for a route by name, as a screen would: the route factory
 * builds it. Reached from the page, through the named navigator the login screen keeps in its
 * hooks, so the bundle carries nothing for tests.
 */
export async function navigateByName(page: Page, name: string): Promise<void> {
  const reached = await getStarted(page).evaluate((element, routeName) => {
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fiber = { type: unknown; memoizedState: unknown; return: Fiber | null };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      if (typeof fiber.type !== 'function') continue;
      for (
        let hook = fiber.memoizedState as Hook | null;
        hook?.next !== undefined;
        hook = hook.next
      ) {
        const state = hook.memoizedState;
        const value = (Array.isArray(state) ? state[0] : state) as {
          pushNamed?: (name: string) => void;
        } | null;
        if (typeof value?.pushNamed === 'function') {
          value.pushNamed(routeName);
          return true;
        }
      }
    }
    return false;
  }, name);
  if (!reached) throw new Error("the login screen's navigator was not found");
}
