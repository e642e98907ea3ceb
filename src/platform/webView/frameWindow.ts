// The frame element and its window as the browser web view's parts see them: the app's
// properties on the element, what a page of the app's origin carries on its window, and whether
// the window can be read at all (pages of another origin, and the browser's error pages, cannot).

import { appDocumentProperty, appDocumentWatcher } from './frameDocument';

/**
 * Code of a page that could not be loaded. Browsers do not tell a frame's network error, so this
 * is the phones' "unknown error" (-1); every connection failure reads as negative, as there.
 */
export const unreadableLoadError = -1;

export type FrameElement = HTMLIFrameElement & {
  [appDocumentProperty]?: string;
  [appDocumentWatcher]?: (inner: Window) => void;
};

export type NavigationLike = EventTarget & { currentEntry: { url: string | null } | null };

export type FrameWindow = Window & {
  navigation?: NavigationLike;
  ReactNativeWebView?: unknown;
};

/** The frame's window when its document is readable (the app's own origin), else null. */
export function readableWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const inner = frame.contentWindow as FrameWindow | null;
    // Reading the document throws (or gives null) for another origin and for error pages.
    return inner && inner.document ? inner : null;
  } catch {
    return null;
  }
}

export function sameOrigin(url: string | null): boolean {
  if (url === null) return false;
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function runScript(doc: Document, script: string): void {
  const parent = doc.head ?? doc.documentElement;
  if (!parent) return;
  const element = doc.createElement('script');
  element.textContent = script;
  parent.appendChild(element);
  element.remove();
}
