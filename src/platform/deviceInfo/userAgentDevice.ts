/** What a browser's user agent tells about the device; null where it tells nothing. */
export type UserAgentDevice = {
  model: string | null;
  vendor: string | null;
  osVersion: string | null;
};

// Read from the platform part of the user agent, "Mozilla/5.0 (<platform>) ...", in the forms
// Chromium sends (the reduced user agent: "Linux; Android 10; K", "Windows NT 10.0; Win64; x64",
// "Macintosh; Intel Mac OS X 10_15_7", "X11; CrOS x86_64 14541.0.0", "X11; Linux x86_64") and
// the forms of Safari and Chrome on iOS ("iPhone; CPU iPhone OS 17_4 like Mac OS X"). The fields
// are the ones expo-device reports on the web for these agents. `navigator.userAgentData` is not
// read: a browser told to pass for a phone (a test's device emulation) changes the user agent
// and leaves it as it was, and its model and versions come only asynchronously.

const nothing: UserAgentDevice = { model: null, vendor: null, osVersion: null };
const apple = 'Apple';

// Windows names its release in the NT version; every Windows from 10 on says "10.0".
const windowsReleases: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
};

function platformTokens(userAgent: string): string[] {
  const platform = /^Mozilla\/5\.0 \(([^)]*)\)/.exec(userAgent)?.[1];
  return platform ? platform.split(';').map((token) => token.trim()) : [];
}

function dotted(version: string): string {
  return version.replace(/_/g, '.');
}

function iosDevice(model: string, tokens: readonly string[]): UserAgentDevice {
  const version = tokens
    .map((token) => /\bOS (\d+(?:[._]\d+)*)/.exec(token)?.[1])
    .find((found) => found !== undefined);
  return { model, vendor: apple, osVersion: version ? dotted(version) : null };
}

function android(tokens: readonly string[]): UserAgentDevice {
  const at = tokens.findIndex((token) => /^Android\b/.test(token));
  const version = /^Android (\d+(?:\.\d+)*)/.exec(tokens[at] ?? '')?.[1] ?? null;
  // The token after the version names the model ("K" in the reduced agent), never the maker;
  // older agents add " Build/<id>".
  const named = tokens[at + 1]?.replace(/ Build\/.*$/, '') ?? '';
  const model = named === '' || named === 'wv' ? null : named;
  return { model, vendor: null, osVersion: version };
}

function windows(token: string): UserAgentDevice {
  const version = /^Windows NT (\d+\.\d+)$/.exec(token)?.[1];
  if (!version) return nothing;
  return { ...nothing, osVersion: windowsReleases[version] ?? version };
}

function chromeOs(token: string): UserAgentDevice {
  // "CrOS <architecture> <version>"; the version may be left out.
  return { ...nothing, osVersion: token.split(' ')[2] ?? null };
}

export function userAgentDevice(userAgent: string): UserAgentDevice {
  const tokens = platformTokens(userAgent);
  const [first = ''] = tokens;
  if (/^(iPhone|iPad|iPod)\b/.test(first)) return iosDevice(first.split(' ')[0], tokens);
  if (first === 'Macintosh') {
    const version = /Mac OS X (\d+(?:[._]\d+)*)/.exec(tokens[1] ?? '')?.[1];
    return { model: first, vendor: apple, osVersion: version ? dotted(version) : null };
  }
  if (tokens.some((token) => /^Android\b/.test(token))) return android(tokens);
  if (first.startsWith('Windows NT')) return windows(first);
  const crOs = tokens.find((token) => token.startsWith('CrOS '));
  if (crOs) return chromeOs(crOs);
  return nothing;
}
