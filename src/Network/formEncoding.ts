import { wellFormed } from '../Support/wellFormed';

/** What `post` sends: the entries go out in their insertion order. */
export type FormBody = Record<string, string> | ReadonlyMap<string, string>;

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

export function formEntries(body: FormBody): [string, string][] {
  // A plain object puts integer-like keys first, whatever order they were added in; the app's
  // own requests use a Map.
  return body instanceof Map ? [...body] : Object.entries(body);
}

// An HTML form keeps only letters, digits and *-._ as they are, and writes a space as "+".
const escapedByForms = /[!'()~]/g;

/** Encodes one key or value as an HTML form does with UTF-8. */
export function encodeFormComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/%20/g, '+')
    .replace(escapedByForms, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function encodeForm(entries: readonly (readonly [string, string])[]): string {
  return entries
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join('&');
}
