import type { PhoneNumberHint } from './types';

export type { PhoneNumberHint } from './types';

// Placeholder until the Android module lands: a platform without a hint picker.
export const phoneNumberHint: PhoneNumberHint = { available: false, request: async () => null };
