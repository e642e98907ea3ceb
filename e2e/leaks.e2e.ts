// The check every test ends with, shown to catch what it is for.
import { readIssued, reset } from '../sandbox/control';
import { expect, test } from './fixtures';
import { findLeaks } from './leaks';
import { base, greeting, origin } from './road';
import { storeSignedIn } from './sandboxSession';

test.beforeEach(() => reset(origin));

test('a secret or a used code in the console of the app or of its page is caught, and not repeated', async ({
  page,
  consoleLines,
}) => {
  const session = await storeSignedIn(page, base);
  await page.goto('/');
  await expect(greeting(page)).toBeVisible();
  const record = await readIssued(origin);
  const code = record.usedCodes.at(-1)?.value ?? '';
  const before = consoleLines.length;

  const dashboard = page.frames().find((frame) => frame.url().endsWith('/influencer/dashboard'));
  await dashboard?.evaluate((secret) => console.log(`echo ${secret}`), session.secretKey);
  await page.evaluate((used) => console.debug(`typed ${used}.`), code);

  await expect
    .poll(() => findLeaks(record, consoleLines.slice(before), []))
    .toEqual([
      expect.stringMatching(/^console line 0 \(.*\) holds a session secret: echo \*\*\*$/),
      expect.stringMatching(/^console line 1 \(.*\) holds a used sign-in code: typed \*\*\*\.$/),
    ]);
  // Planted here, so taken out again before the test's own check.
  consoleLines.splice(before);
});

test("the sandbox's lines may show a code until it is used, and never a secret", () => {
  const record = {
    secrets: [{ value: '0123456789abcdef0123456789abcdef', at: '2025-01-06T09:00:02.000Z' }],
    usedCodes: [{ value: '042917', at: '2025-01-06T09:00:02.000Z' }],
  };
  const printed = [
    { line: 'SMS to 9876543210: <#> 042917 is your code. Ref 12', at: '2025-01-06T09:00:01.000Z' },
    { line: 'POST /login/verify otp_code=*** -> true', at: '2025-01-06T09:00:02.000Z' },
    { line: 'influencer 1042917 and 0429170', at: '2025-01-06T09:00:03.000Z' },
    { line: 'again 042917', at: '2025-01-06T09:00:03.000Z' },
    { line: `s=${record.secrets[0]?.value}`, at: '2025-01-06T09:00:00.000Z' },
  ];
  expect(findLeaks(record, [], printed)).toEqual([
    'sandbox line 3 holds a sign-in code after its use: again ***',
    'sandbox line 4 holds a session secret: s=***',
  ]);
});
