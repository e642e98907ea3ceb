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
