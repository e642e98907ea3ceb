import { latestOtp, readOutbox } from './control';
import { loginForm, otherCode, post, verifyForm } from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;
let clock = Date.parse('2025-03-04T05:00:00.000Z');
const minute = 60_000;

beforeAll(async () => {
  started = await startSandbox({ now: () => new Date(clock) });
});
afterAll(() => started.close());
beforeEach(() => started.sandbox.reset());

async function send(number: string) {
  return (await post(`${started.baseUrl}/login`, loginForm(number))).json();
}

async function sendCode(number: string): Promise<string> {
  expect(await send(number)).toMatchObject({ status: true });
  return latestOtp(started.origin, number);
}

async function verify(code: string, number: string) {
  return (await post(`${started.baseUrl}/login/verify`, verifyForm(code, number))).json();
}

const refused = (minutes: string) => ({
  status: false,
  message: `Too many OTP requests for this number. Please try again in ${minutes}.`,
});
const invalid = { status: false, message: 'Invalid OTP' };
const voided = {
  status: false,
  message: 'Too many wrong codes: this OTP no longer works. Please request a new one.',
};

describe('sends per number', () => {
  it('sends five codes in 15 minutes and refuses the sixth without an SMS', async () => {
    const number = '9100000001';
    for (let i = 1; i <= 5; i++)
      expect([i, await send(number)]).toEqual([i, expect.objectContaining({ status: true })]);
    expect(await send(number)).toEqual(refused('15 minutes'));
    expect((await readOutbox(started.origin)).length).toBe(5);
  });

  it.each([
    [1, '14 minutes'],
    [14, '1 minute'],
    [14.99, '1 minute'],
  ])('after %s minutes, says %s are left', async (after, left) => {
    const number = '9100000002';
    for (let i = 0; i < 5; i++) await send(number);
    clock += after * minute;
    expect(await send(number)).toEqual(refused(left));
  });

  it('sends again once 15 minutes have passed since the first send', async () => {
    const number = '9100000003';
    for (let i = 0; i < 5; i++) await send(number);
    clock += 15 * minute;
    expect(await send(number)).toMatchObject({ status: true });
  });

  it('counts each number on its own', async () => {
    for (let i = 0; i < 5; i++) await send('9100000004');
    expect(await send('9100000004')).toMatchObject({ status: false });
    expect(await send('9100000005')).toMatchObject({ status: true });
  });

  it('starts afresh after a reset', async () => {
    for (let i = 0; i < 5; i++) await send('9100000006');
    started.sandbox.reset();
    expect(await send('9100000006')).toMatchObject({ status: true });
  });
});

describe('wrong codes over resends', () => {
  it('keeps counting when a new code is sent: its first wrong guess voids it', async () => {
    const number = '9100000011';
    const first = await sendCode(number);
    for (let i = 0; i < 4; i++) expect(await verify(otherCode(first), number)).toEqual(invalid);
    const second = await sendCode(number);
    expect(await verify(otherCode(second), number)).toEqual(voided);
    // The right code of a new send still signs in.
    expect(await verify(await sendCode(number), number)).toMatchObject({ status: true });
  });

  it('answers at most four wrong guesses a window, however often the code is sent', async () => {
    const number = '9100000012';
    const answers: unknown[] = [];
    while ((await send(number)).status === true) {
      const code = await latestOtp(started.origin, number);
      for (let i = 0; i < 5; i++) answers.push(await verify(otherCode(code), number));
    }
    expect(
      answers.filter((answer) => JSON.stringify(answer) === JSON.stringify(invalid)),
    ).toHaveLength(4);
  });

  it('gives a clean count in the next window', async () => {
    const number = '9100000013';
    const first = await sendCode(number);
    for (let i = 0; i < 5; i++) await verify(otherCode(first), number);
    clock += 15 * minute;
    const fresh = await sendCode(number);
    for (let i = 0; i < 4; i++) expect(await verify(otherCode(fresh), number)).toEqual(invalid);
    expect(await verify(fresh, number)).toMatchObject({ status: true });
  });

  it('keeps a code working past the end of its window', async () => {
    const number = '9100000014';
    const code = await sendCode(number);
    clock += 20 * minute;
    expect(await verify(code, number)).toMatchObject({ status: true });
  });
});
