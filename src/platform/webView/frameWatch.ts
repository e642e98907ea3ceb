// Watches the documents the frame shows: catches each new one early, so the page channel is there
// before the page's own scripts run; asks before the page's own navigations through the
// Navigation API's navigate event (through taps where the API is missing: frameTaps.ts); follows
// address changes within a document; and reports each load the frame tells, with the native
// view's event shapes. Pages of the app's origin are watched from inside; other origins only
// from outside, so for them the address is what the app last sent the frame to.

import { postsItself, type FormTakeover } from './formTakeover';
import type { FrameLoad } from './frameDocument';
import type { FrameHistory } from './frameHistory';
import { listenForTaps, type TapHost } from './frameTaps';
import {
  readableWindow,
  runScript,
  sameOrigin,
  unreadableLoadError,
  type FrameElement,
  type FrameWindow,
} from './frameWindow';
import { preludeScript } from './pageChannel';
import type { WebViewNavigation, WebViewProps } from './types';

type NavigateEventLike = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  formData: FormData | null;
  cancelable: boolean;
  hashChange: boolean;
  downloadRequest: string | null;
};

/** What the watch needs of the session that drives the frame. */
export type WatchHost = TapHost & {
  readonly frame: FrameElement;
  readonly attached: boolean;
  readonly history: FrameHistory;
  readonly takeover: Pick<
    FormTakeover,
    'catchSubmitCalls' | 'loaded' | 'loadOver' | 'takeAnswered'
  >;
  props(): WebViewProps;
  emitStart(url: string): void;
  navigation(url: string, loading: boolean, title?: string): WebViewNavigation;
};

export class FrameWatch {
  /** The document watched as the frame's current one. */
  current: Document | null = null;
  /** The load the app asked for, until its document shows up. */
  appLoad: FrameLoad | null = null;
  /** The address reported for the srcdoc document the frame shows. */
  private srcdocUrl = 'about:blank';
  private readonly watched = new WeakSet<Document>();
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  /** The document a watch for a new one started from, while it goes on. */
  private pollingFrom: Document | null | undefined;

  constructor(private readonly host: WatchHost) {}

  /** Catches a new document early, so the channel exists before the page's own scripts run. */
  forDocument(previous: Document | null = this.current): void {
    clearTimeout(this.pollTimer);
    this.pollingFrom = previous;
    let tries = 0;
    const poll = () => {
      if (!this.host.attached) return;
      const inner = readableWindow(this.host.frame);
      const fresh = inner && inner.document !== previous && inner.location.href !== 'about:blank';
      if (fresh && inner.document.documentElement) {
        this.pollingFrom = undefined;
        this.watchWindow(inner);
        return;
      }
      tries += 1;
      // Gives up after about a minute; the load event still instruments a late page.
      if (tries < 6000) this.pollTimer = setTimeout(poll, 10);
      else this.pollingFrom = undefined;
    };
    poll();
  }

  /** Stops looking for a new document while the session is detached. */
  pause(): void {
    clearTimeout(this.pollTimer);
  }

  /** Goes on looking for the new document that was looked for when the session was detached. */
  resume(): void {
    if (this.pollingFrom !== undefined) this.forDocument(this.pollingFrom);
  }

  watchWindow(inner: FrameWindow): void {
    const doc = inner.document;
    this.current = doc;
    if (this.watched.has(doc)) return;
    this.watched.add(doc);
    if (!inner.ReactNativeWebView) {
      runScript(doc, preludeScript(this.host.props().injectedJavaScriptBeforeContentLoaded));
    }
    if (inner.location.href === 'about:srcdoc') this.host.takeover.catchSubmitCalls(inner);
    const navigation = inner.navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) =>
        this.onNavigate(inner, event as NavigateEventLike),
      );
      navigation.addEventListener('currententrychange', () => this.onSameDocumentChange(inner));
    } else {
      listenForTaps(inner, this.host);
    }
  }

  /**
   * The window's document is opened again by `open`, to be written from here: the address
   * change that makes is not the page's own navigation, and the window's listeners, which
   * opening drops, are given back.
   */
  reopened(inner: FrameWindow, open: () => void): void {
    const doc = inner.document;
    this.current = null;
    open();
    this.current = doc;
    if (!inner.navigation) listenForTaps(inner, this.host);
  }

  private currentUrlOf(inner: FrameWindow): string {
    const href = inner.location.href;
    return href === 'about:srcdoc' ? this.srcdocUrl : href;
  }

  private onNavigate(inner: FrameWindow, event: NavigateEventLike): void {
    const host = this.host;
    if (!host.attached || inner.document !== this.current) return;
    const url = event.destination.url;
    // The app's own loads of the frame also pass here when the frame shows one of our pages.
    if (this.appLoad && (url === 'about:srcdoc' || url === host.frame.src)) return;
    if (event.destination.sameDocument || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload') {
      host.history.pending = { url: this.currentUrlOf(inner), kind: 'reload' };
      return;
    }
    if (event.navigationType === 'traverse') {
      // goBack has already said where it goes.
      if (host.history.pending?.kind !== 'traverse') {
        host.history.pending = { url: null, kind: 'traverse', delta: null };
      }
      return;
    }
    if (!host.allows(url, inner)) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    const fields = event.cancelable && postsItself(inner, url) ? event.formData : null;
    if (fields !== null) event.preventDefault();
    host.begin(inner, url, event.navigationType, fields);
  }

  private onSameDocumentChange(inner: FrameWindow): void {
    if (!this.host.attached || inner.document !== this.current) return;
    const url = this.currentUrlOf(inner);
    if (!this.host.history.changeCurrent(url)) return;
    this.host
      .props()
      .onNavigationStateChange?.(this.host.navigation(url, false, inner.document.title));
  }

  readonly onFrameLoad = (): void => {
    const host = this.host;
    if (!host.attached) return;
    const expected = host.history.pending;
    host.history.pending = null;
    const inner = readableWindow(host.frame);
    // The empty document a new frame starts with is not a page, nor the load the app asked for.
    if (inner && inner.location.href === 'about:blank' && expected?.url !== 'about:blank') {
      host.history.pending = expected;
      return;
    }

    let url: string;
    let failed = false;
    if (inner) {
      if (inner.location.href === 'about:srcdoc') {
        if (this.appLoad?.kind === 'srcdoc') this.srcdocUrl = this.appLoad.reportedUrl;
        url = this.srcdocUrl;
      } else {
        url = inner.location.href;
      }
      this.appLoad = null;
      this.watchWindow(inner);
      host.takeover.loaded(inner.document);
    } else {
      // Unreadable: another origin, or the browser's error page. A page of our own origin is
      // always readable, so unreadable means it failed.
      url = expected?.url ?? 'about:blank';
      failed = sameOrigin(expected?.url ?? null);
      this.appLoad = null;
      this.current = null;
    }
    host.history.record(url, expected);
    // Back and forward, reloads of a page of another origin, and navigations that could not be
    // watched: the address change is reported now, so a native address that loaded still runs.
    if (!expected?.started) host.emitStart(url);

    const props = host.props();
    const title = inner?.document.title;
    // The frame tells no commit; its load event is the first sure sign that the page replaced
    // the last one (a navigation asked about may never load at all).
    props.onPageShown?.(host.navigation(url, false, title));
    if (failed) {
      props.onError?.({
        url,
        code: unreadableLoadError,
        description: 'The page could not be loaded',
      });
      props.onLoadEnd?.(host.navigation(url, false));
      return;
    }
    const answered = host.takeover.takeAnswered();
    const status = !inner
      ? 0
      : answered?.doc === inner.document
        ? answered.status
        : responseStatusOf(inner);
    if (status >= 400) {
      props.onHttpError?.({ url, statusCode: status, description: title });
    }
    const navigation = host.navigation(url, false, title);
    props.onLoadEnd?.(navigation);
    props.onNavigationStateChange?.(navigation);
    if (inner) host.takeover.loadOver(inner.document);
  };
}

function responseStatusOf(inner: Window): number {
  try {
    const [entry] = inner.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}
