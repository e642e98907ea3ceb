// One spelling of each path for the router and for every guard that looks at the path: the
// router decodes %5F to "_" before it matches, so a guard comparing the raw text would let
// "/%5F_sandbox/issued" through to the control route it guards.

const unreservedEscape = /%(2[dDeE]|3[0-9]|[46][1-9a-fA-F]|[57][0-9aA]|5[fF]|7[eE])/g;

/**
 * The request target the routes see: letters, digits and "-._~" decoded (they mean the same
 * either way), then dot segments resolved and "\" read as "/", as a browser would before
 * sending; a request line of absolute form loses its scheme and host. The query is kept as
 * sent; a fragment, which no client sends, is dropped.
 */
export function routedUrl(raw: string): string {
  const target = raw.startsWith('/') ? raw : absoluteTarget(raw);
  if (target === undefined) return raw;
  const end = target.search(/[?#]/);
  const path = end < 0 ? target : target.slice(0, end);
  const query = end >= 0 && target[end] === '?' ? target.slice(end).split('#')[0] : '';
  const decoded = path.replace(unreservedEscape, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  // The base host is never reached: the path is parsed below it, so "//x" stays a path.
  const resolved = new URL(`http://sandbox.invalid${decoded}`).pathname;
  return `${resolved}${query ?? ''}`;
}

function absoluteTarget(raw: string): string | undefined {
  if (!/^https?:\/\//i.test(raw)) return undefined;
  try {
    const url = new URL(raw);
    return `${url.pathname}${url.search}`;
  } catch {
    return undefined;
  }
}

/** The path of a routed URL, without its query. */
export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end < 0 ? url : url.slice(0, end);
}
