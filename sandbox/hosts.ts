import { isIPv4, isIPv6 } from 'node:net';

// A page on a name its owner points at this machine (DNS rebinding) is of the same origin as
// everything the sandbox answers under that name. Its requests name it in Host, so only names
// the sandbox is known by are answered. An address in Host cannot be rebound: it is what the
// client dialled, whichever of the machine's addresses (a LAN one for a phone) or a forwarded
// one (the Android emulator's 10.0.2.2) that is.

const hostHeader = /^(?:\[([0-9a-fA-F:.]+)\]|([a-zA-Z0-9.-]+))(?::\d{1,5})?$/;

/** True when a request's Host header names this sandbox: an address, localhost, or a name given. */
export function servesHost(host: string | undefined, names: readonly string[]): boolean {
  const parts = host === undefined ? null : hostHeader.exec(host);
  if (parts === null) return false;
  const [, bracketed, name] = parts;
  if (bracketed !== undefined) return isIPv6(bracketed);
  const lower = (name ?? '').toLowerCase();
  return isIPv4(lower) || lower === 'localhost' || names.includes(lower);
}
