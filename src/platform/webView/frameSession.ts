// Drives one <iframe> as a web view: the native view's commands (load, back, reload, stop,
// scripts), the reporting of navigation starts, and the asking before a page navigation goes.
// It composes the parts that do the rest: the watch over the frame's documents
// (frameWatch.ts, with frameTaps.ts where the Navigation API is missing), the history
// (frameHistory.ts) and the takeover of the app documents' forms (formTakeover.ts).

import {
  appDocumentProperty,
  appDocumentWatcher,
  documentWriter,
  frameLoadFor,
  withPrelude,
  type FrameLoad,
} from './frameDocument';
import { FrameHistory, type FrameStep } from './frameHistory';
import { FrameWatch } from './frameWatch';
import { FormTakeover } from './formTakeover';
import { readableWindow, runScript, type FrameElement, type FrameWindow } from './frameWindow';
import { channelText, preludeScript } from './pageChannel';
import type { WebViewNavigation, WebViewProps, WebViewSource } from './types';

export class FrameSession {
  readonly frame: FrameElement;
  readonly history = new FrameHistory();
  readonly watch: FrameWatch;
  readonly takeover: FormTakeover;
  private isAttached = false;
  /** The app document the frame has yet to write in, kept here while the session is detached. */
  private heldDocument: string | undefined;

  /** `first` is the load the frame was created with; the session watches once attached. */
  constructor(
    frame: HTMLIFrameElement,
    readonly props: () => WebViewProps,
    first: FrameLoad,
  ) {
    this.frame = frame;
    this.watch = new FrameWatch(this);
    this.takeover = new FormTakeover(this);
    this.load(props().source, first);
  }

  get attached(): boolean {
    return this.isAttached;
  }

  /**
   * Watches the frame (again, after `detach`: its component was mounted again, as StrictMode
   * does). The history, and a load under way, carry on.
   */
  attach(): void {
    if (this.isAttached) return;
    this.isAttached = true;
    if (this.heldDocument !== undefined) this.frame[appDocumentProperty] = this.heldDocument;
    this.heldDocument = undefined;
    // An app document may post its form as it loads: its navigations are watched from the start.
    this.frame[appDocumentWatcher] = (inner) => {
      if (this.isAttached) this.watch.watchWindow(inner as FrameWindow);
    };
    this.frame.addEventListener('load', this.watch.onFrameLoad);
    window.addEventListener('message', this.onWindowMessage);
    this.watch.resume();
  }

  /** Stops watching; nothing of the session is left on the frame, the app document included. */
  detach(): void {
    if (!this.isAttached) return;
    this.isAttached = false;
    this.heldDocument = this.frame[appDocumentProperty];
    delete this.frame[appDocumentProperty];
    delete this.frame[appDocumentWatcher];
    this.watch.pause();
    this.frame.removeEventListener('load', this.watch.onFrameLoad);
    window.removeEventListener('message', this.onWindowMessage);
  }

  /**
   * Loads a source. `created` is the load the frame was created with (its first source, given as
   * an attribute so there is no empty document to load first): it is under way already.
   */
  load(source: WebViewSource, created?: FrameLoad): void {
    this.takeover.drop();
    const load = created ?? frameLoadFor(source);
    this.watch.appLoad = load;
    this.history.pending = { url: load.reportedUrl, kind: 'push' };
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
    this.watch.forDocument();
  }

  goBack(): void {
    if (!this.history.canGoBack) return;
    this.takeover.drop();
    this.history.pending = { url: this.history.previous, kind: 'traverse', delta: -1 };
    // The frame's history is the window's joint history; the app itself adds no entries, so one
    // step back is one step back in the frame.
    const inner = readableWindow(this.frame);
    (inner ?? window).history.back();
    this.watch.forDocument();
  }

  reload(): void {
    this.takeover.drop();
    const current = this.history.current;
    this.history.pending = { url: current, kind: 'reload' };
    const inner = readableWindow(this.frame);
    if (inner) {
      inner.location.reload();
    } else if (current !== null && current !== 'about:blank') {
      // A page of another origin (or the browser's error page): its address is all we have.
      this.frame.contentWindow?.location.replace(current);
    } else {
      return;
    }
    if (current !== null) this.emitStart(current);
    this.watch.forDocument();
  }

  stopLoading(): void {
    const inner = readableWindow(this.frame);
    if (inner) inner.stop();
    this.takeover.drop();
    this.history.pending = null;
  }

  injectJavaScript(script: string): void {
    const inner = readableWindow(this.frame);
    if (inner) runScript(inner.document, script);
    // A page of another origin cannot be scripted from here: the call does nothing.
  }

  navigation(url: string, loading: boolean, title?: string): WebViewNavigation {
    return { url, title, loading, canGoBack: this.history.canGoBack };
  }

  emitStart(url: string): void {
    if (this.history.pending) this.history.pending.started = true;
    const props = this.props();
    const navigation = this.navigation(url, true);
    props.onLoadStart?.(navigation);
    props.onNavigationStateChange?.(navigation);
  }

  /** Asks the app whether a page navigation may go. */
  allows(url: string, inner: FrameWindow): boolean {
    const ask = this.props().onShouldStartLoadWithRequest;
    if (!ask) return true;
    return ask({
      url,
      title: inner.document.title,
      loading: false,
      canGoBack: this.history.canGoBack,
      isTopFrame: true,
    });
  }

  /**
   * A page navigation that was let go: told as started, and its document watched for. With
   * fields, the frame's own navigation was stopped and they are posted from here instead.
   */
  begin(inner: FrameWindow, url: string, kind: FrameStep['kind'], fields: FormData | null): void {
    this.history.pending = { url, kind };
    this.emitStart(url);
    // A posted form's answer is written into the document that posted it.
    if (fields !== null) this.takeover.post(inner, url, fields);
    else this.watch.forDocument();
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const text = channelText(event, this.frame);
    if (text !== null) this.props().onMessage?.(text);
  };
}
