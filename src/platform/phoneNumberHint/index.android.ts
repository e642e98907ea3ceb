import PhoneAuth from '../../../modules/phone-auth';
import { PrintUtil } from '../../Support/PrintUtil';
import { describeError } from '../../Support/describeError';
import type { PhoneNumberHint } from './types';

export type { PhoneNumberHint } from './types';

const printer = new PrintUtil();

export const phoneNumberHint: PhoneNumberHint = {
  available: PhoneAuth !== null,
  async request() {
    if (!PhoneAuth) return null;
    try {
      const number = await PhoneAuth.requestPhoneNumberHint();
      return typeof number === 'string' && number !== '' ? number : null;
    } catch (error) {
      // A phone without a SIM card or Play services has no hint to offer: same as dismissed.
      printer.print(`phoneNumberHint failed: ${describeError(error)}`);
      return null;
    }
  },
};
