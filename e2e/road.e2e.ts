// The road of a first sign-in in the web build, against the sandbox, as a partner walks it.
import { nextLogout, readHandOffs, readIssued, reset } from '../sandbox/control';
import { expect, test } from './fixtures';
import {
  askForCode,
  base,
  getStarted,
  greeting,
  handOffNames,
  mobileNumber,
  openLogin,
  origin,
  recordScreens,
  sealedNames,
  seriousFindings,
  signInOnScreen,
  storedValues,
  typeSentCode,
  frame,
} from './road';

test.beforeEach(() => reset(origin));

test('a first sign-in: launch, login, the code from the SMS, and the dashboard given what the app stored', async ({
  page,
  consoleLines,
}) => {
  const screens = await recordScreens(page, ['pacman-indicator', 'get-started', 'otp-cells']);
  await openLogin(page);
  expect(await storedValues(page)).toEqual({ isAlreadyLogin: '2' });

  await askForCode(page);
  await typeSentCode(page);
  await expect(greeting(page)).toHaveText(`Welcome, ${mobileNumber}`, { timeout: 10_000 });

  // Each screen in its turn: the launch screen first, alone.
  const seen = await screens();
  expect(seen[0]).toBe('pacman-indicator');
  const firstOf = (id: string) => seen.findIndex((ids) => ids.split(' ').includes(id));
  expect(firstOf('get-started')).toBeGreaterThan(0);
  expect(firstOf('otp-cells')).toBeGreaterThan(firstOf('get-started'));

  const stored = await storedValues(page);
  expect(stored).toMatchObject({
    isAlreadyLogin: '1',
    mobileNumber,
    influencer_id: expect.stringMatching(/^\d+$/),
  });
  // The secret is sealed in the protected store, never in plain storage.
  expect(stored).not.toHaveProperty('secretKey');
  expect(await sealedNames(page)).toEqual(['secretKey']);

  const handOffs = await readHandOffs(origin);
  expect(handOffs.map(({ route, query, session }) => [route, query, session])).toEqual([
    ['dashboard', '', 'valid'],
  ]);
  const fields = handOffs[0]?.fields ?? [];
  expect(fields.map(([name]) => name)).toEqual(handOffNames);
  const [[, secret] = ['', ''], ...rest] = fields;
  // Each field as stored: the number under its own key, the rest under their form names.
  const storeKey = (name: string) => (name === 'mobile_number' ? 'mobileNumber' : name);
  expect(rest).toEqual(handOffNames.slice(1).map((name) => [name, stored[storeKey(name)]]));
  const issued = (await readIssued(origin)).secrets.at(-1)?.value;
  // Compared, never printed.
  expect(secret !== '' && secret === issued).toBe(true);

  // A development build writes its debug lines to the console, where they are checked.
  expect(consoleLines.some((line) => line.text.startsWith(' POST DATA || mobileNo :'))).toBe(true);
  expect(await seriousFindings(page)).toEqual([]);
});

test('a reload after sign-in goes straight to the dashboard; after sign-out, to the login screen with the number kept', async ({
  page,
}) => {
  await signInOnScreen(page);

  const screens = await recordScreens(page, ['pacman-indicator', 'get-started', 'otp-cells']);
  await page.reload();
  await expect(greeting(page)).toHaveText(`Welcome, ${mobileNumber}`);
  expect(await screens()).toEqual(['pacman-indicator']);
  expect(await readHandOffs(origin)).toHaveLength(2);

  await frame(page).getByRole('link', { name: 'Sign out' }).click();
  await expect(getStarted(page)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.reload();
  await expect(getStarted(page)).toBeVisible();
  expect((await screens()).at(-1)).toBe('get-started');
  const stored = await storedValues(page);
  expect(stored).toEqual({ mobileNumber, isAlreadyLogin: '2' });
  expect(await sealedNames(page)).toEqual([]);
  expect(await readHandOffs(origin)).toHaveLength(2);
});

test("sharing from the page without Web Share copies the backend's offer, with a note", async ({
  page,
  context,
}) => {
  // Headless Chromium on Linux has no Web Share, like many desktop browsers.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await signInOnScreen(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await frame(page).getByRole('link', { name: 'Share offer 42' }).click();

  await expect(page.getByRole('alert')).toHaveText(
    'Sharing is not available here, so the text was copied. Paste it to share.',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Share this offer and earn ₹500 — यह ऑफ़र शेयर करें और ₹500 कमाएँ। ${base}/offer/42`,
  );
  await expect(greeting(page)).toBeVisible();
});

test('a browser that lets the app neither share nor copy says so', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined });
  });
  await signInOnScreen(page);

  await frame(page).getByRole('link', { name: 'Share offer 42' }).click();

  await expect(page.getByRole('alert')).toHaveText('Sharing is not available in this browser.');
  await expect(greeting(page)).toBeVisible();
});

test('an answer that orders a logout, while the dashboard is open, signs out to the login screen', async ({
  page,
}) => {
  await signInOnScreen(page);
  await nextLogout(origin, true, 200, { route: 'share' });

  await frame(page).getByRole('link', { name: 'Share offer 42' }).click();

  await expect(getStarted(page)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect.poll(() => storedValues(page)).toEqual({ mobileNumber, isAlreadyLogin: '2' });
  await expect.poll(() => sealedNames(page)).toEqual([]);
});

test('the terms page opens from the login screen and its close button brings the login back', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('link', { name: /Terms & Conditions/ }).click();

  await expect(frame(page).getByText('These are sandbox terms.')).toBeVisible();
  await expect(page.getByTestId('app-bar')).toContainText('Terms & Conditions');
  // The page is asked for without its own bar; the app draws one with a close button.
  await expect(frame(page).locator('header.bar')).toHaveCount(0);
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(getStarted(page)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // Opened signed out: the page got the hand-off form with no session in it.
  expect(
    (await readHandOffs(origin)).map(({ route, query, session }) => [route, query, session]),
  ).toEqual([['terms', '?noappbar=1', 'missing']]);
});
