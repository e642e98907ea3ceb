import { requestErrorKind } from '../Network/RequestError';

/**
 * An error for a debug line: its name and, for a request, its kind. Never its message, which
 * can echo a stored or sent value.
 */
export function describeError(error: unknown): string {
  const kind = requestErrorKind(error);
  if (kind) return `RequestError(${kind})`;
  if (error instanceof Error) return error.name;
  return typeof error;
}
