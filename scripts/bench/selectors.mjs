// What the benchmark looks for on the screens, in one place so a renamed label is one edit.
import { readFileSync } from 'node:fs';

export const selectors = {
  /** testID of the bare app's only text. */
  bareFirstText: 'bench-first-text',
  /** What that text says. */
  bareText: 'Bare Expo app',
  /** Accessible label of the floor app's only field. */
  floorField: 'Floor field',
  /** Accessible label of the login screen's number entry. */
  numberField: 'Mobile number',
  getStarted: 'Get Started',
  /** The code cells' one input (keyboard autofill of one-time codes). */
  otpInput: 'input[autocomplete="one-time-code"]',
  verify: 'Verify',
  /** The backend page the hand-off form is posted to, under the sandbox's base path. */
  dashboardPage: '/dashboard',
  /** Shown by the sandbox's dashboard page to a valid session. */
  dashboardGreeting: 'greeting',
};

/**
 * The hand-off form's fields, in the order the app sends them, for a direct load without it. The
 * app's own list is TypeScript; the app's tests hold it to this one.
 */
export const handOffFields = JSON.parse(
  readFileSync(new URL('../../test/handOffFields.json', import.meta.url), 'utf8'),
);
