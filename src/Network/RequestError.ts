/**
 * Why a backend request gave no usable result. Screens map a kind to their message and never
 * read an error's text.
 * - `noConnection`: the request did not complete (no network, refused, cut, timed out).
 * - `noUsableAnswer`: an answer came but cannot be used (not JSON, not an object, too large,
 *   from another address than the one posted to).
 * - `wrongShape`: a JSON object that does not read as the expected record.
 */
export type RequestErrorKind = 'noConnection' | 'noUsableAnswer' | 'wrongShape';

export class RequestError extends Error {
  override readonly name = 'RequestError';

  /** `detail` is fixed text of ours: it never quotes the answer or a sent value. */
  constructor(
    readonly kind: RequestErrorKind,
    detail: string,
  ) {
    super(`${kind}: ${detail}`);
  }
}

export function requestErrorKind(error: unknown): RequestErrorKind | undefined {
  return error instanceof RequestError ? error.kind : undefined;
}
