/** A call that did not settle in time; what it would have done is unknown. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * Settles like `call`, or rejects with a `TimeLimitError` once `ms` have passed. The call itself
 * cannot be stopped; its late result is dropped.
 */
export function withinTimeLimit<T>(call: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(`no answer within ${ms} ms`)), ms);
    const settle = () => clearTimeout(timer);
    let pending: Promise<T>;
    try {
      pending = call();
    } catch (error) {
      pending = Promise.reject(error); // a synchronous throw fails the same way
    }
    pending.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}
