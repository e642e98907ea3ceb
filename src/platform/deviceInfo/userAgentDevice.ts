/** What a browser's user agent tells about the device; null where it tells nothing. */
export type UserAgentDevice = {
  model: string | null;
  vendor: string | null;
  osVersion: string | null;
};

// The fields expo-device's web module reports, read as its parser (ua-parser-js) reads them for
// the user agents Chromium sends: a desktop platform, or Android with the model reduced to "K",
// or iOS. The rules are the parser's own, in its order, less the tables of named Android makers
// and of other browsers and devices, which cost some 20 KB of bundle and 8 ms of every start.
// A user agent that names an Android maker's model keeps the model, without the maker.

const apple = 'Apple';

const deviceRules: readonly { pattern: RegExp; vendor: string | null }[] = [
  { pattern: /(?:\/|\()(ip(?:hone|od)[\w, ]*)(?:\/|;)/i, vendor: apple },
  { pattern: /\((ipad);[-\w),; ]+apple/i, vendor: apple },
  { pattern: /\b(ipad)\d\d?,\d\d?[;\]].+ios/i, vendor: apple },
  { pattern: /(macintosh);/i, vendor: apple },
  { pattern: /droid .+?; ([^;]+?)(?: bui|; wv\)|\) applew).+? mobile safari/i, vendor: null },
  { pattern: /droid .+?; ([^;]+?)(?: bui|\) applew).+?(?! mobile) safari/i, vendor: null },
];

// Windows versions by name, as the parser maps them: the first whose token the version holds.
const windowsVersions: readonly [string, readonly string[]][] = [
  ['ME', ['4.90']],
  ['NT3.51', ['NT 3.11']],
  ['NT4.0', ['NT 4.0']],
  ['2000', ['NT 5.0']],
  ['XP', ['NT 5.1', 'NT 5.2']],
  ['Vista', ['NT 6.0']],
  ['7', ['NT 6.1']],
  ['8', ['NT 6.2']],
  ['8.1', ['NT 6.3']],
  ['10', ['NT 6.4', 'NT 10.0']],
  ['RT', ['ARM']],
];

function windowsVersion(found: string): string {
  const lower = found.toLowerCase();
  const named = windowsVersions.find(([, tokens]) =>
    tokens.some((token) => lower.includes(token.toLowerCase())),
  );
  return named ? named[0] : found;
}

const osRules: readonly { pattern: RegExp; version: (found: string) => string }[] = [
  { pattern: /windows nt 6\.2; (arm)/i, version: () => 'RT' },
  {
    pattern: /windows[/ ]([ntce\d. ]+\w)(?!.+xbox)/i,
    version: windowsVersion,
  },
  {
    pattern: /[adehimnop]{4,7}\b(?:.*os (\w+) like mac|; opera)/i,
    version: (found) => found.replace(/_/g, '.'),
  },
  { pattern: /(?:ios;fbsv\/|iphone.+ios[/ ])([\d.]+)/i, version: (found) => found },
  { pattern: /mac os x ?([\w. ]*)/i, version: (found) => found.replace(/_/g, '.') },
  { pattern: /(?:macintosh|mac_powerpc\b)(?!.+haiku)/i, version: () => '' },
  { pattern: /android\w*[-/; ]?([\d.]*)/i, version: (found) => found },
  { pattern: /cros \w+(?:\)| ([\w.]+)\b)/i, version: (found) => found },
];

export function userAgentDevice(userAgent: string): UserAgentDevice {
  let model: string | null = null;
  let vendor: string | null = null;
  for (const rule of deviceRules) {
    const match = rule.pattern.exec(userAgent);
    if (!match) continue;
    model = match[1] || null;
    vendor = rule.vendor;
    break;
  }
  let osVersion: string | null = null;
  for (const rule of osRules) {
    const match = rule.pattern.exec(userAgent);
    if (!match) continue;
    osVersion = rule.version(match[1] ?? '') || null;
    break;
  }
  return { model, vendor, osVersion };
}
