import { readHandOffs, reset } from '../sandbox/control';
import { pageBase, pageRequestCases } from '../test/pageRequestCases';
import { expect, test } from './fixtures';
import { serveHarness } from './harness/bundle';
import { askForCode, frame, greeting, mobileNumber, origin, base, typeSentCode } from './road';
import { storeSignedIn } from './sandboxSession';

test.beforeEach(() => reset(origin));

const terms = `${base}/terms?noappbar=1`;
const termsText = (page: Parameters<typeof frame>[0]) =>
  frame(page).getByText('These are sandbox terms.', { exact: false });
const at = (address: string) => `/?page=${encodeURIComponent(address)}`;

/** The pages the hand-off forms were posted to, oldest first, with whether they were signed in. */
async function postedTo(): Promise<string[]> {
  return (await readHandOffs(origin)).map(
    (handOff) => `${handOff.route}${handOff.query} ${handOff.session}`,
  );
}

test('signed in, the app opened at a backend page hands the session to that page', async ({
  page,
}) => {
  await storeSignedIn(page, base);
  await page.goto(at(terms));
  await expect(termsText(page)).toBeVisible();
  expect(await postedTo()).toEqual(['terms?noappbar=1 valid']);
  // Taken once: the address bar no longer asks for it, so a reload opens the dashboard.
  expect(new URL(page.url()).search).toBe('');
  await page.reload();
  await expect(greeting(page)).toBeVisible();
  expect(await postedTo()).toEqual(['terms?noappbar=1 valid', 'dashboard valid']);
});

test('signed out, the login screen comes first and the page opens after the sign-in', async ({
  page,
}) => {
  await page.goto(at(terms));
  await askForCode(page);
  await typeSentCode(page);
  await expect(termsText(page)).toBeVisible({ timeout: 10_000 });
  expect(await postedTo()).toEqual(['terms?noappbar=1 valid']);
});

test('a page of another origin is ignored: the app starts as usual', async ({ page }) => {
  await storeSignedIn(page, base);
  await page.goto(at('http://localhost:9/influencer/terms'));
  await expect(greeting(page)).toHaveText(`Welcome, ${mobileNumber}`);
  expect(await postedTo()).toEqual(['dashboard valid']);
});

// Each would get the hand-off with the secret: pages of the backend's origin outside its base
// path (the app itself, the sandbox's control pages), and a native address, which the view
// stops as a command, leaving the hand-off's spinner up.
const refusedPages: [string, string][] = [
  ["the origin's root (the app itself)", `${origin}/`],
  ["the sandbox's control pages", `${origin}/__sandbox/issued`],
  ['a path that starts like the base path', `${base}X/terms`],
  ['percent-encoded dot segments', `${base}/%2e%2E/__sandbox/issued`],
  ['a native address', `${base}/dashboard/native?type=2`],
];

for (const [what, address] of refusedPages) {
  test(`refuses ${what}: the dashboard is handed the session instead`, async ({
    page,
    consoleLines,
  }) => {
    await storeSignedIn(page, base);
    await page.goto(at(address));
    await expect(greeting(page)).toHaveText(`Welcome, ${mobileNumber}`);
    expect(await postedTo()).toEqual(['dashboard valid']);
    // The one line about it does not name it.
    const about = consoleLines.filter((line) => line.text.startsWith('starting link'));
    expect(about.map((line) => line.text)).toEqual([
      'starting link: not a page of the backend, ignored',
    ]);
  });
}

test("the browser's URL parser reads every case as the phones' does", async ({ page }) => {
  await serveHarness(page, 'pageRequests');
  await page.goto('/__harness/pageRequests');
  const answers = await page.evaluate(
    ([cases, baseUrl]) => cases.map(([, address]) => window.requestedPage(address, baseUrl)),
    [pageRequestCases, pageBase] as const,
  );
  expect(pageRequestCases.map(([what, , opened]) => [what, opened])).toEqual(
    pageRequestCases.map(([what], index) => [what, answers[index]]),
  );
});

test('a page asked for while the dashboard is shown replaces it through a new hand-off', async ({
  page,
}) => {
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(greeting(page)).toBeVisible();
  await page.goto(at(terms));
  await expect(termsText(page)).toBeVisible();
  expect(await postedTo()).toEqual(['dashboard valid', 'terms?noappbar=1 valid']);
});
