import type { PhoneNumberHint } from './types';

export type { PhoneNumberHint } from './types';

// Only Android has a phone number hint (index.android.ts).
export const phoneNumberHint: PhoneNumberHint = { available: false, request: async () => null };
