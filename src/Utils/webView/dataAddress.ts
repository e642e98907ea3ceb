import { wellFormed } from '../../Support/wellFormed';

// A document given to the web view as a data address: "data:text/html," and the text, with every
// character outside the URI character set (RFC 2396 "uric": letters, digits, the marks
// -_.!~*'() and the reserved ;/?:@&=+$,) percent-encoded in upper-case hex. "%", "#", spaces,
// quotes, angle brackets, braces and line breaks are therefore always encoded.

const dataPrefix = 'data:text/html,';

// A document without a declared character set is read in the browser's default encoding, which
// for a data address is not UTF-8 everywhere: a leading byte-order mark makes it UTF-8, so text
// outside ASCII reaches the form unchanged. Added only when such text is present, so an ASCII
// document keeps exactly its plain address.
const utf8Mark = '%EF%BB%BF';

/** `encodeURI`'s set is the URI character set and "#"; in a data address "#" would end it. */
export function percentEncode(text: string): string {
  return encodeURI(wellFormed(text)).replace(/#/g, '%23');
}

export function toDataAddress(document: string): string {
  const mark = /[^\x00-\x7f]/.test(document) ? utf8Mark : '';
  return dataPrefix + mark + percentEncode(document);
}

export function isDataAddress(address: string): boolean {
  return address.slice(0, 5).toLowerCase() === 'data:';
}

/** The document's text, or null when the address is not one of ours or does not decode. */
export function documentOf(address: string): string | null {
  if (!address.startsWith(dataPrefix)) return null;
  try {
    return decodeURIComponent(address.slice(dataPrefix.length)).replace(/^\uFEFF/, '');
  } catch {
    return null;
  }
}

/** Two data addresses of the same document, however a web view re-encoded the one it reports. */
export function sameDocument(reported: string, ours: string): boolean {
  if (reported === ours) return true;
  const document = documentOf(reported);
  return document !== null && document === documentOf(ours);
}
