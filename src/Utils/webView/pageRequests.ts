import { PrintUtil } from '../../Support/PrintUtil';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// A start registers for requests before its first screen; the address rules are evaluated
// when the first request arrives.
const later = {
  serviceUrls: (): typeof import('../../Network/ServiceUrls') =>
    require('../../Network/ServiceUrls'),
  trustedPage: (): typeof import('./trustedPage') => require('./trustedPage'),
  nativeAddress: (): typeof import('./nativeAddress') => require('./nativeAddress'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Whether `path` is `basePath` or lies below it, at a segment boundary. */
function isUnder(path: string, basePath: string): boolean {
  const base = basePath.endsWith('/') ? basePath.slice(0, -1) : basePath;
  return path === base || path.startsWith(`${base}/`);
}

// An encoded slash or backslash: a server that decodes the path before it resolves dot
// segments reads "..%2f" as a step up, out of the base path.
const encodedSeparator = /%(2f|5c)/i;

/**
 * The page an outside request names, as the URL parser normalises it (dot segments resolved,
 * encoded ones too): an address on the backend's origin (the rule of the bridge's trusted pages)
 * whose path is the base URL's path or below it, and that the bridge would not take as a command.
 * The app's own documents (data:, about:) have no such origin. Null for anything else.
 */
export function requestedPage(address: unknown, baseUrl: string): string | null {
  if (typeof address !== 'string') return null;
  const { backendOrigin, originOf } = later.trustedPage();
  const { isNativeAddress } = later.nativeAddress();
  const origin = backendOrigin(baseUrl);
  if (origin === null || originOf(address) !== origin) return null;
  const page = parsed(address);
  const base = parsed(baseUrl);
  if (page === null || base === null || originOf(page.href) !== origin) return null;
  if (!isUnder(page.pathname, base.pathname) || encodedSeparator.test(page.pathname)) return null;
  // The normalised address is the one posted to: what was checked is what every parser reads,
  // and what the bridge sees once the view is there.
  if (isNativeAddress(page.href)) return null;
  return page.href;
}

type PageListener = (page: string) => void;

/**
 * Pages that a notification tap or a link asks the app to open. The signed-in web view takes
 * them while it is shown; until then the latest one waits for the next hand-off, once.
 */
export class PageRequests {
  private waiting: string | null = null;
  private listener: PageListener | null = null;
  private readonly printer = new PrintUtil();

  /** `source` names where the request came from, for the debug line; the address is not printed. */
  request(address: unknown, source: string): void {
    const page = requestedPage(address, later.serviceUrls().serviceUrls().basicUrl);
    if (page === null) {
      this.printer.print(`${source}: not a page of the backend, ignored`);
      return;
    }
    this.printer.print(`${source}: page requested`);
    if (this.listener) this.listener(page);
    else this.waiting = page;
  }

  /** The page waiting for the next hand-off, handed out once. */
  take(): string | null {
    const page = this.waiting;
    this.waiting = null;
    return page;
  }

  /** While the signed-in web view is shown, requests go straight to it. */
  listen(listener: PageListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  reset(): void {
    this.waiting = null;
    this.listener = null;
  }
}

export const pageRequests = new PageRequests();
