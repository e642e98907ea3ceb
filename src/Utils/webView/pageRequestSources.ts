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

/**
 * Links that arrive while the app runs; returns the unsubscribe. The phones hand a link that
 * arrives before its listener to nobody, so this is listened for as soon as the bundle runs.
 */
export function listenForLinks(): () => void {
  return incomingLinks.onPage((page) => pageRequests.request(page, 'link'));
}

/**
 * Taps on notifications while the app runs; returns the unsubscribe. The push library keeps the
 * taps made before the app's first listener and hands them to it.
 */
export function listenForNotificationTaps(): () => void {
  return pushMessaging.onNotificationOpened((data) => fromMessage(data, 'notification tap'));
}

let stopTaps: (() => void) | undefined;

/**
 * Once the first screen after the launch screen is shown (later calls do nothing): taps are
 * listened for from then on and what started the app is read, unless a signed-in start read it
 * already.
 */
export function afterFirstScreen(): void {
  if (stopTaps) return;
  stopTaps = listenForNotificationTaps();
  void initialPageRequest();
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
  stopTaps?.();
  stopTaps = undefined;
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
