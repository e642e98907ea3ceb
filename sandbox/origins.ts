import type { FastifyRequest } from 'fastify';

// The control routes hand out secrets, the outbox and the hand-offs: a page of any other site
// open in the developer's browser must neither read them nor set switches. Tests and curl send
// neither header; a browser sends Sec-Fetch-Site, and Origin on every cross-origin request.
const ownSites = new Set(['same-origin', 'none']);

/** True when the request comes from a page of another origin than the sandbox's own. */
export function fromOtherOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && !ownSites.has(String(site))) return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== `${request.protocol}://${request.host}`;
}

/**
 * True when a form comes from a page of another site: another scheme or host name, whatever the
 * port (a web build on a dev server's port is the same site). "null" is what the phones' app
 * documents send, and browsers send an Origin with every form post, so a post without one is
 * no browser's and cannot be another site's doing.
 */
export function postedFromOtherSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined || origin === 'null') return false;
  let from: URL;
  try {
    from = new URL(origin);
  } catch {
    return true;
  }
  return (
    from.protocol !== `${request.protocol}:` || from.hostname !== request.hostname.toLowerCase()
  );
}
