import { incomingLinks } from '../../platform/incomingLinks';
import { pushMessaging, type MessageData } from '../../platform/pushMessaging';
import { describeError } from '../../Support/describeError';
import { PrintUtil } from '../../Support/PrintUtil';
import { withinTimeLimit } from '../../Support/timeLimit';
import { pageRequests } from './pageRequests';

/** The key of a push message's data that names the page its tap opens. */
export const messagePageKey = 'url';

// A start waits this long at most for the platform to say what started the app.
const initialRequestLimitMs = 2000;

const printer = new PrintUtil();

function fromMessage(data: MessageData, source: string): void {
  if (!(messagePageKey in data)) {
    printer.print(`${source}: no page named`);
    return;
  }
  pageRequests.request(data[messagePageKey], source);
}

/** Taps on notifications and links that arrive while the app runs; returns the unsubscribe. */
export function listenForPageRequests(): () => void {
  const stops = [
    pushMessaging.onNotificationOpened((data) => fromMessage(data, 'notification tap')),
    incomingLinks.onPage((page) => pageRequests.request(page, 'link')),
  ];
  return () => stops.forEach((stop) => stop());
}

async function ask<T>(what: string, call: () => Promise<T>): Promise<T | null> {
  try {
    return await withinTimeLimit(call, initialRequestLimitMs);
  } catch (error) {
    printer.print(`${what} unreadable: ${describeError(error)}`);
    return null;
  }
}

let initialRead: Promise<void> | undefined;

/**
 * Records the page of the notification or link that started the app, if any; a notification
 * wins over a link. Read once per process; never rejects, and settles within the time limit.
 */
export function initialPageRequest(): Promise<void> {
  initialRead ??= readInitialPageRequest();
  return initialRead;
}

/** Forgets what this process was asked, as a new start would. */
export function forgetPageRequests(): void {
  initialRead = undefined;
  pageRequests.reset();
}

async function readInitialPageRequest(): Promise<void> {
  const [message, link] = await Promise.all([
    ask('starting notification', () => pushMessaging.initialNotificationData()),
    ask('starting link', () => incomingLinks.initialPage()),
  ]);
  if (message) fromMessage(message, 'starting notification');
  else if (link !== null) pageRequests.request(link, 'starting link');
}
