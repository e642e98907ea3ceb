// Page navigations in a browser without the Navigation API: only the links and forms that people
// use can be asked about before they go, from their click and submit events; any other navigation
// (a script's, the browser's) is reported once it has loaded. Kept, not dropped: Chromium has the
// API since 102, but Safari only since 26.2 and Firefox since 147 (both released around the turn
// of 2026), and older ones are still in use. The browser tests run this path on purpose, with
// the API hidden in the frame's windows.

import { postsItself, submissionOf } from './formTakeover';
import type { FrameStep } from './frameHistory';
import type { FrameWindow } from './frameWindow';

/** What the taps need of the session: asking about a navigation, and letting one go. */
export type TapHost = {
  allows(url: string, inner: FrameWindow): boolean;
  begin(inner: FrameWindow, url: string, kind: FrameStep['kind'], fields: FormData | null): void;
};

/** Listens for taps in a window of the app's origin that has no Navigation API. */
export function listenForTaps(inner: FrameWindow, host: TapHost): void {
  inner.addEventListener('click', (event) => onClick(host, inner, event));
  inner.addEventListener('submit', (event) => onSubmit(host, inner, event as SubmitEvent));
}

function onClick(host: TapHost, inner: FrameWindow, event: MouseEvent): void {
  if (event.defaultPrevented || event.button !== 0) return;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
  if (!link || link.hasAttribute('download')) return;
  if (link.target && link.target !== '_self') return;
  const url = link.href;
  if (!/^https?:/i.test(url) || isSameDocument(url, inner.location.href)) return;
  if (!host.allows(url, inner)) {
    event.preventDefault();
    return;
  }
  host.begin(inner, url, 'push', null);
}

function onSubmit(host: TapHost, inner: FrameWindow, event: SubmitEvent): void {
  if (event.defaultPrevented) return;
  const form = event.target as HTMLFormElement;
  const submitter = event.submitter as HTMLButtonElement | null;
  const { url, method } = submissionOf(form, submitter);
  if (!host.allows(url, inner)) {
    event.preventDefault();
    return;
  }
  const posted = method === 'post' && postsItself(inner, url);
  if (posted) event.preventDefault();
  host.begin(inner, url, 'push', posted ? new FormData(form, submitter) : null);
}

function isSameDocument(url: string, current: string): boolean {
  const strip = (address: string) => address.split('#')[0];
  return url.includes('#') && strip(url) === strip(current);
}
