// The road of a first sign-in in the web build, against the sandbox, as a partner walks it.
import { readHandOffs, readIssued, reset } from '../sandbox/control';
import { expect, test } from './fixtures';
import {
  askForCode,
  getStarted,
  greeting,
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

const handOffNames = [
  'secret_key',
  'mobile_number',
  'influencer_id',
  'device_type',
  'device_model',
  'device_version',
  'device_id',
  'device_brand',
  'mobile_app_version',
];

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
