import { sameDocument } from './dataAddress';

/**
 * Scheme, host and port of an absolute http(s) address, exactly as written (web views report
 * addresses in canonical form: lower-case scheme and host, no default port). Null for anything
 * that is not a plain http(s) address, and for one with user info before the host, which only
 * ever serves to make a foreign host look like ours.
 */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/\\?#]*)/.exec(address);
  if (!match) return null;
  const [, scheme, authority] = match;
  if (!authority || authority.includes('@')) return null;
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (host === '') return null;
  if (host.includes(':') && !/^\[[0-9a-fA-F:.]+\]$/.test(host)) return null;
  const defaultPort = scheme === 'https' ? '443' : '80';
  const portText = port && port[1] !== '' && port[1] !== defaultPort ? `:${port[1]}` : '';
  return `${scheme}://${host}${portText}`;
}

/** The backend's origin, from the base URL as configured (its scheme and host in lower case). */
export function backendOrigin(baseUrl: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/\\?#]*)(.*)$/.exec(baseUrl);
  if (!match) return null;
  const [, scheme = '', authority = '', rest] = match;
  return originOf(scheme.toLowerCase() + authority.toLowerCase() + rest);
}

/**
 * Whether the page the web view shows may give the app commands: a page of the backend, or the
 * app's own offline page.
 */
export function isTrustedPage(page: string, baseUrl: string, offlinePage: string): boolean {
  if (sameDocument(page, offlinePage)) return true;
  const origin = originOf(page);
  return origin !== null && origin === backendOrigin(baseUrl);
}
