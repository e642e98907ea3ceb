import { latestOtp } from './control';
import {
  loginForm,
  mobileNumber,
  otherCode,
  post,
  shareForm,
  verifyForm,
  withValues,
} from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;
const logLines: string[] = [];

// Distinct codes on every send, so "the old code no longer works" never hinges on luck.
let draws = 0;
const randomInt = (min: number, max: number): number => min + ((draws++ * 7919) % (max - min));

beforeAll(async () => {
  started = await startSandbox({ randomInt, log: (line) => logLines.push(line) });
});
afterAll(() => started.close());
beforeEach(() => {
  started.sandbox.reset();
  logLines.length = 0;
});

async function sendCode(number = mobileNumber, loginType = '1'): Promise<string> {
  const form = withValues(loginForm(number), { login_type: loginType });
  expect((await post(`${started.baseUrl}/login`, form)).json()).toMatchObject({ status: true });
  return latestOtp(started.origin, number);
}

async function verify(code: string, number = mobileNumber) {
  return (await post(`${started.baseUrl}/login/verify`, verifyForm(code, number))).json();
}

async function signIn(
  number = mobileNumber,
): Promise<{ influencer_id: string; secret_key: string }> {
  const answer = await verify(await sendCode(number), number);
  expect(answer).toMatchObject({ status: true });
  return answer.data as { influencer_id: string; secret_key: string };
}

describe('POST /login/verify', () => {
  it('signs in with the code from the SMS, once', async () => {
    const code = await sendCode();

    const first = await verify(code);
    expect(first).toEqual({
      status: true,
      message: expect.any(String),
      data: { influencer_id: expect.stringMatching(/^\d+$/), secret_key: expect.any(String) },
    });
    expect((first.data as { secret_key: string }).secret_key).toMatch(/^[0-9a-f]{32}$/);
    expect(await verify(code)).toMatchObject({ status: false });
  });

  it('refuses a wrong code but keeps the right one usable', async () => {
    const code = await sendCode();
    expect(await verify(otherCode(code))).toEqual({ status: false, message: 'Invalid OTP' });
    expect(await verify(code)).toMatchObject({ status: true });
  });

  it('voids a code after five wrong ones, and says so', async () => {
    const code = await sendCode();
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect([attempt, await verify(otherCode(code))]).toEqual([
        attempt,
        { status: false, message: 'Invalid OTP' },
      ]);
    }
    expect(await verify(otherCode(code))).toEqual({
      status: false,
      message: 'Too many wrong codes: this OTP no longer works. Please request a new one.',
    });
    expect(await verify(code)).toEqual({
      status: false,
      message: 'No OTP is waiting for this number. Please request a new one.',
    });
    // A new send gives a working code; the wrong guesses stay counted (sendLimit.test.ts).
    const fresh = await sendCode(mobileNumber, '2');
    expect(await verify(fresh)).toMatchObject({ status: true });
  });

  it('counts wrong codes per number', async () => {
    const code = await sendCode('9000000005');
    const other = await sendCode('9000000006');
    for (let attempt = 1; attempt <= 5; attempt++) await verify(otherCode(other), '9000000006');
    expect(await verify(code, '9000000005')).toMatchObject({ status: true });
  });

  it('refuses a code before any was sent, and one sent to another number', async () => {
    expect(await verify('123456')).toMatchObject({ status: false });
    const code = await sendCode('9000000001');
    expect(await verify(code, '9000000002')).toMatchObject({ status: false });
    expect(await verify(code, '9000000001')).toMatchObject({ status: true });
  });

  it('honours only the latest code after a resend', async () => {
    const first = await sendCode();
    const second = await sendCode(mobileNumber, '2');
    expect(await verify(first)).toMatchObject({ status: false });
    expect(await verify(second)).toMatchObject({ status: true });
  });

  it.each([
    ['otp_code', '12345'],
    ['otp_code', '1234567'],
    ['otp_code', 'null'],
    ['is_auto_verified', 'yes'],
    ['mobile_number', '12345'],
  ])('refuses %s=%j', async (name, value) => {
    const code = await sendCode();
    const form = withValues(verifyForm(code), { [name]: value });
    const answer = (await post(`${started.baseUrl}/login/verify`, form)).json();
    expect(answer).toEqual({ status: false, message: expect.stringContaining(name) });
  });

  it('keeps the influencer id and replaces the secret on a new sign-in', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(second.influencer_id).toBe(first.influencer_id);
    expect(second.secret_key).not.toBe(first.secret_key);
    expect((await signIn('9000000003')).influencer_id).not.toBe(first.influencer_id);
  });
});

describe('POST /share', () => {
  async function share(secretKey: string, type: string, shareId = '42') {
    return post(`${started.baseUrl}/share`, shareForm(secretKey, type, shareId));
  }

  it('answers an offer link, keeping its ₹ and Hindi text intact', async () => {
    const { secret_key } = await signIn();
    const answer = await share(secret_key, '1');

    expect(answer.contentType).toBe('application/json; charset=utf-8');
    const body = answer.json();
    expect(body).toEqual({
      status: true,
      message: expect.any(String),
      data: {
        title: expect.any(String),
        description: expect.stringContaining('₹'),
        url: `${started.baseUrl}/offer/42`,
      },
    });
    expect((body.data as { description: string }).description).toContain('शेयर करें');
    expect((await fetch((body.data as { url: string }).url)).status).toBe(200);
  });

  it('answers a referral link for type 4', async () => {
    const { secret_key, influencer_id } = await signIn();
    expect((await share(secret_key, '4', '')).json()).toEqual({
      status: true,
      message: expect.any(String),
      data: { url: `${started.baseUrl}/refer/${influencer_id}` },
    });
  });

  it.each(['2', '3', '0', ''])('refuses share type %j', async (type) => {
    const { secret_key } = await signIn();
    expect((await share(secret_key, type)).json()).toEqual({
      status: false,
      message: expect.stringContaining('type'),
    });
  });

  it('refuses an offer without an id', async () => {
    const { secret_key } = await signIn();
    expect((await share(secret_key, '1', 'null')).json()).toMatchObject({ status: false });
  });

  it.each([
    ['no secret', async () => 'null'],
    ['a made-up secret', async () => '0123456789abcdef0123456789abcdef'],
    ['another number’s secret', async () => (await signIn('9000000004')).secret_key],
    [
      'a secret replaced by a later sign-in',
      async () => {
        const old = await signIn();
        await signIn();
        return old.secret_key;
      },
    ],
  ])('refuses %s as an expired session', async (_, secretFor) => {
    const answer = (await share(await secretFor(), '1')).json();
    expect(answer).toEqual({ status: false, message: expect.stringContaining('Session expired') });
  });
});

it('prints the SMS for the developer but never a secret', async () => {
  const code = await sendCode();
  const { secret_key } = (await verify(code)).data as { secret_key: string };
  await post(`${started.baseUrl}/share`, shareForm(secret_key, '1', '42'));
  await post(`${started.baseUrl}/dashboard`, [
    ['mobile_number', mobileNumber],
    ['secret_key', secret_key],
  ]);

  expect(logLines.some((line) => line.includes(code) && line.includes(mobileNumber))).toBe(true);
  expect(logLines.filter((line) => line.includes(secret_key))).toEqual([]);
  expect(logLines.length).toBeGreaterThanOrEqual(4);
});

it('escapes control characters in what it prints, so a field cannot forge a line', async () => {
  const forged =
    '98765\n[sandbox] SMS to 9000000000: <#> 123456 is your code\r\u001b[2K\u0085\u2028';
  await post(`${started.baseUrl}/login`, withValues(loginForm(), { mobile_number: forged }));
  await post(
    `${started.baseUrl}/share`,
    withValues(shareForm('null', '1', '42'), { type: 'x\ny' }),
  );

  expect(logLines.length).toBeGreaterThanOrEqual(2);
  for (const line of logLines) expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/);
  expect(logLines.join('\n')).toContain(
    'mobile_number=98765\\n[sandbox] SMS to 9000000000: <#> 123456 is your code\\r\\u001b[2K\\u0085\\u2028',
  );
  expect(logLines.join('\n')).toContain('x\\ny');
});
