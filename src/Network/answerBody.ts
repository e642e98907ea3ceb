import { RequestError } from './RequestError';

/** The largest answer the app reads; a backend answer is a few kilobytes. */
export const answerSizeLimit = 2 * 1024 * 1024;

type ChunkReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

function tooLarge(): RequestError {
  return new RequestError('noUsableAnswer', 'answer is larger than the app reads');
}

function cut(): RequestError {
  return new RequestError('noConnection', 'answer was cut off');
}

/** Lets go of a body that will not be read, so its connection can close. */
export function discardBody(response: Response): void {
  response.body?.cancel().catch(() => {
    // Already closed or failed: nothing is left to free.
  });
}

/**
 * The body's bytes, refusing more than `limit` without ever holding more. `within` bounds each
 * wait (the request's time limit).
 */
export async function readAnswerBytes(
  response: Response,
  limit: number,
  within: <T>(work: Promise<T>) => Promise<T>,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    discardBody(response);
    throw tooLarge();
  }
  // Expo's fetch and browsers stream the body; React Native's own fetch has no stream and
  // hands the body over whole.
  const reader = response.body?.getReader() as ChunkReader | undefined;
  if (!reader) {
    let whole: ArrayBuffer;
    try {
      whole = await within(response.arrayBuffer());
    } catch (error) {
      if (error instanceof RequestError) throw error;
      throw cut();
    }
    if (whole.byteLength > limit) throw tooLarge();
    return new Uint8Array(whole);
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      let next: { done: boolean; value?: Uint8Array };
      try {
        next = await within(reader.read());
      } catch (error) {
        if (error instanceof RequestError) throw error;
        throw cut();
      }
      if (next.done) break;
      const chunk = next.value ?? new Uint8Array(0);
      length += chunk.byteLength;
      if (length > limit) throw tooLarge();
      chunks.push(chunk);
    }
  } catch (error) {
    reader.cancel().catch(() => {
      // The stream already failed; there is nothing more to stop.
    });
    throw error;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
