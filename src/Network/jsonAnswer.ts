// Reading an answer as a JSON object. Error messages never quote the text: it can carry the
// session secret.
import { RequestError } from './RequestError';

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON.parse, which already accepts nothing beyond JSON, with messages that quote nothing. */
export const strictJsonDecoder = {
  decodeObject(text: string): JsonObject {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      // Hermes parses recursively and runs out of stack on very deep nesting.
      throw new RequestError(
        'noUsableAnswer',
        error instanceof RangeError ? 'answer is nested too deeply' : 'answer is not JSON',
      );
    }
    if (!isJsonObject(value))
      throw new RequestError('noUsableAnswer', 'answer is not a JSON object');
    return value;
  },
};

/** Fields whose values never go into a debug line: the session secret and the OTP. */
export const maskedKeys: ReadonlySet<string> = new Set(['secret_key', 'otp_code']);

/** The JSON text with the value of every masked key, at any depth, shown as "***". */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(value, (key, inner: unknown) => (maskedKeys.has(key) ? '***' : inner));
  } catch (error) {
    if (error instanceof RangeError) {
      throw new RequestError('noUsableAnswer', 'answer is nested too deeply');
    }
    throw error;
  }
}

// Field readers for the answer records. Messages name the field, never its value.

function wrongShape(detail: string): RequestError {
  return new RequestError('wrongShape', detail);
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongShape(`"${key}" is not text`);
  return value;
}

export function readBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongShape(`"${key}" is not true or false`);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (!isJsonObject(value)) throw wrongShape(`"${key}" is not a JSON object`);
  return value;
}
