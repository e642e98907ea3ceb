// Drives one <iframe> as a web view: loads sources, watches every document that the frame shows,
// asks before page navigations, and reports loads, errors and messages with the native view's
// event shapes. Pages of the app's own origin can be watched from inside; other origins only
// from outside, so for them the address is what the app last sent the frame to.

import {
  answerText,
  appDocumentProperty,
  appDocumentWatcher,
  documentWriter,
  frameLoadFor,
  withPrelude,
  type FrameLoad,
} from './frameDocument';
import type { WebViewNavigation, WebViewProps, WebViewSource } from './types';

/**
 * Code of a page that could not be loaded. Browsers do not tell a frame's network error, so this
 * is the phones' "unknown error" (-1); every connection failure reads as negative, as there.
 */
export const unreadableLoadError = -1;

type Expected = {
  /** The address being loaded, where it is known. */
  url: string | null;
  kind: 'push' | 'replace' | 'reload' | 'traverse';
  /** Steps through history for a traversal; null when the direction is not known. */
  delta?: number | null;
  /** Whether its start was reported already; loads found only when they end report it late. */
  started?: boolean;
};

type NavigateEventLike = Event & {
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string; sameDocument: boolean };
  formData: FormData | null;
  cancelable: boolean;
  hashChange: boolean;
  downloadRequest: string | null;
};

type NavigationLike = EventTarget & { currentEntry: { url: string | null } | null };

type FrameElement = HTMLIFrameElement & {
  [appDocumentProperty]?: string;
  [appDocumentWatcher]?: (inner: Window) => void;
};

type FrameWindow = Window & {
  navigation?: NavigationLike;
  ReactNativeWebView?: unknown;
};

const messageMarker = 'kestroWebViewMessage';

/** Runs first in every page of the app's origin: the page-to-app channel, then the app's script. */
function preludeScript(injected: string | undefined): string {
  const channel =
    'if(!window.ReactNativeWebView){var p=window.parent;' +
    'window.ReactNativeWebView={postMessage:function(d){' +
    `var m={};m[${JSON.stringify(messageMarker)}]=String(d);p.postMessage(m,window.origin);}};` +
    (injected ? `try{${injected}\n}catch(e){console.error(e);}` : '') +
    '}';
  return `(function(){${channel}})();`;
}

function sameOrigin(url: string | null): boolean {
  if (url === null) return false;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export class FrameSession {
  private history: string[] = [];
  private index = -1;
  private expected: Expected | null = null;
  /** The load the app asked for, until its document shows up. */
  private appLoad: FrameLoad | null = null;
  /** The address reported for the srcdoc document the frame shows. */
  private srcdocUrl = 'about:blank';
  private readonly watched = new WeakSet<Document>();
  private lastDocument: Document | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  /** The document a watch for a new one started from, while it goes on. */
  private pollingFrom: Document | null | undefined;
  private attached = false;
  /** The app document the frame has yet to write in, kept here while the session is detached. */
  private heldDocument: string | undefined;
  /** The POST of an app document's form, sent from here, until it is answered. */
  private posting: AbortController | null = null;
  /** The status of the answer written into a document, until the frame tells its load. */
  private answered: { doc: Document; status: number } | null = null;
  /** Windows of app documents whose forms' submit() comes here first, each with its undoing. */
  private readonly submitCaught = new WeakMap<Window, () => void>();
  /** Documents whose load the frame has told. */
  private readonly loadedDocuments = new WeakSet<Document>();
  /** The form POST that an app document's submit() asked for, until it goes. */
  private plannedSubmit: { doc: Document; run: () => void } | null = null;

  private readonly frame: FrameElement;

  /** `first` is the load the frame was created with; the session watches once attached. */
  constructor(
    frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    first: FrameLoad,
  ) {
    this.frame = frame;
    this.load(props().source, first);
  }

  /**
   * Watches the frame (again, after `detach`: its component was mounted again, as StrictMode
   * does). The history, and a load under way, carry on.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    if (this.heldDocument !== undefined) this.frame[appDocumentProperty] = this.heldDocument;
    this.heldDocument = undefined;
    // An app document may post its form as it loads: its navigations are watched from the start.
    this.frame[appDocumentWatcher] = (inner) => {
      if (this.attached) this.watch(inner as FrameWindow);
    };
    this.frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onWindowMessage);
    if (this.pollingFrom !== undefined) this.watchForDocument(this.pollingFrom);
  }

  /** Stops watching; nothing of the session is left on the frame, the app document included. */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.heldDocument = this.frame[appDocumentProperty];
    delete this.frame[appDocumentProperty];
    delete this.frame[appDocumentWatcher];
    clearTimeout(this.pollTimer);
    this.frame.removeEventListener('load', this.onFrameLoad);
    window.removeEventListener('message', this.onWindowMessage);
  }

  /**
   * Loads a source. `created` is the load the frame was created with (its first source, given as
   * an attribute so there is no empty document to load first): it is under way already.
   */
  load(source: WebViewSource, created?: FrameLoad): void {
    this.dropPost();
    const load = created ?? frameLoadFor(source);
    this.appLoad = load;
    this.expected = { url: load.reportedUrl, kind: 'push' };
    if (load.kind === 'srcdoc') {
      this.frame[appDocumentProperty] = withPrelude(
        load.html,
        preludeScript(this.props().injectedJavaScriptBeforeContentLoaded),
        load.baseUrl,
      );
      if (!created) this.frame.srcdoc = documentWriter();
    } else {
      delete this.frame[appDocumentProperty];
      if (!created) {
        this.frame.removeAttribute('srcdoc');
        this.frame.src = load.src;
      }
    }
    this.emitStart(load.reportedUrl);
    this.watchForDocument();
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.dropPost();
    this.expected = { url: this.history[this.index - 1] ?? null, kind: 'traverse', delta: -1 };
    // The frame's history is the window's joint history; the app itself adds no entries, so one
    // step back is one step back in the frame.
    const inner = this.frameWindow();
    (inner ?? window).history.back();
    this.watchForDocument();
  }

  reload(): void {
    this.dropPost();
    const current = this.history[this.index] ?? null;
    this.expected = { url: current, kind: 'reload' };
    const inner = this.frameWindow();
    if (inner) {
      inner.location.reload();
    } else if (current !== null && current !== 'about:blank') {
      // A page of another origin (or the browser's error page): its address is all we have.
      this.frame.contentWindow?.location.replace(current);
    } else {
      return;
    }
    if (current !== null) this.emitStart(current);
    this.watchForDocument();
  }

  stopLoading(): void {
    const inner = this.frameWindow();
    if (inner) inner.stop();
    this.dropPost();
    this.expected = null;
  }

  injectJavaScript(script: string): void {
    const inner = this.frameWindow();
    if (inner) runScript(inner.document, script);
    // A page of another origin cannot be scripted from here: the call does nothing.
  }

  /** The frame's window when its document is readable (the app's own origin), else null. */
  private frameWindow(): FrameWindow | null {
    try {
      const inner = this.frame.contentWindow as FrameWindow | null;
      // Reading the document throws (or gives null) for another origin and for error pages.
      return inner && inner.document ? inner : null;
    } catch {
      return null;
    }
  }

  private canGoBack(): boolean {
    return this.index > 0;
  }

  private navigation(url: string, loading: boolean, title?: string): WebViewNavigation {
    return { url, title, loading, canGoBack: this.canGoBack() };
  }

  private emitStart(url: string): void {
    if (this.expected) this.expected.started = true;
    const props = this.props();
    const navigation = this.navigation(url, true);
    props.onLoadStart?.(navigation);
    props.onNavigationStateChange?.(navigation);
  }

  /** Catches a new document early, so the channel exists before the page's own scripts run. */
  private watchForDocument(previous: Document | null = this.lastDocument): void {
    clearTimeout(this.pollTimer);
    this.pollingFrom = previous;
    let tries = 0;
    const poll = () => {
      if (!this.attached) return;
      const inner = this.frameWindow();
      const fresh = inner && inner.document !== previous && inner.location.href !== 'about:blank';
      if (fresh && inner.document.documentElement) {
        this.pollingFrom = undefined;
        this.watch(inner);
        return;
      }
      tries += 1;
      // Gives up after about a minute; the load event still instruments a late page.
      if (tries < 6000) this.pollTimer = setTimeout(poll, 10);
      else this.pollingFrom = undefined;
    };
    poll();
  }

  private watch(inner: FrameWindow): void {
    const doc = inner.document;
    this.lastDocument = doc;
    if (this.watched.has(doc)) return;
    this.watched.add(doc);
    if (!inner.ReactNativeWebView) {
      runScript(doc, preludeScript(this.props().injectedJavaScriptBeforeContentLoaded));
    }
    if (inner.location.href === 'about:srcdoc') this.catchSubmitCalls(inner);
    const navigation = inner.navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) =>
        this.onNavigate(inner, event as NavigateEventLike),
      );
      navigation.addEventListener('currententrychange', () => this.onSameDocumentChange(inner));
    } else {
      this.listenForTaps(inner);
    }
  }

  private listenForTaps(inner: FrameWindow): void {
    inner.addEventListener('click', (event) => this.onClick(inner, event));
    inner.addEventListener('submit', (event) => this.onSubmit(inner, event as SubmitEvent));
  }

  private currentUrlOf(inner: FrameWindow): string {
    const href = inner.location.href;
    return href === 'about:srcdoc' ? this.srcdocUrl : href;
  }

  private onNavigate(inner: FrameWindow, event: NavigateEventLike): void {
    if (!this.attached || inner.document !== this.lastDocument) return;
    const url = event.destination.url;
    // The app's own loads of the frame also pass here when the frame shows one of our pages.
    if (this.appLoad && (url === 'about:srcdoc' || url === this.frame.src)) return;
    if (event.destination.sameDocument || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload') {
      this.expected = { url: this.currentUrlOf(inner), kind: 'reload' };
      return;
    }
    if (event.navigationType === 'traverse') {
      // goBack has already said where it goes.
      if (this.expected?.kind !== 'traverse') {
        this.expected = { url: null, kind: 'traverse', delta: null };
      }
      return;
    }
    if (!this.allows(url, inner)) {
      if (event.cancelable) event.preventDefault();
      return;
    }
    const fields = event.cancelable && this.postsItself(inner, url) ? event.formData : null;
    if (fields !== null) event.preventDefault();
    this.begin(inner, url, event.navigationType, fields);
  }

  private allows(url: string, inner: FrameWindow): boolean {
    const ask = this.props().onShouldStartLoadWithRequest;
    if (!ask) return true;
    return ask({
      url,
      title: inner.document.title,
      loading: false,
      canGoBack: this.canGoBack(),
      isTopFrame: true,
    });
  }

  // Without the Navigation API only links and forms that people use can be asked about; other
  // navigations are reported once they have loaded.
  private onClick(inner: FrameWindow, event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link || link.hasAttribute('download')) return;
    if (link.target && link.target !== '_self') return;
    const url = link.href;
    if (!/^https?:/i.test(url) || isSameDocument(url, inner.location.href)) return;
    if (!this.allows(url, inner)) {
      event.preventDefault();
      return;
    }
    this.begin(inner, url, 'push', null);
  }

  private onSubmit(inner: FrameWindow, event: SubmitEvent): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | null;
    const { url, method } = submissionOf(form, submitter);
    if (!this.allows(url, inner)) {
      event.preventDefault();
      return;
    }
    const posted = method === 'post' && this.postsItself(inner, url);
    if (posted) event.preventDefault();
    this.begin(inner, url, 'push', posted ? new FormData(form, submitter) : null);
  }

  /**
   * A form's submit() fires no submit event, and a browser without the Navigation API tells of
   * it no other way: the form would go as a navigation, its body into history. In an app
   * document (the hand-off posts its form so) the call comes here first, before its scripts run.
   */
  private catchSubmitCalls(inner: FrameWindow): void {
    if (this.submitCaught.has(inner)) return;
    const prototype = (inner as Window & typeof globalThis).HTMLFormElement.prototype;
    const submit = prototype.submit;
    this.submitCaught.set(inner, () => {
      prototype.submit = submit;
    });
    const submitted = (form: HTMLFormElement) => this.onSubmitCall(inner, form);
    prototype.submit = function (this: HTMLFormElement) {
      if (!submitted(this)) submit.call(this);
    };
  }

  /**
   * Whether a form's submit() is taken over: a POST of an app document, sent from here. As the
   * browser plans a form's navigation, it goes in a task of its own, and a later call replaces
   * it; a form posted as its document loads goes once the frame's load event is over, and
   * replaces the document in history.
   */
  private onSubmitCall(inner: FrameWindow, form: HTMLFormElement): boolean {
    const doc = form.ownerDocument;
    if (!this.attached || doc !== this.lastDocument || !form.isConnected) return false;
    if (form.target && form.target !== '_self') return false;
    if (form.enctype !== 'application/x-www-form-urlencoded') return false;
    const { url, method } = submissionOf(form, null);
    if (method !== 'post' || !this.postsItself(inner, url)) return false;
    const fields = new FormData(form);
    const loaded = this.loadedDocuments.has(doc);
    const plan = {
      doc,
      run: () => {
        if (this.plannedSubmit !== plan) return;
        this.plannedSubmit = null;
        if (!this.attached || this.frameWindow()?.document !== doc) return;
        if (!this.allows(url, inner)) return;
        this.begin(inner, url, loaded ? 'push' : 'replace', fields);
      },
    };
    this.plannedSubmit = plan;
    if (loaded) inner.setTimeout(plan.run, 0);
    return true;
  }

  /** A POST under way is not followed: the frame is asked to go elsewhere, or to stop. */
  private dropPost(): void {
    this.plannedSubmit = null;
    this.posting?.abort();
    this.posting = null;
  }

  /**
   * Whether the form posted by this document is posted from here: the app's documents (the
   * hand-off carries the session secret) to the app's own origin. Chromium keeps the body of a
   * posted page with its history entry and writes it to the profile for session restore, a
   * moment after the page arrives; no step after that can be sure to come first.
   */
  private postsItself(inner: FrameWindow, url: string): boolean {
    return inner.location.href === 'about:srcdoc' && sameOrigin(url);
  }

  /**
   * A page navigation that was let go: told as started, and its document watched for. With
   * fields, the frame's own navigation was stopped and they are posted from here instead.
   */
  private begin(
    inner: FrameWindow,
    url: string,
    kind: Expected['kind'],
    fields: FormData | null,
  ): void {
    this.expected = { url, kind };
    this.emitStart(url);
    // A posted form's answer is written into the document that posted it.
    if (fields !== null) this.post(inner, url, fields);
    else this.watchForDocument();
  }

  /**
   * Sends the form as the frame would and shows the answer in its place. Its history entry is
   * that of the app document, which is gone once the answer is written over it: there is no
   * entry to go back to it, and none holds the body.
   */
  private post(inner: FrameWindow, url: string, fields: FormData): void {
    // The app document has done its part: the secret is not kept on the frame any longer, nor
    // in the document while the answer comes.
    delete this.frame[appDocumentProperty];
    const from = inner.document;
    for (const form of Array.from(from.forms)) form.remove();
    this.posting?.abort();
    const posting = new AbortController();
    this.posting = posting;
    const current = () =>
      this.attached && !posting.signal.aborted && this.frameWindow()?.document === from;
    inner
      .fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: formBody(fields),
        credentials: 'same-origin',
        signal: posting.signal,
      })
      .then(async (answer) => ({ answer, html: await answerText(answer) }))
      .then(
        ({ answer, html }) => {
          if (current())
            this.show(inner, answer.redirected ? answer.url : url, answer.status, html);
        },
        () => {
          if (!current()) return;
          this.posting = null;
          this.expected = null;
          const props = this.props();
          props.onError?.({
            url,
            code: unreadableLoadError,
            description: 'The page could not be loaded',
          });
          props.onLoadEnd?.(this.navigation(url, false));
        },
      );
  }

  /**
   * Writes a posted form's answer into the frame's document at the address it came from, as a
   * navigation would show it: the document's address is set first, so the page's scripts,
   * relative links and its own idea of where it is are right. The frame's load event follows.
   */
  private show(inner: FrameWindow, address: string, status: number, html: string): void {
    this.posting = null;
    if (address !== this.expected?.url) {
      // Redirected: asked about where it ended, as the phones ask about a redirect.
      if (!this.allows(address, inner)) return;
      this.expected = { url: address, kind: 'replace' };
      this.emitStart(address);
    } else if (this.expected) {
      this.expected.kind = 'replace';
    }
    if (!sameOrigin(address)) {
      // Sent on to another origin, whose document cannot be written here: it is loaded plainly.
      inner.location.replace(address);
      this.watchForDocument();
      return;
    }
    const doc = inner.document;
    // The window stays, the app document's own changes to it do not.
    this.submitCaught.get(inner)?.();
    this.submitCaught.delete(inner);
    delete inner.ReactNativeWebView;
    this.answered = { doc, status };
    // Opened from here, the document takes this window's address, which is of the same origin
    // as the answer's; the address change is not the page's own navigation.
    this.lastDocument = null;
    doc.open();
    inner.history.replaceState(null, '', address);
    this.lastDocument = doc;
    // Opening the document dropped the window's listeners too.
    if (!inner.navigation) this.listenForTaps(inner);
    doc.write(withPrelude(html, preludeScript(this.props().injectedJavaScriptBeforeContentLoaded)));
    doc.close();
  }

  private onSameDocumentChange(inner: FrameWindow): void {
    if (!this.attached || inner.document !== this.lastDocument) return;
    const url = this.currentUrlOf(inner);
    if (url === this.history[this.index]) return;
    this.history[this.index] = url;
    this.props().onNavigationStateChange?.(this.navigation(url, false, inner.document.title));
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null || !(messageMarker in data)) return;
    const text = (data as Record<string, unknown>)[messageMarker];
    if (typeof text === 'string') this.props().onMessage?.(text);
  };

  private readonly onFrameLoad = (): void => {
    if (!this.attached) return;
    const expected = this.expected;
    this.expected = null;
    const inner = this.frameWindow();
    // The empty document a new frame starts with is not a page, nor the load the app asked for.
    if (inner && inner.location.href === 'about:blank' && expected?.url !== 'about:blank') {
      this.expected = expected;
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
      this.watch(inner);
      this.loadedDocuments.add(inner.document);
    } else {
      // Unreadable: another origin, or the browser's error page. A page of our own origin is
      // always readable, so unreadable means it failed.
      url = expected?.url ?? 'about:blank';
      failed = sameOrigin(expected?.url ?? null);
      this.appLoad = null;
      this.lastDocument = null;
    }
    this.record(url, expected);
    // Back and forward, reloads of a page of another origin, and navigations that could not be
    // watched: the address change is reported now, so a native address that loaded still runs.
    if (!expected?.started) this.emitStart(url);

    const props = this.props();
    const title = inner?.document.title;
    // The frame tells no commit; its load event is the first sure sign that the page replaced
    // the last one (a navigation asked about may never load at all).
    props.onPageShown?.(this.navigation(url, false, title));
    if (failed) {
      props.onError?.({
        url,
        code: unreadableLoadError,
        description: 'The page could not be loaded',
      });
      props.onLoadEnd?.(this.navigation(url, false));
      return;
    }
    const answered = this.answered;
    this.answered = null;
    const status = !inner
      ? 0
      : answered?.doc === inner.document
        ? answered.status
        : responseStatusOf(inner);
    if (status >= 400) {
      props.onHttpError?.({ url, statusCode: status, description: title });
    }
    const navigation = this.navigation(url, false, title);
    props.onLoadEnd?.(navigation);
    props.onNavigationStateChange?.(navigation);
    if (inner && this.plannedSubmit?.doc === inner.document) this.plannedSubmit.run();
  };

  private record(url: string, expected: Expected | null): void {
    if (expected?.kind === 'reload' || expected?.kind === 'replace') {
      if (this.index < 0) this.index = 0;
      this.history[this.index] = url;
      return;
    }
    if (expected?.kind === 'traverse') {
      const delta = expected.delta ?? this.traverseDelta(url);
      this.index = Math.max(0, Math.min(this.history.length - 1, this.index + delta));
      this.history[this.index] = url;
      return;
    }
    this.history = this.history.slice(0, this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }

  /** Which way a traversal that the page or the browser started went: back unless it matches. */
  private traverseDelta(url: string): number {
    if (this.history[this.index - 1] === url) return -1;
    if (this.history[this.index + 1] === url) return 1;
    return -1;
  }
}

/** Where a form goes when it is submitted, and how (lower case); a GET with its query. */
function submissionOf(
  form: HTMLFormElement,
  submitter: HTMLButtonElement | null,
): { url: string; method: string } {
  const action = submitter?.formAction || form.action;
  const method = (submitter?.formMethod || form.method).toLowerCase();
  if (method !== 'get') return { url: action, method };
  const query = new URLSearchParams();
  new FormData(form).forEach((value, name) => query.append(name, String(value)));
  const address = new URL(action);
  address.search = query.toString();
  return { url: address.href, method };
}

/**
 * The fields as a form submission encodes them: application/x-www-form-urlencoded in UTF-8 (the
 * app's documents are UTF-8), line breaks as CR LF, a file as its name.
 */
function formBody(fields: FormData): string {
  const lines = (text: string) => text.replace(/\r\n|\r|\n/g, '\r\n');
  const body = new URLSearchParams();
  fields.forEach((value, name) => {
    body.append(lines(name), lines(typeof value === 'string' ? value : value.name));
  });
  return body.toString();
}

function runScript(doc: Document, script: string): void {
  const parent = doc.head ?? doc.documentElement;
  if (!parent) return;
  const element = doc.createElement('script');
  element.textContent = script;
  parent.appendChild(element);
  element.remove();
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

function isSameDocument(url: string, current: string): boolean {
  const strip = (address: string) => address.split('#')[0];
  return url.includes('#') && strip(url) === strip(current);
}
