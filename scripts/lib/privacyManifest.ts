// The app's privacy manifest (ios/<app>/PrivacyInfo.xcprivacy), which App Store review reads: every
// required-reason API that React Native and the libraries linked on iOS declare in their own
// manifests, with their reasons, and the data the app collects.
import { parsePlistDict, type PlistDict, type PlistValue } from './strictPlist';

type Check = { name: string; faults: string[] };

export type PrivacyFiles = {
  /** The app's PrivacyInfo.xcprivacy; empty when prebuild wrote none. */
  app: string;
  pbxproj: string;
  /** The manifests the libraries ship, each named by where it was found. */
  libraries: { from: string; text: string }[];
};

const analytics = 'NSPrivacyCollectedDataTypePurposeAnalytics';
const functionality = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/** What the app collects, and for what: sign-in sends the phone number and the device id. */
export const collected: [type: string, purpose: string][] = [
  ['NSPrivacyCollectedDataTypePhoneNumber', functionality],
  ['NSPrivacyCollectedDataTypeDeviceID', functionality],
  // Screen views go to Firebase Analytics.
  ['NSPrivacyCollectedDataTypeProductInteraction', analytics],
];

const list = (value: PlistValue | undefined): PlistValue[] => (Array.isArray(value) ? value : []);

function dicts(value: PlistValue | undefined): PlistDict[] {
  return list(value).filter(
    (entry): entry is PlistDict =>
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      !(entry instanceof Date) &&
      !(entry instanceof Uint8Array),
  );
}

/** Each accessed API category with its reasons. */
function accessedApis(manifest: PlistDict): Map<string, Set<string>> {
  const apis = new Map<string, Set<string>>();
  for (const entry of dicts(manifest.NSPrivacyAccessedAPITypes)) {
    const type = String(entry.NSPrivacyAccessedAPIType);
    const reasons = apis.get(type) ?? new Set<string>();
    for (const reason of list(entry.NSPrivacyAccessedAPITypeReasons)) reasons.add(String(reason));
    apis.set(type, reasons);
  }
  return apis;
}

function parsed(name: string, text: string): { dict?: PlistDict; fault?: string } {
  try {
    return { dict: parsePlistDict(text) };
  } catch (error) {
    return { fault: `${name} is not a valid plist: ${(error as Error).message}` };
  }
}

export function checkPrivacyManifest(files: PrivacyFiles): Check {
  const name = 'iOS privacy manifest';
  if (files.app.trim() === '') {
    return { name, faults: ['the app has no PrivacyInfo.xcprivacy (ios.privacyManifests)'] };
  }
  const app = parsed('PrivacyInfo.xcprivacy', files.app);
  if (app.dict === undefined) return { name, faults: [app.fault ?? ''] };
  const declared = accessedApis(app.dict);

  const faults: string[] = [];
  const needed = new Map<string, { reasons: Set<string>; from: Set<string> }>();
  for (const library of files.libraries) {
    const manifest = parsed(library.from, library.text);
    if (manifest.dict === undefined) {
      faults.push(manifest.fault ?? '');
      continue;
    }
    for (const [type, reasons] of accessedApis(manifest.dict)) {
      const entry = needed.get(type) ?? { reasons: new Set<string>(), from: new Set<string>() };
      reasons.forEach((reason) => entry.reasons.add(reason));
      entry.from.add(library.from);
      needed.set(type, entry);
    }
  }
  for (const [type, { reasons, from }] of needed) {
    const has = declared.get(type);
    const users = [...from].sort().join(', ');
    if (has === undefined) {
      faults.push(`${type} is not declared (used by ${users})`);
      continue;
    }
    const missing = [...reasons].filter((reason) => !has.has(reason)).sort();
    if (missing.length > 0) {
      faults.push(`${type} lacks the reasons ${missing.join(', ')} (used by ${users})`);
    }
  }

  const types = new Map(
    dicts(app.dict.NSPrivacyCollectedDataTypes).map((entry) => [
      String(entry.NSPrivacyCollectedDataType),
      list(entry.NSPrivacyCollectedDataTypePurposes).map(String),
    ]),
  );
  for (const [type, purpose] of collected) {
    const purposes = types.get(type);
    if (purposes === undefined) faults.push(`${type} is not listed as collected`);
    else if (!purposes.includes(purpose)) faults.push(`${type} is not collected for ${purpose}`);
  }
  if (app.dict.NSPrivacyTracking !== false) {
    faults.push('NSPrivacyTracking is not false (the app tracks no one across apps)');
  }
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(files.pbxproj)) {
    faults.push('PrivacyInfo.xcprivacy is not a resource of the Xcode project');
  }
  return { name, faults };
}
