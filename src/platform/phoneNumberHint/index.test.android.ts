// The Android adapter over the local module's JS surface, with the module's native half faked.
import PhoneAuth from '../../../modules/phone-auth';
import { fakes } from '../../../test/fakes';
import { phoneNumberHint } from './index';

jest.mock('../../../modules/phone-auth', () => ({
  __esModule: true,
  default: { requestPhoneNumberHint: jest.fn() },
}));
jest.unmock('./index');

const requestPhoneNumberHint = jest.mocked(PhoneAuth!.requestPhoneNumberHint);

beforeEach(() => requestPhoneNumberHint.mockReset());

describe('phoneNumberHint on Android', () => {
  it('is available when the module is linked', () => {
    expect(phoneNumberHint.available).toBe(true);
  });

  it.each([
    ['a chosen number, as the picker gives it', '+919876543210', '+919876543210'],
    ['a dismissed picker', null, null],
    ['an empty answer', '', null],
  ])('answers %s', async (_case, answer, expected) => {
    requestPhoneNumberHint.mockResolvedValue(answer);
    await expect(phoneNumberHint.request()).resolves.toBe(expected);
    expect(requestPhoneNumberHint).toHaveBeenCalledTimes(1);
  });

  it('treats a picker that cannot be shown as dismissed, with a debug line', async () => {
    requestPhoneNumberHint.mockRejectedValue(new Error('No phone number hint for +919876543210'));
    await expect(phoneNumberHint.request()).resolves.toBeNull();
    expect(fakes.debugLines).toEqual(['phoneNumberHint failed: Error']);
  });
});

describe('the phone-auth module where it is not linked', () => {
  it('loads as null instead of throwing, and the adapter reports no hint', async () => {
    jest.resetModules();
    jest.unmock('../../../modules/phone-auth');
    const native = jest.requireActual<typeof import('../../../modules/phone-auth')>(
      '../../../modules/phone-auth',
    );
    expect(native.default).toBeNull();

    const { phoneNumberHint: unlinked } = jest.requireActual<typeof import('./index')>('./index');
    expect(unlinked.available).toBe(false);
    await expect(unlinked.request()).resolves.toBeNull();
  });
});
