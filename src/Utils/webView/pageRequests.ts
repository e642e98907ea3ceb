import { PrintUtil } from '../../Support/PrintUtil';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// A start registers for requests before its first screen; the address rules are evaluated
// when the first request arrives.
const later = {
  serviceUrls: (): typeof import('../../Network/ServiceUrls') =>
    require('../../Network/ServiceUrls'),
  trustedPage: (): typeof import('./trustedPage') => require('./trustedPage'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The page an outside request names, when it is an absolute address on the backend's origin
 * (the rule of the bridge's trusted pages); null for anything else.
 */
export function requestedPage(address: unknown, baseUrl: string): string | null {
  if (typeof address !== 'string') return null;
  const { backendOrigin, originOf } = later.trustedPage();
  const origin = originOf(address);
  return origin !== null && origin === backendOrigin(baseUrl) ? address : null;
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
