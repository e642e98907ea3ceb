/**
 * An error for a debug line: its name and, for an error that names its kind (a failed request),
 * that kind. Never its message, which can echo a stored or sent value.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const { kind } = error as { kind?: unknown };
    return typeof kind === 'string' ? `${error.name}(${kind})` : error.name;
  }
  return typeof error;
}
