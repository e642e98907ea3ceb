import { latestOtp, readIssued, readLog, reset } from './control';
import { loginForm, mobileNumber, post, verifyForm } from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

const lines: string[] = [];
let started: StartedSandbox;
const fixedNow = new Date('2025-03-04T05:06:07.000Z');

beforeAll(async () => {
  started = await startSandbox({ log: (line) => lines.push(line), now: () => fixedNow });
});
afterAll(() => started.close());

async function signIn(number = mobileNumber) {
  await post(`${started.baseUrl}/login`, loginForm(number));
  const code = await latestOtp(started.origin, number);
  const verified = await post(`${started.baseUrl}/login/verify`, verifyForm(code, number));
  return { code, secret: (verified.json().data as { secret_key: string }).secret_key };
}

describe('the run ledger', () => {
  it('lists every secret given out and every code used, and keeps them over a reset', async () => {
    const first = await signIn();
    await reset(started.origin);
    const second = await signIn('9123456780');
    // A wrong code is neither used nor a secret.
    await post(`${started.baseUrl}/login`, loginForm());
    await post(`${started.baseUrl}/login/verify`, verifyForm('999999x'));

    const at = fixedNow.toISOString();
    expect(await readIssued(started.origin)).toEqual({
      secrets: [
        { value: first.secret, at },
        { value: second.secret, at },
      ],
      usedCodes: [
        { value: first.code, at },
        { value: second.code, at },
      ],
    });
  });

  it('serves the printed lines as printed, with the used code masked on its request line', async () => {
    const { code, secret } = await signIn();

    const log = await readLog(started.origin);
    expect(log.map((entry) => entry.line)).toEqual(lines);
    expect(log.every((entry) => entry.at === fixedNow.toISOString())).toBe(true);
    const verifyLine = lines.findLast((line) => line.includes('/login/verify'));
    expect(verifyLine).toContain('otp_code=***');
    // The code appears once, in its SMS line, before it is used.
    expect(lines.filter((line) => line.includes(code))).toEqual([
      expect.stringMatching(/^SMS to 9876543210: /),
    ]);
    expect(lines.some((line) => line.includes(secret))).toBe(false);
  });
});
