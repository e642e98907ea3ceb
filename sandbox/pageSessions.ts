import { randomBytes } from 'node:crypto';

import type { Visitor } from './pages';

/** The cookie's name; its value is an opaque id, never the session secret. */
export const pageSessionCookie = 'sandbox_page_session';

/** How long a page session lasts after its hand-off. */
export const pageSessionMs = 60 * 60_000;

const keptSessions = 1_000;

type PageSession = { visitor: Visitor; secretKey: string; started: number };

/**
 * Sessions of the pages, started by a valid hand-off form, so that links followed inside the
 * web view (plain GETs) are still signed in. The secret is kept here, to check that the app's
 * session is still the current one; the browser only holds the id.
 */
export class PageSessions {
  private readonly byId = new Map<string, PageSession>();

  constructor(private readonly now: () => Date) {}

  start(visitor: Visitor, secretKey: string): string {
    const id = randomBytes(24).toString('base64url');
    this.byId.set(id, { visitor, secretKey, started: this.now().getTime() });
    // Maps keep insertion order, so the first key is the oldest session.
    if (this.byId.size > keptSessions) this.byId.delete(this.byId.keys().next().value ?? '');
    return id;
  }

  /** The session's visitor and secret, unless it is unknown or over. */
  find(id: string): PageSession | undefined {
    const session = this.byId.get(id);
    if (session === undefined) return undefined;
    if (this.now().getTime() - session.started >= pageSessionMs) {
      this.byId.delete(id);
      return undefined;
    }
    return session;
  }

  end(id: string): void {
    this.byId.delete(id);
  }

  clear(): void {
    this.byId.clear();
  }
}

/** The value of one cookie in a Cookie header, or undefined. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const separator = part.indexOf('=');
    if (separator > 0 && part.slice(0, separator).trim() === name) {
      return part.slice(separator + 1).trim();
    }
  }
  return undefined;
}
