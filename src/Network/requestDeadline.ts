import { RequestError } from './RequestError';

/** How long one request may take from sending to the last byte of the answer (iOS's default). */
export const requestTimeLimitMs = 60_000;

export type RequestDeadline = {
  /** Aborts the request when the time is up. */
  signal: AbortSignal;
  /** The work, or a "no connection" failure once the time is up, whichever comes first. */
  within<T>(work: Promise<T>): Promise<T>;
  /** Stops the clock; call when the request has ended either way. */
  end(): void;
};

/**
 * A time limit for one request. The abort closes the connection where the runtime honours it;
 * the race ends the wait where it does not.
 */
export function startDeadline(ms: number): RequestDeadline {
  const controller = new AbortController();
  let expire!: (error: RequestError) => void;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  // Rejected only when the time is up; the waits that race it take the rejection.
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    expire(new RequestError('noConnection', 'no answer within the time limit'));
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    within: (work) => Promise.race([work, expired]),
    end: () => clearTimeout(timer),
  };
}
