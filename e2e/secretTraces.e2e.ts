// Where the session secret may linger in the browser: the web view's markup, and the profile as
// it is left on disk (Chromium keeps its tabs' history for session restore, its cache and its
// storage in files). None may hold it in readable form, signed in or after signing out.
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readHandOffs, readIssued, reset } from '../sandbox/control';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { emptySession } from '../src/session/handoffFields';
import { handoffAddress } from '../src/Utils/webView/handoffDocument';
import { expect, framesWithoutNavigationApi, origin, test } from './fixtures';
import { serveHarness } from './harness/bundle';
import { base, frame, greeting, mobileNumber, signInOnScreen } from './road';
import { signIn } from './sandboxSession';

test.beforeEach(() => reset(origin));

const profiles: string[] = [];
test.afterAll(() => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
});

/**
 * Chromium saves its session-restore file 2.5 s after a change to the tabs' history. A page that
 * keeps the frame's thread busy that long as it arrives (a slow machine, a heavy page) leaves
 * its history entry saved as it stood when the page arrived, before anything the app does to it.
 */
const heldThreadMs = 4000;
const holdsThread = `<script>for(var t=Date.now();Date.now()-t<${heldThreadMs};);</script>`;

/** How the browser that opens the profile differs from a plain Chromium. */
type Arrival = {
  /** Every answer of the dashboard holds the thread of the page it becomes as it arrives. */
  slowPage: boolean;
  /** The frames have no Navigation API, as in browsers that lack it. */
  noNavigation: boolean;
};

/** A browser with a profile on disk, held to this machine like the other tests. */
async function openProfile(
  dir: string,
  { slowPage, noNavigation }: Arrival,
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    baseURL: origin,
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  if (noNavigation) await framesWithoutNavigationApi(context);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:') return route.abort();
    if (!slowPage || url.pathname !== '/influencer/dashboard') return route.continue();
    const answer = await route.fetch();
    return route.fulfill({ response: answer, body: holdsThread + (await answer.text()) });
  });
  return context;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => statSync(file, { throwIfNoEntry: false })?.isFile());
}

/** The profile's files that hold one of the secrets as text, each with the form it is in. */
function filesHolding(dir: string, secrets: string[]): string[] {
  const forms = secrets.flatMap((secret) => [
    ['as it is', secret],
    ['percent-encoded', encodeURIComponent(secret)],
    ['form-encoded', new URLSearchParams({ s: secret }).toString().slice(2)],
  ]);
  const needles = forms.flatMap(([form, text = '']) =>
    (['utf8', 'utf16le'] as const).map((encoding) => ({
      form: `${form}, ${encoding}`,
      bytes: Buffer.from(text, encoding),
    })),
  );
  return filesUnder(dir).flatMap((file) => {
    const bytes = readFileSync(file);
    const found = [...new Set(needles.filter((n) => bytes.includes(n.bytes)).map((n) => n.form))];
    return found.length > 0 ? [`${file.slice(dir.length + 1)} (${found.join('; ')})`] : [];
  });
}

async function issuedSecrets(): Promise<string[]> {
  const record = await readIssued(origin);
  return record.secrets.map((entry) => entry.value);
}

// Each row: how the dashboard arrives after the hand-off.
const arrivals: [string, Arrival][] = [
  ['', { slowPage: false, noNavigation: false }],
  [', the dashboard holding its thread as it arrives', { slowPage: true, noNavigation: false }],
  [
    ', without the Navigation API, the dashboard holding its thread',
    { slowPage: true, noNavigation: true },
  ],
];

for (const [arrival, how] of arrivals) {
  test(`the session secret stays out of the profile files, signed in and signed out${arrival}`, async () => {
    test.setTimeout(120_000);
    const dir = mkdtempSync(join(tmpdir(), 'kestro-profile-'));
    profiles.push(dir);

    let context = await openProfile(dir, how);
    let page = context.pages()[0] ?? (await context.newPage());
    await signInOnScreen(page);
    // The page has loaded to its end: anything the web view does to its entry is done.
    await page.frame({ url: /\/dashboard$/ })?.waitForLoadState('load');
    // Every secret the sandbox gave out in this run: none may be in this fresh profile.
    const secrets = await issuedSecrets();
    expect(secrets.length).toBeGreaterThan(0);
    await context.close();
    expect(filesHolding(dir, secrets), 'files with the secret, signed in').toEqual([]);

    context = await openProfile(dir, how);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(greeting(page)).toBeVisible();
    await frame(page).getByRole('link', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await context.close();
    expect(filesHolding(dir, secrets), 'files with the secret, signed out').toEqual([]);
  });
}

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
