// What the browser web view puts into its <iframe>: app-made HTML documents go in as srcdoc, so
// they share the app's origin (the frame can then be watched and scripted) and are read as UTF-8
// like on the phones' web views, where a data: frame would be opaque and read as windows-1252.

import { wellFormed } from '../../Support/wellFormed';
import type { WebViewSource } from './types';

/** How to load a source: as an address (src) or as a document (srcdoc), and what to report. */
export type FrameLoad =
  | { kind: 'src'; src: string; reportedUrl: string }
  | { kind: 'srcdoc'; html: string; baseUrl?: string; reportedUrl: string };

export function frameLoadFor(source: WebViewSource): FrameLoad {
  if ('html' in source) {
    return {
      kind: 'srcdoc',
      html: source.html,
      baseUrl: source.baseUrl,
      reportedUrl: source.baseUrl ?? 'about:blank',
    };
  }
  const html = htmlOfDataUrl(source.uri);
  return html === null
    ? { kind: 'src', src: source.uri, reportedUrl: source.uri }
    : { kind: 'srcdoc', html, reportedUrl: source.uri };
}

/** Stable text for comparing sources by value, as the native view compares its props. */
export function sourceKey(source: WebViewSource): string {
  return 'html' in source
    ? JSON.stringify(['html', source.html, source.baseUrl ?? null])
    : JSON.stringify(['uri', source.uri]);
}

/**
 * The HTML text of a `data:` address of media type text/html (RFC 2397), or null for any other
 * address. Bytes are read in the charset the address names, UTF-8 when it names none.
 */
export function htmlOfDataUrl(url: string): string | null {
  const match = /^data:([^,]*),/i.exec(url);
  if (!match) return null;
  const params = (match[1] ?? '').split(';').map((part) => part.trim());
  const mediaType = (params.shift() ?? '').toLowerCase();
  if (mediaType !== 'text/html') return null;
  const base64 = params.some((part) => part.toLowerCase() === 'base64');
  const charset = params
    .map((part) => /^charset=(.*)$/i.exec(part)?.[1])
    .find((value) => value !== undefined);
  // As in browsers, a fragment is not part of the document.
  const payload = url.slice(match[0].length).split('#')[0] ?? '';
  const utf8 = charset === undefined || /^"?utf-?8"?$/i.test(charset);
  if (!base64 && utf8) {
    // The app's own documents (the hand-off among them, on a signed-in start's way): the
    // built-in decoder reads valid UTF-8 escapes in one pass, and the byte loop takes the rest.
    const text = utf8Text(payload);
    if (text !== null) return text;
  }
  const bytes = base64 ? base64Bytes(payload) : percentDecodedBytes(payload);
  if (bytes === null) return null;
  return decodeText(bytes, charset?.replace(/^"|"$/g, ''));
}

/** A fetched page's text, read in the charset its Content-Type names, UTF-8 when it names none. */
export async function answerText(answer: Response): Promise<string> {
  const type = answer.headers.get('content-type') ?? '';
  const charset = /;\s*charset="?([^";\s]+)/i.exec(type)?.[1];
  return decodeText(new Uint8Array(await answer.arrayBuffer()), charset);
}

function decodeText(bytes: Uint8Array, charset: string | undefined): string {
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    // An unknown charset label: read it as the default rather than show nothing.
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/**
 * The payload read as percent-escaped UTF-8, as the decoder reads it (a leading byte order mark
 * dropped, a lone surrogate as U+FFFD); null for a stray "%" or escapes that are not UTF-8.
 */
function utf8Text(payload: string): string | null {
  let text: string;
  try {
    text = decodeURIComponent(payload);
  } catch {
    return null;
  }
  return wellFormed(text.startsWith('\uFEFF') ? text.slice(1) : text);
}

function base64Bytes(payload: string): Uint8Array | null {
  try {
    const binary = atob(decodeURIComponent(payload).replace(/\s+/g, ''));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/** Percent sequences become their byte; anything else is taken as UTF-8 text. */
function percentDecodedBytes(payload: string): Uint8Array {
  const encoder = new TextEncoder();
  const bytes: number[] = [];
  let plain = '';
  const flush = () => {
    if (plain) bytes.push(...encoder.encode(plain));
    plain = '';
  };
  for (let i = 0; i < payload.length; i += 1) {
    const hex = payload.slice(i + 1, i + 3);
    if (payload[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      flush();
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      plain += payload[i];
    }
  }
  flush();
  return Uint8Array.from(bytes);
}

/** The frame element's property that holds the app document for the frame to write in. */
export const appDocumentProperty = '__kestroAppDocument';

/** The frame element's property the written document calls first, so it is watched in time. */
export const appDocumentWatcher = '__kestroWatchAppDocument';

/**
 * The srcdoc of an app document: a script that writes the document in from the frame element's
 * property. The hand-off form carries the session secret, and an attribute would keep it in the
 * app's markup for as long as the frame shows anything; the property can be dropped once the form
 * has gone, with no navigation (changing srcdoc navigates the frame).
 */
export function documentWriter(): string {
  const property = JSON.stringify(appDocumentProperty);
  return (
    '<script>(function(){var f=window.frameElement,h=f&&f[' +
    property +
    '],w=f&&f[' +
    JSON.stringify(appDocumentWatcher) +
    '];if(typeof w==="function")w(window);if(typeof h==="string")document.write(h);})();</script>'
  );
}

/** Script text that is safe inside a <script> element: it cannot close or comment it out. */
export function scriptElementText(script: string): string {
  return script.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The document with a base address and a script placed first, after its doctype (a script
 * before the doctype would switch the page to quirks mode).
 */
export function withPrelude(html: string, script: string, baseUrl?: string): string {
  const base = baseUrl === undefined ? '' : `<base href="${escapeAttribute(baseUrl)}">`;
  const prelude = `${base}<script>${scriptElementText(script)}</script>`;
  const doctype = /^\uFEFF?\s*<!doctype[^>]*>/i.exec(html);
  if (!doctype) return prelude + html;
  return doctype[0] + prelude + html.slice(doctype[0].length);
}
