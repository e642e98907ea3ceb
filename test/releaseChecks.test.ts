// The release checks of `npm run build:check`: version numbers, the privacy manifest and the
// Firebase files, on small copies of what eas.json, prebuild and the libraries hold.
import { checkAppVersions } from '../scripts/lib/appVersions';
import { checkFirebaseFileMessages, type PrebuildRun } from '../scripts/lib/firebaseFilesCheck';
import { checkPrivacyManifest, type PrivacyFiles } from '../scripts/lib/privacyManifest';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a config plugin, in CommonJS
const { missingServiceFile } = require('../plugins/withFirebaseFiles') as {
  /**
   * The plugin is loaded with `require`, so this signature is asserted, not checked: a change to
   * the plugin's parameters must be copied here by hand. The result is the fault's message, or
   * undefined when the file is found.
   */
  missingServiceFile(
    platform: 'android' | 'ios',
    config: { android?: { googleServicesFile?: string }; ios?: { googleServicesFile?: string } },
    projectRoot: string,
    env: Record<string, string | undefined>,
  ): string | undefined;
};

describe('app version numbers', () => {
  // Only `cli` and `production` vary between cases. `base` carries `autoIncrement` so that a
  // production profile can inherit it, while `development` has none and must not cause a fault.
  const eas = (cli: object, production: object) =>
    JSON.stringify({
      cli,
      build: {
        development: { distribution: 'internal' },
        base: { autoIncrement: true },
        production,
      },
    });

  // Each row is a title, the text of eas.json and the exact faults expected; an empty list means
  // the check passes. In the second row production holds only `extends: 'base'`, so it passes only
  // if the check follows the link to the base profile's `autoIncrement`.
  it.each<[string, string, string[]]>([
    [
      'remote numbers raised for the store profile',
      eas({ appVersionSource: 'remote' }, { autoIncrement: true }),
      [],
    ],
    [
      'autoIncrement from the profile it extends',
      eas({ appVersionSource: 'remote' }, { extends: 'base' }),
      [],
    ],
    [
      'local numbers',
      eas({ appVersionSource: 'local' }, { autoIncrement: true }),
      [
        `eas.json's cli.appVersionSource is "local", not "remote": nothing raises versionCode / buildNumber between uploads`,
      ],
    ],
    [
      'no source at all',
      eas({}, { autoIncrement: true }),
      [
        `eas.json's cli.appVersionSource is unset, not "remote": nothing raises versionCode / buildNumber between uploads`,
      ],
    ],
    [
      'a store profile that repeats its number',
      eas({ appVersionSource: 'remote' }, {}),
      [
        'the store profile "production" has no "autoIncrement": true, so its builds repeat the last number',
      ],
    ],
    ['no eas.json', '', ['eas.json is missing or not JSON']],
  ])('%s', (_case, text, faults) => {
    // Compares the whole list, so an additional fault fails the case just as a missing one does.
    expect(checkAppVersions(text).faults).toEqual(faults);
  });
});

describe('the iOS privacy manifest', () => {
  const plist = (entries: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entries}</dict></plist>`;
  // Takes the category without its common prefix: `api('UserDefaults', 'CA92.1')` yields the type
  // `NSPrivacyAccessedAPICategoryUserDefaults` with one reason.
  const api = (type: string, ...reasons: string[]) =>
    `<dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategory${type}</string>` +
    `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
  // Prefixes both the data type and each purpose, so cases pass short names such as `PhoneNumber`
  // and `Analytics`.
  const data = (type: string, ...purposes: string[]) =>
    `<dict><key>NSPrivacyCollectedDataType</key><string>NSPrivacyCollectedDataType${type}</string>` +
    `<key>NSPrivacyCollectedDataTypePurposes</key><array>${purposes.map((p) => `<string>NSPrivacyCollectedDataTypePurpose${p}</string>`).join('')}</array></dict>`;
  // `tracking` is inserted as raw plist markup, so it must be a whole element such as `<true/>`,
  // not a boolean.
  const manifest = (apis: string[], collected: string[], tracking = '<false/>') =>
    plist(
      `<key>NSPrivacyTracking</key>${tracking}` +
        `<key>NSPrivacyAccessedAPITypes</key><array>${apis.join('')}</array>` +
        `<key>NSPrivacyCollectedDataTypes</key><array>${collected.join('')}</array>`,
    );
  // The cases below pick these entries by position, so their order matters: 0 is UserDefaults, 1
  // is FileTimestamp with both reasons, 2 is SystemBootTime.
  const apis = [
    api('UserDefaults', 'CA92.1'),
    api('FileTimestamp', 'C617.1', '0A2A.1'),
    api('SystemBootTime', '35F9.1'),
  ];
  // Also used by position: `collected.slice(1)` is how a case leaves out the phone number, so that
  // entry must stay first.
  const collected = [
    data('PhoneNumber', 'AppFunctionality'),
    data('DeviceID', 'AppFunctionality', 'Analytics'),
    data('ProductInteraction', 'Analytics'),
  ];
  // The faultless starting point that each case alters. The app declares exactly what the
  // libraries need together: react-native asks for FileTimestamp with C617.1 and expo-file-system
  // with 0A2A.1, so the app's entry has to list both reasons.
  const files: PrivacyFiles = {
    app: manifest(apis, collected),
    pbxproj: '13B07F8 /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; };',
    libraries: [
      {
        from: 'react-native/React/Resources/PrivacyInfo.xcprivacy',
        text: manifest([apis[0], api('FileTimestamp', 'C617.1')], []),
      },
      { from: 'expo-device/ios/PrivacyInfo.xcprivacy', text: manifest([apis[2]], []) },
      {
        from: 'expo-file-system/ios/PrivacyInfo.xcprivacy',
        text: manifest([api('FileTimestamp', '0A2A.1')], []),
      },
    ],
  };

  // Each row gives only the fields it changes. When the app's FileTimestamp entry keeps just
  // C617.1, the fault names 0A2A.1 as lacking, yet lists both libraries that use the category,
  // expo-file-system ahead of react-native although `files` holds them the other way round.
  it.each<[string, Partial<PrivacyFiles>, string[]]>([
    ['every API and datum declared', {}, []],
    [
      'an API a library uses removed',
      { app: manifest([apis[0], apis[1]], collected) },
      [
        'NSPrivacyAccessedAPICategorySystemBootTime is not declared (used by expo-device/ios/PrivacyInfo.xcprivacy)',
      ],
    ],
    [
      "a library's reason missing",
      { app: manifest([apis[0], api('FileTimestamp', 'C617.1'), apis[2]], collected) },
      [
        'NSPrivacyAccessedAPICategoryFileTimestamp lacks the reasons 0A2A.1 (used by expo-file-system/ios/PrivacyInfo.xcprivacy, react-native/React/Resources/PrivacyInfo.xcprivacy)',
      ],
    ],
    [
      'the phone number left out',
      { app: manifest(apis, collected.slice(1)) },
      ['NSPrivacyCollectedDataTypePhoneNumber is not listed as collected'],
    ],
    [
      'analytics left out',
      {
        app: manifest(apis, [
          collected[0],
          collected[1],
          data('ProductInteraction', 'AppFunctionality'),
        ]),
      },
      [
        'NSPrivacyCollectedDataTypeProductInteraction is not collected for NSPrivacyCollectedDataTypePurposeAnalytics',
      ],
    ],
    [
      'tracking declared',
      { app: manifest(apis, collected, '<true/>') },
      ['NSPrivacyTracking is not false (the app tracks no one across apps)'],
    ],
    [
      'no manifest written',
      { app: '' },
      ['the app has no PrivacyInfo.xcprivacy (ios.privacyManifests)'],
    ],
    [
      'a manifest outside the app bundle',
      { pbxproj: '/* Begin PBXBuildFile section */' },
      ['PrivacyInfo.xcprivacy is not a resource of the Xcode project'],
    ],
  ])('%s', (_case, change, faults) => {
    // The spread is shallow: a case that sets `app` replaces the whole manifest text, while the
    // libraries' manifests stay as they were.
    expect(checkPrivacyManifest({ ...files, ...change }).faults).toEqual(faults);
  });
});

describe('Firebase service files', () => {
  // The columns after the title are the platform, the configured file, the environment and the
  // expected message, where undefined means no fault. The first row borrows package.json as a file
  // that exists at the project root; its contents are not a Firebase configuration, so the row
  // covers presence only.
  it.each<
    [string, 'android' | 'ios', string | undefined, Record<string, string>, RegExp | undefined]
  >([
    ['Android, the file there', 'android', 'package.json', {}, undefined],
    [
      'Android, nothing set',
      'android',
      undefined,
      {},
      /^No google-services.json .*set GOOGLE_SERVICES_JSON .*file environment variable/,
    ],
    [
      'iOS, nothing set',
      'ios',
      undefined,
      {},
      /^No GoogleService-Info.plist .*set GOOGLE_SERVICE_INFO_PLIST/,
    ],
    [
      'iOS, the setting names a missing file',
      'ios',
      './nowhere.plist',
      { GOOGLE_SERVICE_INFO_PLIST: './nowhere.plist' },
      /^GOOGLE_SERVICE_INFO_PLIST names \.\/nowhere\.plist, which does not exist/,
    ],
  ])('%s', (_case, platform, file, env, fault) => {
    // The computed key gives the config a section for the tested platform alone. With nothing set,
    // that section is still there but its `googleServicesFile` is undefined.
    const config = { [platform]: { googleServicesFile: file } };
    // The root is the folder above this one, against which `package.json` is found. The
    // environment comes from the row, so variables set on the machine running the tests do not
    // decide the result.
    const found = missingServiceFile(platform, config, `${__dirname}/..`, env);
    // The two outcomes need separate assertions because `toMatch` accepts only a string and would
    // itself fail on undefined.
    if (fault === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(fault);
  });

  // These runs lack the Firebase file, so a failing prebuild is the wanted outcome: status 1
  // passes if the output names the platform's setting, and status 0 is itself a fault. Firebase's
  // own message mentions google-services.json but not GOOGLE_SERVICES_JSON, so it does not count.
  it.each<[string, PrebuildRun, string[]]>([
    [
      'a failure that names the setting',
      { platform: 'ios', status: 1, output: 'set GOOGLE_SERVICE_INFO_PLIST to' },
      [],
    ],
    [
      "Firebase's own message",
      { platform: 'android', status: 1, output: 'Path to google-services.json is not defined.' },
      ['prebuild for android without its Firebase file fails without naming GOOGLE_SERVICES_JSON'],
    ],
    [
      'a build without the file',
      { platform: 'ios', status: 0, output: '' },
      ['prebuild for ios passed without its Firebase file'],
    ],
  ])('prebuild without the file: %s', (_case, run, faults) => {
    // The check takes a list of runs; passing one at a time ties each fault to its own row.
    expect(checkFirebaseFileMessages([run]).faults).toEqual(faults);
  });
});
