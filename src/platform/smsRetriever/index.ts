import type { SmsRetriever } from './types';

export type { SmsRetriever, SmsRetrieverCallbacks, SmsRetrieverHandle } from './types';

// iOS and the web let no app read its SMS; only Android has a retriever (index.android.ts).
export const smsRetriever: SmsRetriever = {
  available: false,
  create: () => ({ startListening: async () => false, remove: () => {} }),
};
