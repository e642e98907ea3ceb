// One-shot test switches. Each kind has its own queue, so "delay the next answer" and "the next
// answer logs out" both land on the same answer, while two queued logouts land on two answers.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export const apiRoutes = ['login', 'login/verify', 'share'] as const;
export const pageRoutes = ['dashboard', 'terms', 'webview/kyc'] as const;

export type ApiRoute = (typeof apiRoutes)[number];
export type PageRoute = (typeof pageRoutes)[number];
export type RouteName = ApiRoute | PageRoute;

export function isApiRoute(route: string): route is ApiRoute {
  return (apiRoutes as readonly string[]).includes(route);
}

export function isPageRoute(route: string): route is PageRoute {
  return (pageRoutes as readonly string[]).includes(route);
}

export function isRouteName(route: string): route is RouteName {
  return isApiRoute(route) || isPageRoute(route);
}

/**
 * Pages that keep failing until switched back: "drop" closes the connection before any answer
 * (the browser retries once, so a one-shot drop would not be seen), "html-error" answers 500.
 */
export type PageFailure = { mode: 'drop' | 'html-error'; route: PageRoute | undefined };

export type Replacement =
  | { kind: 'html-error' }
  | {
      kind: 'raw';
      status: number;
      /** null sends no Content-Type header at all. */
      contentType: string | null;
      body: Buffer;
      /** Drop the connection part-way through the body. */
      cut: boolean;
    };

export type Logout = { value: JsonValue; status: number };

/**
 * How the pages answer a hand-off form: with the page and a page session for later visits (as
 * by default), with the page and no page session, or with the page session and a redirect
 * (303) to the page, as a backend that turns every POST into a GET does.
 */
export const handOffAnswers = ['page-session', 'no-page-session', 'redirect'] as const;
export type HandOffAnswer = (typeof handOffAnswers)[number];

export type Taken = {
  delayMs: number | undefined;
  replacement: Replacement | undefined;
  logout: Logout | undefined;
  /** Said in place of the answer's own "message". */
  message: string | undefined;
};

type Queued<T> = { item: T; route: RouteName | undefined };

export class Switches {
  private delays: Queued<number>[] = [];
  private replacements: Queued<Replacement>[] = [];
  private logouts: Queued<Logout>[] = [];
  private messages: Queued<string>[] = [];
  private pageFailure: PageFailure | null = null;
  /** Kept until switched back or reset. */
  handOffAnswer: HandOffAnswer = 'page-session';

  /** null makes the pages answer again. */
  failPages(failure: PageFailure | null): void {
    this.pageFailure = failure;
  }

  pageFailureFor(route: RouteName): PageFailure['mode'] | undefined {
    const failure = this.pageFailure;
    if (failure === null || !isPageRoute(route)) return undefined;
    return failure.route === undefined || failure.route === route ? failure.mode : undefined;
  }

  /** Without a route the switch waits for the next API answer; pages must be named. */
  queueDelay(ms: number, route?: RouteName): void {
    this.delays.push({ item: ms, route });
  }

  queueReplacement(replacement: Replacement, route?: RouteName): void {
    this.replacements.push({ item: replacement, route });
  }

  queueLogout(logout: Logout, route?: ApiRoute): void {
    this.logouts.push({ item: logout, route });
  }

  /** The next handled API answer says this, whatever it would have said. */
  queueMessage(message: string, route?: ApiRoute): void {
    this.messages.push({ item: message, route });
  }

  take(route: RouteName): Taken {
    const delayMs = takeFirst(this.delays, route);
    const replacement = takeFirst(this.replacements, route);
    // A replaced answer is not JSON, so a pending logout or message waits for the next real one.
    const handled = replacement === undefined;
    const logout = handled ? takeFirst(this.logouts, route) : undefined;
    const message = handled ? takeFirst(this.messages, route) : undefined;
    return { delayMs, replacement, logout, message };
  }

  clear(): void {
    this.delays = [];
    this.replacements = [];
    this.logouts = [];
    this.messages = [];
    this.pageFailure = null;
    this.handOffAnswer = 'page-session';
  }
}

function takeFirst<T>(queue: Queued<T>[], route: RouteName): T | undefined {
  const index = queue.findIndex((entry) =>
    entry.route === undefined ? isApiRoute(route) : entry.route === route,
  );
  if (index < 0) return undefined;
  const [entry] = queue.splice(index, 1);
  return entry?.item;
}
