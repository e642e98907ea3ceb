import type { SmsRetriever } from './types';

export type { SmsRetriever, SmsRetrieverCallbacks, SmsRetrieverHandle } from './types';

// Placeholder until the Android module lands: a platform without a retriever.
export const smsRetriever: SmsRetriever = {
  available: false,
  create: () => ({ startListening: async () => false, remove: () => {} }),
};
