// What a store build relies on, read from the native projects that `expo prebuild` generates.
// Each check names what is wrong, so a failing build check says what to mend.
import { XML } from 'expo/config-plugins';

import { parsePlistDict, type PlistDict } from './strictPlist';

/**
 * An empty `faults` list means the check passed. Each entry is a finished sentence for whoever
 * reads the failed build, so the wording has to make sense without the code beside it.
 */
export type Check = { name: string; faults: string[] };

/**
 * Compared exactly, case and spaces included, with Android's `app_name` string and iOS's
 * `CFBundleDisplayName`, so a rename has to reach both native projects and this constant together.
 */
export const appName = 'Kestro Influencer';

/**
 * The strings hold file contents, not paths: the checks read nothing from disk themselves, and the
 * caller supplies the text.
 */
export type AndroidFiles = {
  manifest: string;
  strings: string;
  rootGradle: string;
  appGradle: string;
  /** android/gradle.properties. */
  gradleProperties: string;
  /** React Native's gradle/libs.versions.toml: the SDK levels a build takes by default. */
  reactNativeCatalog: string;
  hasGoogleServicesJson: boolean;
  /** The project's firebase.json, which React Native Firebase's Gradle build reads. */
  firebaseJson: string;
};

/**
 * Like the Android set, these are contents already read. The two plists go through the strict
 * parser, `podfileProperties` is parsed as JSON, and the rest is searched as plain text.
 */
export type IosFiles = {
  infoPlist: string;
  /** The app's .entitlements plist. */
  entitlements: string;
  pbxproj: string;
  appDelegate: string;
  podfile: string;
  podfileProperties: string;
  hasGoogleServiceInfoPlist: boolean;
};

/**
 * The three lists come from different sources and are compared with each other. `platforms` may
 * say "apple" where `linked` and `folders` say "ios", so `checkLocalModules` translates the first
 * before comparing.
 */
export type LocalModule = {
  /** Folder under modules/. */
  name: string;
  /** Platforms its expo-module.config.json lists. */
  platforms: string[];
  /** Platforms on which autolinking resolved it into the native build. */
  linked: string[];
  /** Its native folders: android/, ios/. */
  folders: string[];
};

type Attributes = Record<string, string | undefined>;
/**
 * The shape the XML parser gives an element: attributes sit under `$`, text beside attributes
 * under `_`, and child elements under their tag name as an array, even when there is just one.
 */
export type Element = { $?: Attributes; [child: string]: unknown };

/**
 * A missing parent or tag gives an empty list, so lookups can be chained through several levels of
 * a manifest without a guard at each step. A value that is not an array counts as no children too.
 */
export function children(element: Element | undefined, name: string): Element[] {
  const value = element?.[name];
  return Array.isArray(value) ? (value as Element[]) : [];
}

function attribute(element: Element, name: string): string | undefined {
  return element.$?.[name];
}

const permission = (name: string): string => `android.permission.${name}`;
/**
 * These must be declared and not marked for removal. READ_EXTERNAL_STORAGE is also needed but kept
 * apart, because it carries an API limit that has to be checked as well.
 */
const required = ['INTERNET', 'CAMERA', 'POST_NOTIFICATIONS'].map(permission);
// Google Play allows these only to apps whose core job is the photo library; the KYC page's
// file input uses the system picker, which needs none.
const media = ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'].map(permission);
// Firebase Analytics adds it; the app shows no ads.
const adId = 'com.google.android.gms.permission.AD_ID';
const readStorage = permission('READ_EXTERNAL_STORAGE');
// Declared by the template or by libraries, unused by the app: removed from the merged manifest.
const blocked = ['WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW'].map(permission);
// Nothing the app does needs the microphone (the KYC camera takes pictures).
const unwanted = [permission('RECORD_AUDIO')];
/**
 * These two resource names must match the manifest's attributes character for character. Renamed
 * rule files would make the backup check fail even if their contents still excluded the secure
 * store.
 */
const secureStoreBackupRules = '@xml/secure_store_backup_rules';
const secureStoreExtractionRules = '@xml/secure_store_data_extraction_rules';

// Google Play's floor for new apps and updates.
const minimumTargetSdk = 35;

/**
 * The target SDK a Gradle build of the project uses, and where it comes from: the root
 * build.gradle's ext (which wins), else gradle.properties (expo-build-properties writes it), else
 * React Native's version catalogue.
 */
export function targetSdk(files: AndroidFiles): { level: number; from: string } | undefined {
  // The order is the precedence, so moving an entry changes the answer. Each pattern wants a
  // literal number alone on its line: `targetSdkVersion = 35` matches, while a line that computes
  // the value does not and the search falls through to the next source.
  const sources: [string, RegExp, string][] = [
    ['android/build.gradle', /^\s*targetSdkVersion\s*=\s*(\d+)\s*$/m, files.rootGradle],
    ['gradle.properties', /^\s*android\.targetSdkVersion\s*=\s*(\d+)\s*$/m, files.gradleProperties],
    [
      "React Native's libs.versions.toml",
      /^\s*targetSdk\s*=\s*"(\d+)"\s*$/m,
      files.reactNativeCatalog,
    ],
  ];
  // The first source with a match wins, whatever its level. With 34 in build.gradle and 35 in
  // gradle.properties the result is 34 from build.gradle, which is below the minimum and is
  // reported with that file's name.
  for (const [from, pattern, text] of sources) {
    const match = pattern.exec(text);
    if (match) return { level: Number(match[1]), from };
  }
  // No source had a literal level. `checkAndroid` turns this into a fault of its own instead of
  // assuming a default.
  return undefined;
}

/** A value for a message: quoted, or "unset". */
function shown(value: unknown): string {
  // JSON quoting keeps types apart in the messages: the string "false" appears with quotes and the
  // boolean false without them.
  return value === undefined ? 'unset' : JSON.stringify(value);
}

/** Why Firebase Analytics would still collect the advertising id, or false. */
function adIdCollection(firebaseJson: string): string | false {
  const setting = 'google_analytics_adid_collection_enabled';
  let parsed: unknown;
  try {
    // Empty text throws here just as broken JSON does, so one message covers both a missing and a
    // malformed file.
    parsed = JSON.parse(firebaseJson);
  } catch {
    return `firebase.json is missing or not JSON, so Firebase Analytics collects the advertising id`;
  }
  // The text `null` is valid JSON, hence the optional access. A missing section leaves `settings`
  // undefined, and the test below then reports the setting as unset, since only a literal false
  // passes.
  const settings = (parsed as { 'react-native'?: Record<string, unknown> } | null)?.[
    'react-native'
  ];
  return (
    settings?.[setting] !== false &&
    `firebase.json's "react-native".${setting} is ${shown(settings?.[setting])}, not false`
  );
}

/**
 * Lets callers write each rule as `condition && message`. A rule that holds yields false or
 * undefined and is dropped here; the remaining messages keep their order.
 */
function check(name: string, faults: (string | false | undefined)[]): Check {
  return { name, faults: faults.filter((fault): fault is string => typeof fault === 'string') };
}

export async function checkAndroid(files: AndroidFiles): Promise<Check[]> {
  const parsed = (await XML.parseXMLAsync(files.manifest)) as { manifest?: Element };
  const manifest = parsed.manifest;
  // Undefined when the manifest has no application element. The lookups below allow for that, so
  // the result is a set of faults rather than an exception.
  const application = children(manifest, 'application')[0];
  const activities = children(application, 'activity');
  // The launcher is recognised by its intent category rather than by class name, and the first
  // activity that has it is taken. Only this activity's orientation is checked.
  const launcher = activities.find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      children(filter, 'category').some(
        (category) => attribute(category, 'android:name') === 'android.intent.category.LAUNCHER',
      ),
    ),
  );
  // Keyed by permission name; if a name is declared twice, the later entry replaces the earlier
  // one. Entries marked for removal stay in the map, because the blocked permissions and the
  // advertising id must have such an entry: simply being absent is a fault for them.
  const declared = new Map(
    children(manifest, 'uses-permission').map((entry) => [
      attribute(entry, 'android:name') ?? '',
      entry,
    ]),
  );
  // An entry with `tools:node="remove"` takes the permission out of the merged manifest, so it
  // counts as not granted although it is present in the file.
  const granted = (name: string): boolean => {
    const entry = declared.get(name);
    return entry !== undefined && attribute(entry, 'tools:node') !== 'remove';
  };
  // The raw entry, or undefined when undeclared. The API limit rules are skipped in the undefined
  // case, so a missing permission gives one fault and not several.
  const read = declared.get(readStorage);
  const queriesCamera = children(manifest, 'queries').some((query) =>
    children(query, 'intent').some((intent) =>
      children(intent, 'action').some(
        (action) => attribute(action, 'android:name') === 'android.media.action.IMAGE_CAPTURE',
      ),
    ),
  );

  const strings = (await XML.parseXMLAsync(files.strings)) as { resources?: Element };
  const label = children(strings.resources, 'string').find(
    (entry) => attribute(entry, 'name') === 'app_name',
  );
  // The parser puts an element's text under `_` when it also has attributes, as this one must to
  // be found by name. An empty element has no `_` and is reported as unset.
  const labelText = typeof label?._ === 'string' ? label._ : undefined;
  const applicationLabel = application ? attribute(application, 'android:label') : undefined;

  const target = targetSdk(files);

  const allowBackup = application ? attribute(application, 'android:allowBackup') : undefined;
  const fullBackup = application ? attribute(application, 'android:fullBackupContent') : undefined;
  const extraction = application
    ? attribute(application, 'android:dataExtractionRules')
    : undefined;
  // Attributes are strings, so the comparison is with 'false'. An unset attribute does not count
  // as off, since Android allows backup by default.
  const backupOff = allowBackup === 'false';
  // Both attributes are needed because Android 12 and later read `dataExtractionRules` and earlier
  // versions `fullBackupContent`. With backup off but no extraction rules, the first backup fault
  // stays silent and the device transfer fault still appears.
  const rulesExclude =
    fullBackup === secureStoreBackupRules && extraction === secureStoreExtractionRules;

  return [
    check('Android app name', [
      applicationLabel !== '@string/app_name' &&
        `the application label is ${shown(applicationLabel)}, not @string/app_name`,
      labelText !== appName && `app_name is ${shown(labelText)}, not "${appName}"`,
    ]),
    check('Android portrait only', [
      launcher === undefined && 'no launcher activity in AndroidManifest.xml',
      launcher !== undefined &&
        attribute(launcher, 'android:screenOrientation') !== 'portrait' &&
        `the launcher activity has screenOrientation ${shown(attribute(launcher, 'android:screenOrientation'))}, not "portrait"`,
    ]),
    check('Android permissions', [
      ...required.map((name) => !granted(name) && `${name} is not declared`),
      !granted(readStorage) && `${readStorage} is not declared`,
      read !== undefined &&
        attribute(read, 'android:maxSdkVersion') !== '32' &&
        `${readStorage} must stop at API 32 (android:maxSdkVersion="32"), has ${shown(attribute(read, 'android:maxSdkVersion'))}`,
      read !== undefined &&
        attribute(read, 'android:maxSdkVersion') === '32' &&
        !(attribute(read, 'tools:replace') ?? '').includes('android:maxSdkVersion') &&
        `${readStorage} needs tools:replace="android:maxSdkVersion", or a library's declaration without a limit wins`,
      ...blocked.map(
        (name) =>
          attribute(declared.get(name) ?? {}, 'tools:node') !== 'remove' &&
          `${name} is not removed (android.blockedPermissions)`,
      ),
      ...unwanted.map((name) => granted(name) && `${name} is declared but nothing needs it`),
      ...media.map(
        (name) =>
          granted(name) &&
          `${name} is declared; the store allows it only for gallery apps (the file input's picker needs none)`,
      ),
      // Without it the web view finds no camera app for the KYC page's picture input.
      !queriesCamera &&
        'no <queries> entry for android.media.action.IMAGE_CAPTURE (plugins/withCameraCaptureQuery)',
    ]),
    check('Android advertising id', [
      attribute(declared.get(adId) ?? {}, 'tools:node') !== 'remove' &&
        `${adId} is not removed (android.blockedPermissions)`,
      adIdCollection(files.firebaseJson),
    ]),
    check('Android target SDK', [
      target === undefined &&
        'no targetSdkVersion found in build.gradle, gradle.properties or React Native',
      target !== undefined &&
        target.level < minimumTargetSdk &&
        `targetSdkVersion is ${target.level} (from ${target.from}); the store needs at least ${minimumTargetSdk}`,
    ]),
    check('Android backup', [
      !backupOff &&
        !rulesExclude &&
        `android:allowBackup is ${shown(allowBackup)} and the backup rules do not exclude the secure store`,
      // Android 12+ moves data to a new phone even with allowBackup="false"; only the rules stop it.
      extraction !== secureStoreExtractionRules &&
        `android:dataExtractionRules is ${shown(extraction)}, not the secure store's rules, so a device transfer copies the protected store`,
    ]),
    check('Android Firebase', [
      !files.hasGoogleServicesJson && 'android/app/google-services.json is missing',
      !/classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(files.rootGradle) &&
        'android/build.gradle has no com.google.gms:google-services classpath',
      !/apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(files.appGradle) &&
        'android/app/build.gradle does not apply com.google.gms.google-services',
    ]),
  ];
}

/**
 * Exactly one of the two fields is set. A parse error becomes a fault text, so a bad Info.plist
 * does not hide a bad entitlements file.
 */
function readPlist(name: string, text: string): { dict?: PlistDict; fault?: string } {
  try {
    return { dict: parsePlistDict(text) };
  } catch (error) {
    return {
      fault: `${name} is not a valid plist: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
}

const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/**
 * `required` matters only when the key is absent: the iPad list may be left out, but if present it
 * must meet the same rules. Landscape left alone, for example, gives two faults, one for the extra
 * orientation and one for the missing portrait.
 */
function orientationFaults(info: Record<string, unknown>, key: string, required: boolean) {
  const value = info[key];
  if (value === undefined) return [required && `${key} is missing`];
  if (!Array.isArray(value) || value.length === 0) return [`${key} is not a list of orientations`];
  const others = value.filter((entry) => !portrait.includes(String(entry)));
  return [
    others.length > 0 && `${key} allows ${others.join(', ')}`,
    !value.includes('UIInterfaceOrientationPortrait') &&
      `${key} lacks UIInterfaceOrientationPortrait`,
  ];
}

/**
 * A text of nothing but spaces counts as empty.
 */
function usageFault(info: Record<string, unknown>, key: string) {
  const value = info[key];
  return (typeof value !== 'string' || value.trim() === '') && `${key} is missing or empty`;
}

export function checkIos(files: IosFiles): Check[] {
  const infoPlist = readPlist('Info.plist', files.infoPlist);
  const entitlements = readPlist("the app's .entitlements", files.entitlements);
  const unreadable = [infoPlist.fault, entitlements.fault].filter((fault) => fault !== undefined);
  // Every check below reads one of these dictionaries, so a single check listing the unreadable
  // files replaces them all.
  if (infoPlist.dict === undefined || entitlements.dict === undefined) {
    return [check('iOS plists', unreadable)];
  }
  const info = infoPlist.dict;
  const aps = entitlements.dict['aps-environment'];
  const backgroundModes = info.UIBackgroundModes;
  const transport = info.NSAppTransportSecurity;
  // An absent or non-object entry becomes an empty object and yields no faults, as iOS blocks
  // insecure loads unless the plist permits them.
  const ats = transport !== null && typeof transport === 'object' ? transport : {};
  // The prefix also catches the narrower variants, such as the one for web content. Only a boolean
  // true counts.
  const arbitrary = Object.entries(ats).filter(
    ([key, value]) => key.startsWith('NSAllowsArbitraryLoads') && value === true,
  );
  const properties = JSON.parse(files.podfileProperties) as Record<string, unknown>;
  // Captures what stands between the brackets, across line breaks too. From
  // `setup_permissions(['Camera', 'PhotoLibrary'])` the next line extracts Camera and
  // PhotoLibrary. Without such a call the text is empty and both handlers are reported as lacking.
  const setup = /setup_permissions\(\[([^\]]*)\]\)/.exec(files.podfile)?.[1] ?? '';
  const handlers = [...setup.matchAll(/['"](\w+)['"]/g)].map((match) => match[1]);

  return [
    check('iOS app name', [
      info.CFBundleDisplayName !== appName &&
        `CFBundleDisplayName is ${shown(info.CFBundleDisplayName)}, not "${appName}"`,
    ]),
    check('iOS portrait only', [
      ...orientationFaults(info, 'UISupportedInterfaceOrientations', true),
      ...orientationFaults(info, 'UISupportedInterfaceOrientations~ipad', false),
    ]),
    check('iOS privacy and transport', [
      usageFault(info, 'NSCameraUsageDescription'),
      usageFault(info, 'NSPhotoLibraryUsageDescription'),
      ...arbitrary.map(([key]) => `NSAppTransportSecurity.${key} is true`),
    ]),
    // App Store Connect asks at every upload unless the plist answers.
    check('iOS export compliance', [
      info.ITSAppUsesNonExemptEncryption !== false &&
        `ITSAppUsesNonExemptEncryption is ${shown(info.ITSAppUsesNonExemptEncryption)}, not false (ios.config.usesNonExemptEncryption)`,
    ]),
    check('iOS permission handlers', [
      ...['Camera', 'PhotoLibrary'].map(
        (name) =>
          !handlers.includes(name) &&
          `the Podfile's setup_permissions lacks '${name}' (react-native-permissions plugin)`,
      ),
    ]),
    // Without both iOS issues no push token, and every sign-in sends an empty "fcm_code".
    check('iOS push', [
      aps === undefined && 'the entitlements have no aps-environment',
      aps !== undefined &&
        aps !== 'development' &&
        aps !== 'production' &&
        `aps-environment is ${shown(aps)}, not "development" or "production"`,
      !(Array.isArray(backgroundModes) && backgroundModes.includes('remote-notification')) &&
        `UIBackgroundModes is ${shown(backgroundModes)}, without "remote-notification"`,
    ]),
    check('iOS Firebase', [
      !files.hasGoogleServiceInfoPlist && 'GoogleService-Info.plist is not in the app folder',
      !/GoogleService-Info\.plist in Resources/.test(files.pbxproj) &&
        'GoogleService-Info.plist is not a resource of the Xcode project',
      !/FirebaseApp\.configure\(\)/.test(files.appDelegate) &&
        'AppDelegate does not call FirebaseApp.configure()',
      properties['ios.useFrameworks'] !== 'static' &&
        `ios.useFrameworks is ${shown(properties['ios.useFrameworks'])}; React Native Firebase needs "static"`,
    ]),
  ];
}

/**
 * Looked up with names already passed through `ownPlatform`, so there is no "apple" key.
 */
const linkHint: Record<string, string> = {
  android: 'autolinking needs its android/build.gradle',
  ios: 'autolinking found no .podspec for it',
};

const ownPlatform = (platform: string): string => (platform === 'apple' ? 'ios' : platform);

export function checkLocalModules(modules: LocalModule[]): Check {
  return check(
    'Local Expo modules',
    modules.flatMap((module) => {
      // Reduces the config to the two phone platforms under their folder names: `['apple', 'web']`
      // becomes `['ios']`. Other platforms are neither expected to be linked nor to have a folder.
      const listed: string[] = module.platforms
        .map(ownPlatform)
        .filter((platform) => platform === 'android' || platform === 'ios');
      return [
        module.platforms.length === 0 && `modules/${module.name} lists no platforms`,
        ...listed.map(
          (platform) =>
            !module.linked.includes(platform) &&
            `modules/${module.name} is not linked on ${platform} (${linkHint[platform]})`,
        ),
        ...listed.map(
          (platform) =>
            !module.folders.includes(platform) &&
            `modules/${module.name} lists ${platform} but has no ${platform}/ folder`,
        ),
        // A folder it does not list is left out of that platform's build: its calls do nothing.
        ...module.folders.map(
          (folder) =>
            !listed.includes(folder) &&
            `modules/${module.name} has ${folder}/ but its expo-module.config.json does not list "${folder === 'ios' ? 'apple' : folder}"`,
        ),
      ];
    }),
  );
}
