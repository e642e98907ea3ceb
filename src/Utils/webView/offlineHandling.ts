import type { ConnectionType } from '../../platform/connectivity';

/**
 * A failed load: a negative code is a connection that failed (no network, unknown host, time-out)
 * and shows the offline page; an HTTP status leaves the server's own page. Anything that does not
 * read as an integer does nothing.
 */
export function showsOfflinePage(code: string): boolean {
  return /^-?\d+$/.test(code.trim()) && Number(code) < 0;
}

/**
 * The connectivity handler's decision for an event: a change to "none" shows the offline page;
 * the same type again, or a connection coming back, does not (recovery is the Retry button).
 */
export function connectivityChange(
  last: ConnectionType | null,
  next: ConnectionType,
): { changed: boolean; showOffline: boolean } {
  if (next === last) return { changed: false, showOffline: false };
  return { changed: true, showOffline: next === 'none' };
}
