// The page-to-app channel of the browser web view: the script that gives every page of the app's
// origin its `window.ReactNativeWebView.postMessage` (and runs the app's own script after it),
// and the reading of what a page posts through it.

const messageMarker = 'kestroWebViewMessage';

/** Runs first in every page of the app's origin: the page-to-app channel, then the app's script. */
export function preludeScript(injected: string | undefined): string {
  const channel =
    'if(!window.ReactNativeWebView){var p=window.parent;' +
    'window.ReactNativeWebView={postMessage:function(d){' +
    `var m={};m[${JSON.stringify(messageMarker)}]=String(d);p.postMessage(m,window.origin);}};` +
    (injected ? `try{${injected}\n}catch(e){console.error(e);}` : '') +
    '}';
  return `(function(){${channel}})();`;
}

/**
 * The text the frame's page posted through the channel, or null for any other message: only the
 * frame's own window speaks for it.
 */
export function channelText(event: MessageEvent, frame: HTMLIFrameElement): string | null {
  if (event.source !== frame.contentWindow) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || !(messageMarker in data)) return null;
  const text = (data as Record<string, unknown>)[messageMarker];
  return typeof text === 'string' ? text : null;
}
