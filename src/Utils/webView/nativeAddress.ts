import { isDataAddress } from './dataAddress';

/** A command a page asks of the app: the "type" and "id" of a native address. */
export type NativeCommand = { type: string; id: string };

/**
 * A native address: the text before its first "?" ends in "/native". The host and the rest of
 * the path do not matter. A data address is never one: the app's own documents carry native
 * addresses in their text (the offline page's "Retry"), not as their own address.
 */
export function isNativeAddress(address: string): boolean {
  if (isDataAddress(address)) return false;
  const query = address.indexOf('?');
  const path = query < 0 ? address : address.slice(0, query);
  return path.slice(path.lastIndexOf('/') + 1) === 'native';
}

/**
 * The parameters after the first "?", "#" included: split at "&", "+" read as a space, nothing
 * else decoded, the last pair of a name wins.
 */
export function readParameters(address: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const query = address.indexOf('?');
  if (query < 0) return parameters;
  for (const pair of address.slice(query + 1).split('&')) {
    if (pair === '' || pair.startsWith('=')) continue;
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    parameters.set(name.replace(/\+/g, ' '), value.replace(/\+/g, ' '));
  }
  return parameters;
}

/** The command of a native address; the id is "0" when the address names none. */
export function readCommand(address: string): NativeCommand {
  const parameters = readParameters(address);
  return { type: parameters.get('type') ?? '', id: parameters.get('id') ?? '0' };
}
