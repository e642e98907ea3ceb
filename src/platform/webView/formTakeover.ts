// Takes over the form an app document posts (the hand-off carries the session secret): caught as
// the Navigation API's navigate event with form data, as a tapped form's submit event where that
// API is missing, or as the form's submit() call, which fires neither a submit event nor, once
// taken over, a navigation. The POST is sent from here and its answer written into the frame's
// document at its address, so no history entry, and no session-restore file, holds the body.

import { answerText, appDocumentProperty, withPrelude } from './frameDocument';
import type { FrameHistory, FrameStep } from './frameHistory';
import type { FrameWatch } from './frameWatch';
import {
  readableWindow,
  sameOrigin,
  unreadableLoadError,
  type FrameElement,
  type FrameWindow,
} from './frameWindow';
import { preludeScript } from './pageChannel';
import type { WebViewNavigation, WebViewProps } from './types';

/** What the takeover needs of the session that drives the frame. */
export type TakeoverHost = {
  readonly frame: FrameElement;
  readonly attached: boolean;
  readonly history: FrameHistory;
  readonly watch: Pick<FrameWatch, 'current' | 'forDocument' | 'reopened'>;
  props(): WebViewProps;
  allows(url: string, inner: FrameWindow): boolean;
  begin(inner: FrameWindow, url: string, kind: FrameStep['kind'], fields: FormData | null): void;
  emitStart(url: string): void;
  navigation(url: string, loading: boolean, title?: string): WebViewNavigation;
};

/**
 * Whether the form posted by this document is posted from here: the app's documents (the
 * hand-off carries the session secret) to the app's own origin. Chromium keeps the body of a
 * posted page with its history entry and writes it to the profile for session restore, a
 * moment after the page arrives; no step after that can be sure to come first.
 */
export function postsItself(inner: FrameWindow, url: string): boolean {
  return inner.location.href === 'about:srcdoc' && sameOrigin(url);
}

/** Where a form goes when it is submitted, and how (lower case); a GET with its query. */
export function submissionOf(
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

export class FormTakeover {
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

  constructor(private readonly host: TakeoverHost) {}

  /**
   * A form's submit() fires no submit event, and a browser without the Navigation API tells of
   * it no other way: the form would go as a navigation, its body into history. In an app
   * document (the hand-off posts its form so) the call comes here first, before its scripts run.
   */
  catchSubmitCalls(inner: FrameWindow): void {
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

  /** The frame told the load of this document. */
  loaded(doc: Document): void {
    this.loadedDocuments.add(doc);
  }

  /** The frame's load event for this document is over: a form it posted as it loaded goes. */
  loadOver(doc: Document): void {
    if (this.plannedSubmit?.doc === doc) this.plannedSubmit.run();
  }

  /** The answer written in since the last load the frame told, taken once. */
  takeAnswered(): { doc: Document; status: number } | null {
    const answered = this.answered;
    this.answered = null;
    return answered;
  }

  /** A POST under way is not followed: the frame is asked to go elsewhere, or to stop. */
  drop(): void {
    this.plannedSubmit = null;
    this.posting?.abort();
    this.posting = null;
  }

  /**
   * Sends the form as the frame would and shows the answer in its place. Its history entry is
   * that of the app document, which is gone once the answer is written over it: there is no
   * entry to go back to it, and none holds the body.
   */
  post(inner: FrameWindow, url: string, fields: FormData): void {
    const host = this.host;
    // The app document has done its part: the secret is not kept on the frame any longer, nor
    // in the document while the answer comes.
    delete host.frame[appDocumentProperty];
    const from = inner.document;
    for (const form of Array.from(from.forms)) form.remove();
    this.posting?.abort();
    const posting = new AbortController();
    this.posting = posting;
    const current = () =>
      host.attached && !posting.signal.aborted && readableWindow(host.frame)?.document === from;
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
          host.history.pending = null;
          const props = host.props();
          props.onError?.({
            url,
            code: unreadableLoadError,
            description: 'The page could not be loaded',
          });
          props.onLoadEnd?.(host.navigation(url, false));
        },
      );
  }

  /**
   * Whether a form's submit() is taken over: a POST of an app document, sent from here. As the
   * browser plans a form's navigation, it goes in a task of its own, and a later call replaces
   * it; a form posted as its document loads goes once the frame's load event is over, and
   * replaces the document in history.
   */
  private onSubmitCall(inner: FrameWindow, form: HTMLFormElement): boolean {
    const host = this.host;
    const doc = form.ownerDocument;
    if (!host.attached || doc !== host.watch.current || !form.isConnected) return false;
    if (form.target && form.target !== '_self') return false;
    if (form.enctype !== 'application/x-www-form-urlencoded') return false;
    const { url, method } = submissionOf(form, null);
    if (method !== 'post' || !postsItself(inner, url)) return false;
    const fields = new FormData(form);
    const loaded = this.loadedDocuments.has(doc);
    const plan = {
      doc,
      run: () => {
        if (this.plannedSubmit !== plan) return;
        this.plannedSubmit = null;
        if (!host.attached || readableWindow(host.frame)?.document !== doc) return;
        if (!host.allows(url, inner)) return;
        host.begin(inner, url, loaded ? 'push' : 'replace', fields);
      },
    };
    this.plannedSubmit = plan;
    if (loaded) inner.setTimeout(plan.run, 0);
    return true;
  }

  /**
   * Writes a posted form's answer into the frame's document at the address it came from, as a
   * navigation would show it: the document's address is set first, so the page's scripts,
   * relative links and its own idea of where it is are right. The frame's load event follows.
   */
  private show(inner: FrameWindow, address: string, status: number, html: string): void {
    const host = this.host;
    this.posting = null;
    const pending = host.history.pending;
    if (address !== pending?.url) {
      // Redirected: asked about where it ended, as the phones ask about a redirect.
      if (!host.allows(address, inner)) return;
      host.history.pending = { url: address, kind: 'replace' };
      host.emitStart(address);
    } else if (pending) {
      pending.kind = 'replace';
    }
    if (!sameOrigin(address)) {
      // Sent on to another origin, whose document cannot be written here: it is loaded plainly.
      inner.location.replace(address);
      host.watch.forDocument();
      return;
    }
    const doc = inner.document;
    // The window stays, the app document's own changes to it do not.
    this.submitCaught.get(inner)?.();
    this.submitCaught.delete(inner);
    delete inner.ReactNativeWebView;
    this.answered = { doc, status };
    // Opened from here, the document takes this window's address, which is of the same origin
    // as the answer's.
    host.watch.reopened(inner, () => {
      doc.open();
      inner.history.replaceState(null, '', address);
    });
    doc.write(withPrelude(html, preludeScript(host.props().injectedJavaScriptBeforeContentLoaded)));
    doc.close();
  }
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
