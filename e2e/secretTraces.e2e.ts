// Where the session secret may linger in the browser: the web view's markup, and the profile as
// it is left on disk (Chromium keeps its tabs' history for session restore, its cache and its
// storage in files). None may hold it in readable form, signed in or after signing out.
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readHandOffs, readIssued, reset } from '../sandbox/control';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { emptySession, handoffAddress } from '../src/Utils/webView/handoffDocument';
import { expect, origin, test } from './fixtures';
import { serveHarness } from './harness/bundle';
import { base, frame, greeting, mobileNumber, signInOnScreen } from './road';
import { signIn } from './sandboxSession';

test.beforeEach(() => reset(origin));

const profiles: string[] = [];
test.afterAll(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

/** A browser with a profile on disk, held to this machine like the other tests. */
async function openProfile(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    baseURL: origin,
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ||
    route.request().url().startsWith('data:')
      ? route.continue()
      : route.abort(),
  );
  return context;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => statSync(file, { throwIfNoEntry: false })?.isFile());
}

/** The profile's files that hold one of the secrets as text, in any of the ways it is written. */
function filesHolding(dir: string, secrets: string[]): string[] {
  const forms = secrets.flatMap((secret) => [
    secret,
    encodeURIComponent(secret),
    new URLSearchParams({ s: secret }).toString().slice(2),
  ]);
  const needles = [...new Set(forms)].flatMap((form) => [
    Buffer.from(form, 'utf8'),
    Buffer.from(form, 'utf16le'),
  ]);
  return filesUnder(dir)
    .filter((file) => {
      const bytes = readFileSync(file);
      return needles.some((needle) => bytes.includes(needle));
    })
    .map((file) => file.slice(dir.length + 1));
}

async function issuedSecrets(): Promise<string[]> {
  const record = await readIssued(origin);
  return record.secrets.map((entry) => entry.value);
}

test('the session secret stays out of the profile files, signed in and signed out', async () => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(tmpdir(), 'kestro-profile-'));
  profiles.push(dir);

  let context = await openProfile(dir);
  let page = context.pages()[0] ?? (await context.newPage());
  await signInOnScreen(page);
  // The page has loaded to its end: anything the web view does to its entry is done.
  await page.frame({ url: /\/dashboard$/ })?.waitForLoadState('load');
  // Every secret the sandbox gave out in this run: none may be in this fresh profile.
  const secrets = await issuedSecrets();
  expect(secrets.length).toBeGreaterThan(0);
  await context.close();
  expect(filesHolding(dir, secrets), 'files with the secret, signed in').toEqual([]);

  context = await openProfile(dir);
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expect(greeting(page)).toBeVisible();
  await frame(page).getByRole('link', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await context.close();
  expect(filesHolding(dir, secrets), 'files with the secret, signed out').toEqual([]);
});

test('the hand-off leaves no secret in the markup; reload and back keep the page signed in', async ({
  page,
}) => {
  const session = await signIn(base);
  const values = { ...emptySession, ...session };
  await serveHarness(page, 'webViewHarness');
  const source = encodeURIComponent(
    JSON.stringify({ uri: handoffAddress(values, `${base}/dashboard`) }),
  );
  await page.goto(`/__harness/webViewHarness?source=${source}`);
  await expect(greeting(page)).toHaveText(`Welcome, ${mobileNumber}`);
  const markup = () => page.evaluate(() => document.documentElement.outerHTML);
  expect((await markup()).includes(session.secretKey)).toBe(false);

  // Each row: how the partner comes back to the page the hand-off answered.
  const ways: [string, () => Promise<unknown>][] = [
    [
      'back from another page',
      async () => {
        await frame(page).getByRole('link', { name: 'Terms & Conditions' }).click();
        await expect(frame(page).getByText('sandbox terms')).toBeVisible();
        await page.evaluate(() => window.harness.handle?.goBack());
      },
    ],
    ['a reload', () => page.evaluate(() => window.harness.handle?.reload())],
  ];
  for (const [way, comeBack] of ways) {
    await page.evaluate(() => window.harness.events.splice(0));
    await comeBack();
    await expect
      .poll(() => page.evaluate(() => window.harness.events.some((e) => e.type === 'end')), {
        message: way,
      })
      .toBe(true);
    await expect(greeting(page), way).toHaveText(`Welcome, ${mobileNumber}`);
  }
  // Signed in through the page's own session: the browser never sent the form again.
  expect((await readHandOffs(origin)).map((handOff) => handOff.route)).toEqual(['dashboard']);
  expect((await markup()).includes(session.secretKey)).toBe(false);
});
