import PhoneAuth, { type PhoneAuthModule } from '../../../modules/phone-auth';
import { PrintUtil } from '../../Support/PrintUtil';
import { describeError } from '../../Support/describeError';
import type { SmsRetriever, SmsRetrieverCallbacks, SmsRetrieverHandle } from './types';

export type { SmsRetriever, SmsRetrieverCallbacks, SmsRetrieverHandle } from './types';

const printer = new PrintUtil();

// One native receiver serves every handle; it is unregistered when the last handle goes.
let liveHandles = 0;

function createHandle(native: PhoneAuthModule, callbacks: SmsRetrieverCallbacks) {
  let removed = false;
  const subscriptions = [
    native.addListener('onSmsReceived', (event) => {
      if (!removed)
        callbacks.onSmsReceived(typeof event?.message === 'string' ? event.message : '');
    }),
    native.addListener('onSmsTimeout', () => {
      if (!removed) callbacks.onTimeout();
    }),
  ];
  liveHandles += 1;

  const handle: SmsRetrieverHandle = {
    async startListening() {
      if (removed) return false;
      try {
        return (await native.startSmsRetriever()) === true;
      } catch (error) {
        printer.print(`smsRetriever start failed: ${describeError(error)}`);
        return false;
      }
    },
    remove() {
      if (removed) return;
      removed = true;
      subscriptions.forEach((subscription) => subscription.remove());
      liveHandles -= 1;
      if (liveHandles === 0) {
        native
          .stopSmsRetriever()
          .catch((error: unknown) =>
            printer.print(`smsRetriever stop failed: ${describeError(error)}`),
          );
      }
    },
  };
  return handle;
}

const inert: SmsRetrieverHandle = { startListening: async () => false, remove: () => {} };

export const smsRetriever: SmsRetriever = {
  available: PhoneAuth !== null,
  create: (callbacks) => (PhoneAuth ? createHandle(PhoneAuth, callbacks) : inert),
};
