import type { JsonObject } from '../Network/jsonAnswer';
import { LoginMobile } from './LoginModel';
import { VerifyOTP } from './VerifyOtpModel';

type Reader = (json: JsonObject) => LoginMobile | VerifyOTP;
const login: Reader = (json) => LoginMobile.fromJson(json);
const verify: Reader = (json) => VerifyOTP.fromJson(json);

const secret = 'c0ffee5ecret';

describe('answer records', () => {
  // Each row: the record, the answer, then what it writes back, or the error reading throws.
  it.each<[string, Reader, JsonObject, object | { throws: RegExp }]>([
    [
      'send-OTP, both fields',
      login,
      { message: 'OTP sent', status: true },
      { message: 'OTP sent', status: true },
    ],
    ['send-OTP, an empty answer', login, {}, { message: null, status: null }],
    ['send-OTP, nulls', login, { message: null, status: null }, { message: null, status: null }],
    [
      'send-OTP, other keys ignored',
      login,
      { status: false, logout: true, data: 1 },
      { message: null, status: false },
    ],
    [
      'send-OTP, status as text',
      login,
      { status: 'true' },
      { throws: /"status" is not true or false/ },
    ],
    ['send-OTP, status as a number', login, { status: 1 }, { throws: /"status"/ }],
    ['send-OTP, message as a number', login, { message: 404 }, { throws: /"message" is not text/ }],
    ['send-OTP, message as an object', login, { message: {} }, { throws: /"message"/ }],
    [
      'verify, a session',
      verify,
      {
        message: 'Login successful',
        status: true,
        data: { influencer_id: '123456', secret_key: secret },
      },
      {
        message: 'Login successful',
        status: true,
        data: { influencer_id: '123456', secret_key: secret },
      },
    ],
    ['verify, data null', verify, { status: true, data: null }, { message: null, status: true }],
    [
      'verify, data missing',
      verify,
      { message: 'Invalid OTP', status: false },
      { message: 'Invalid OTP', status: false },
    ],
    [
      'verify, empty data',
      verify,
      { data: {} },
      { message: null, status: null, data: { influencer_id: null, secret_key: null } },
    ],
    [
      'verify, data keys beyond the two ignored',
      verify,
      { data: { secret_key: secret, extra: 1 } },
      { message: null, status: null, data: { influencer_id: null, secret_key: secret } },
    ],
    [
      'verify, status as text',
      verify,
      { status: 'true' },
      { throws: /"status" is not true or false/ },
    ],
    [
      'verify, data as an array',
      verify,
      { status: true, data: [] },
      { throws: /"data" is not a JSON object/ },
    ],
    ['verify, data as text', verify, { status: true, data: secret }, { throws: /"data"/ }],
    [
      'verify, influencer_id as a number',
      verify,
      { data: { influencer_id: 123456 } },
      { throws: /"influencer_id" is not text/ },
    ],
    [
      'verify, secret_key as a number',
      verify,
      { data: { secret_key: 5 } },
      { throws: /"secret_key" is not text/ },
    ],
    // Keys are read in order: a bad message is reported before a bad status.
    ['verify, message read first', verify, { status: 'x', message: 1 }, { throws: /"message"/ }],
  ])('%s', (_, read, json, outcome) => {
    if ('throws' in outcome) {
      expect(() => read(json)).toThrow(outcome.throws);
    } else {
      const written = read(json).toJson();
      expect(written).toEqual(outcome);
      // Same keys in the same order, not just the same values.
      expect(Object.keys(written)).toEqual(Object.keys(outcome));
    }
  });

  it('never puts the secret into an error', () => {
    const errors: string[] = [];
    for (const json of [
      { data: { secret_key: [secret] } },
      { data: { influencer_id: { secret } } },
    ]) {
      try {
        VerifyOTP.fromJson(json);
      } catch (error) {
        errors.push(String(error));
      }
    }
    expect(errors).toHaveLength(2);
    expect(errors.join()).not.toContain(secret);
  });
});
