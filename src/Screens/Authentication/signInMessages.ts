import type { RequestErrorKind } from '../../Network/RequestError';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated with the backend client */
// A failed request has brought the backend client, and its errors, in already.
const requestErrors = (): typeof import('../../Network/RequestError') =>
  require('../../Network/RequestError');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The red of every message on the sign-in screens. */
export const errorColor = '#F44336';

export const signInMessages = {
  invalidMobileNumber: 'Invalid mobile number',
  agreeTerms: 'Agree Terms & Conditions.',
  noNetwork: 'Check your network and try again',
  invalidOtp: 'Invalid OTP',
  resendLimit: 'Limit exceeded for resend OTP',
  // Ours, for failures the backend's own message cannot cover.
  connectivityUnknown: 'Could not check your network. Please try again.',
  notSaved: 'Could not save your sign-in. Please try again.',
} as const;

const requestFailures: Record<RequestErrorKind, string> = {
  noConnection: 'Could not reach the server. Check your network and try again.',
  noUsableAnswer: 'The server sent an answer the app cannot read. Please try again.',
  wrongShape: "The server's answer was incomplete. Please try again.",
};

/** One clear message per kind of failed request; any other failure counts as unreadable. */
export function requestFailureMessage(error: unknown): string {
  return requestFailures[requestErrors().requestErrorKind(error) ?? 'noUsableAnswer'];
}

/** An answer whose status or message is missing reads like an incomplete one. */
export const incompleteAnswerMessage = requestFailures.wrongShape;

/** The backend's message, or ours when it sent none. */
export function backendMessage(message: string | null | undefined): string {
  return message ? message : incompleteAnswerMessage;
}
