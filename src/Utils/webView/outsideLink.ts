/**
 * Whether an address from a backend answer may be opened outside the app: only an absolute
 * http(s) address with a host. Any other scheme hands the phone's launcher something it would
 * run or open locally (script, intents, files, inline documents), and a relative address has no
 * page to be relative to outside the web view.
 */
export function isOutsideLink(address: string): boolean {
  // Not `new URL(...)`: React Native's URL does not parse the parts.
  const match = /^https?:\/\/([^/\\?#]*)/i.exec(address);
  if (!match) return false;
  const authority = match[1] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host !== '';
}

/** The scheme an address names, for a debug line that does not repeat the whole address. */
export function schemeOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match?.[1] ? `${match[1].toLowerCase()}:` : 'no scheme';
}
