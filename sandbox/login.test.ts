import { otpFrom, readOutbox } from './control';
import {
  formContentType,
  loginForm,
  mobileNumber,
  post,
  verifyForm,
  withValues,
  type Pair,
} from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;

beforeAll(async () => {
  started = await startSandbox();
});
afterAll(() => started.close());
beforeEach(() => started.sandbox.reset());

describe('POST /login', () => {
  it('sends a six-digit code in an SMS the app can read', async () => {
    const answer = await post(`${started.baseUrl}/login`, loginForm());

    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual({ status: true, message: 'OTP sent to your mobile number' });
    const outbox = await readOutbox(started.origin);
    expect(outbox).toHaveLength(1);
    expect(outbox[0]?.mobile_number).toBe(mobileNumber);
    expect(otpFrom(outbox[0]?.text ?? '')).toMatch(/^\d{6}$/);
    expect(Number.isNaN(Date.parse(outbox[0]?.at ?? ''))).toBe(false);
  });

  it.each([
    { login_type: '2' },
    { device_type: '1', is_physical_device: 'false', is_auto_number_pick: 'true' },
    { device_model: 'null', device_version: 'null', device_id: 'null', device_brand: 'null' },
  ] as Record<string, string>[])('accepts %j', async (values) => {
    const answer = await post(`${started.baseUrl}/login`, withValues(loginForm(), values));
    expect(answer.json()).toMatchObject({ status: true });
  });

  it.each([
    ['mobile_number', '98765'],
    ['mobile_number', '98765432101'],
    ['mobile_number', '98765 4321'],
    ['mobile_number', '९८७६५४३२१०'],
    ['mobile_number', 'null'],
    ['login_type', '3'],
    ['login_type', ''],
    ['is_auto_number_pick', '1'],
    ['is_physical_device', 'True'],
    ['is_other_device', 'no'],
    ['device_type', ''],
    ['device_type', 'null'],
    ['mobile_app_version', 'null'],
  ])('refuses %s=%j with a message naming it', async (name, value) => {
    const answer = await post(
      `${started.baseUrl}/login`,
      withValues(loginForm(), { [name]: value }),
    );

    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual({ status: false, message: expect.stringContaining(name) });
    expect(await readOutbox(started.origin)).toEqual([]);
  });

  const form = loginForm();
  const swapped: Pair[] = [form[1] as Pair, form[0] as Pair, ...form.slice(2)];
  it.each([
    ['a missing field', form.slice(0, -1), 'Missing field: is_auto_number_pick'],
    ['an extra field', [...form, ['otp', '1']], 'Unexpected field: otp'],
    ['a repeated field', [...form.slice(0, -1), form[9], form[11]], 'Field sent twice'],
    ['fields out of order', swapped, 'Field out of order: expected device_type'],
    ['an empty form', [], 'Missing field: device_type'],
  ] as [string, Pair[], string][])('refuses %s', async (_, pairs, message) => {
    const answer = await post(`${started.baseUrl}/login`, pairs);
    expect(answer.json()).toEqual({ status: false, message: expect.stringContaining(message) });
  });

  const encoded = new URLSearchParams(form).toString();
  it.each([
    ['JSON', JSON.stringify(Object.fromEntries(form)), 'application/json', 'Content-Type'],
    ['plain text', encoded, 'text/plain', 'Content-Type'],
    ['another charset', encoded, 'application/x-www-form-urlencoded; charset=iso-8859-1', 'UTF-8'],
    ['a broken UTF-8 escape', `${encoded}%E0%A4`, formContentType, 'UTF-8'],
  ])('refuses a body sent as %s', async (_, body, contentType, message) => {
    const answer = await post(`${started.baseUrl}/login`, body, contentType);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ status: false, message: expect.stringContaining(message) });
  });
});

describe('login codes', () => {
  it.each([
    ['lowest', (min: number) => min, '000000', 'Ref 10'],
    ['highest', (_: number, max: number) => max - 1, '999999', 'Ref 99'],
  ])('keeps the %s code at six digits and it still verifies', async (_, randomInt, code, ref) => {
    const fixed = await startSandbox({ randomInt });
    try {
      await post(`${fixed.baseUrl}/login`, loginForm());
      const [sms] = await readOutbox(fixed.origin);

      expect(sms?.text).toContain(ref);
      expect(otpFrom(sms?.text ?? '')).toBe(code);
      const verified = await post(`${fixed.baseUrl}/login/verify`, verifyForm(code));
      expect(verified.json()).toMatchObject({ status: true });
    } finally {
      await fixed.close();
    }
  });
});
