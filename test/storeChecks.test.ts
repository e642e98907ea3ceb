// The store checks of `npm run build:check`, on trimmed copies of what `expo prebuild` writes.
import {
  checkAndroid,
  checkIos,
  checkLocalModules,
  type AndroidFiles,
  type Check,
  type IosFiles,
} from '../scripts/lib/storeChecks';

const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="com.google.android.gms.permission.AD_ID" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <queries><intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent></queries>
  <application android:name=".MainApplication" android:label="@string/app_name" android:allowBackup="false" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const android: AndroidFiles = {
  manifest,
  strings: '<resources><string name="app_name">Kestro Influencer</string></resources>',
  rootGradle: "dependencies {\n  classpath 'com.google.gms:google-services:4.4.4'\n}",
  appGradle: "apply plugin: 'com.facebook.react'\napply plugin: 'com.google.gms.google-services'",
  gradleProperties: 'newArchEnabled=true\nhermesEnabled=true\n',
  reactNativeCatalog: '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"\n',
  hasGoogleServicesJson: true,
  firebaseJson: '{ "react-native": { "google_analytics_adid_collection_enabled": false } }',
};

function plist(entries: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${entries}</dict></plist>`;
}

const infoEntries = `
  <key>CFBundleDisplayName</key><string>Kestro Influencer</string>
  <key>NSAppTransportSecurity</key>
  <dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>
  <key>NSCameraUsageDescription</key><string>Kestro Influencer uses the camera.</string>
  <key>NSPhotoLibraryUsageDescription</key><string>Kestro Influencer uses your photos.</string>
  <key>UISupportedInterfaceOrientations</key>
  <array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationPortraitUpsideDown</string></array>
  <key>ITSAppUsesNonExemptEncryption</key><false/>
  <key>UIBackgroundModes</key><array><string>remote-notification</string></array>`;

const entitlementEntries = '<key>aps-environment</key><string>development</string>';

const ios: IosFiles = {
  infoPlist: plist(infoEntries),
  entitlements: plist(entitlementEntries),
  pbxproj:
    '4775A757 /* GoogleService-Info.plist in Resources */ = {isa = PBXBuildFile; fileRef = D404; };',
  appDelegate: 'import FirebaseCore\n  FirebaseApp.configure()\n',
  podfile: "setup_permissions([\n  'Camera',\n  'PhotoLibrary',\n  'Notifications',\n])",
  podfileProperties: '{ "expo.jsEngine": "hermes", "ios.useFrameworks": "static" }',
  hasGoogleServiceInfoPlist: true,
};

function faultsOf(checks: Check[]): string[] {
  return checks.flatMap((check) => check.faults.map((fault) => `${check.name}: ${fault}`));
}

function edit(text: string, from: string | RegExp, to: string): string {
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`fixture has no ${String(from)}`);
  return changed;
}

describe('Android store checks', () => {
  it('pass on what the app config generates', async () => {
    expect(faultsOf(await checkAndroid(android))).toEqual([]);
  });

  it.each<[string, Partial<AndroidFiles>, RegExp]>([
    [
      'another app name',
      { strings: '<resources><string name="app_name">kestro</string></resources>' },
      /^Android app name: app_name is "kestro"/,
    ],
    [
      'an activity that turns',
      { manifest: edit(manifest, ' android:screenOrientation="portrait"', '') },
      /^Android portrait only: the launcher activity has screenOrientation unset/,
    ],
    [
      'no camera',
      {
        manifest: edit(
          manifest,
          /\s*<uses-permission android:name="android.permission.CAMERA"\/>/,
          '',
        ),
      },
      /^Android permissions: android.permission.CAMERA is not declared/,
    ],
    ...['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'].map(
      (name): [string, Partial<AndroidFiles>, RegExp] => [
        `${name} declared`,
        {
          manifest: edit(
            manifest,
            '<queries>',
            `<uses-permission android:name="android.permission.${name}"/>\n  <queries>`,
          ),
        },
        new RegExp(
          `^Android permissions: android.permission.${name} is declared; the store allows it only for gallery apps`,
        ),
      ],
    ),
    [
      'AD_ID back',
      {
        manifest: edit(
          manifest,
          '"com.google.android.gms.permission.AD_ID" tools:node="remove"',
          '"com.google.android.gms.permission.AD_ID"',
        ),
      },
      /^Android advertising id: com.google.android.gms.permission.AD_ID is not removed/,
    ],
    [
      'ad id collection left on',
      { firebaseJson: '{ "react-native": { "analytics_auto_collection_enabled": true } }' },
      /^Android advertising id: firebase.json's "react-native".google_analytics_adid_collection_enabled is unset, not false/,
    ],
    [
      'no firebase.json',
      { firebaseJson: '' },
      /^Android advertising id: firebase.json is missing or not JSON/,
    ],
    [
      'no INTERNET',
      { manifest: edit(manifest, 'android.permission.INTERNET', 'android.permission.Y') },
      /^Android permissions: android.permission.INTERNET is not declared/,
    ],
    [
      'READ_EXTERNAL_STORAGE on every API level',
      { manifest: edit(manifest, ' android:maxSdkVersion="32"', '') },
      /^Android permissions: android.permission.READ_EXTERNAL_STORAGE must stop at API 32/,
    ],
    [
      'a limit that a library can override',
      { manifest: edit(manifest, ' tools:replace="android:maxSdkVersion"', '') },
      /READ_EXTERNAL_STORAGE needs tools:replace/,
    ],
    [
      'WRITE_EXTERNAL_STORAGE kept',
      {
        manifest: edit(
          manifest,
          'WRITE_EXTERNAL_STORAGE" tools:node="remove"',
          'WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"',
        ),
      },
      /^Android permissions: android.permission.WRITE_EXTERNAL_STORAGE is not removed/,
    ],
    [
      'no camera app visible to the picture input',
      {
        manifest: edit(
          manifest,
          'android.media.action.IMAGE_CAPTURE',
          'android.intent.action.VIEW',
        ),
      },
      /^Android permissions: no <queries> entry for android.media.action.IMAGE_CAPTURE/,
    ],
    [
      'the microphone',
      {
        manifest: edit(
          manifest,
          '<application',
          '<uses-permission android:name="android.permission.RECORD_AUDIO"/><application',
        ),
      },
      /RECORD_AUDIO is declared but nothing needs it/,
    ],
    [
      'backup on with no rules',
      {
        manifest: edit(
          edit(manifest, 'android:allowBackup="false"', 'android:allowBackup="true"'),
          ' android:fullBackupContent="@xml/secure_store_backup_rules"',
          '',
        ),
      },
      /^Android backup: android:allowBackup is "true" and the backup rules do not exclude/,
    ],
    [
      'no device-transfer rules',
      {
        manifest: edit(
          manifest,
          ' android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
          '',
        ),
      },
      /^Android backup: android:dataExtractionRules is unset/,
    ],
    [
      'no notification permission',
      {
        manifest: edit(
          manifest,
          /\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/,
          '',
        ),
      },
      /^Android permissions: android.permission.POST_NOTIFICATIONS is not declared/,
    ],
    [
      'a target SDK under the store floor, set by expo-build-properties',
      { gradleProperties: 'android.targetSdkVersion=34\n' },
      /^Android target SDK: targetSdkVersion is 34 \(from gradle.properties\); the store needs at least 35/,
    ],
    [
      'a target SDK under the store floor in the root build.gradle',
      {
        rootGradle: `${android.rootGradle}\next {\n  targetSdkVersion = 33\n}`,
        gradleProperties: 'android.targetSdkVersion=36',
      },
      /^Android target SDK: targetSdkVersion is 33 \(from android\/build.gradle\)/,
    ],
    [
      'React Native defaulting to an old target SDK',
      { reactNativeCatalog: '[versions]\ntargetSdk = "34"\n' },
      /^Android target SDK: targetSdkVersion is 34 \(from React Native's libs.versions.toml\)/,
    ],
    [
      'no target SDK anywhere',
      { reactNativeCatalog: '' },
      /^Android target SDK: no targetSdkVersion found/,
    ],
    [
      'no google-services.json',
      { hasGoogleServicesJson: false },
      /^Android Firebase: android\/app\/google-services.json is missing/,
    ],
    [
      'the Google services plugin not applied',
      { appGradle: "apply plugin: 'com.facebook.react'" },
      /^Android Firebase: android\/app\/build.gradle does not apply/,
    ],
    [
      'no Google services classpath',
      { rootGradle: 'dependencies {}' },
      /^Android Firebase: android\/build.gradle has no com.google.gms:google-services classpath/,
    ],
  ])('name the fault of %s', async (_case, change, fault) => {
    const faults = faultsOf(await checkAndroid({ ...android, ...change }));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it('accept backup left on when the rules keep the secure store out', async () => {
    const on = edit(manifest, 'android:allowBackup="false"', 'android:allowBackup="true"');
    expect(faultsOf(await checkAndroid({ ...android, manifest: on }))).toEqual([]);
  });
});

describe('iOS store checks', () => {
  it('pass on what the app config generates', () => {
    expect(faultsOf(checkIos(ios))).toEqual([]);
  });

  it.each<[string, Partial<IosFiles>, RegExp]>([
    [
      'another display name',
      {
        infoPlist: plist(
          edit(infoEntries, '<string>Kestro Influencer</string>', '<string>App</string>'),
        ),
      },
      /^iOS app name: CFBundleDisplayName is "App"/,
    ],
    [
      'landscape on the phone',
      {
        infoPlist: plist(
          edit(
            infoEntries,
            '</array>',
            '<string>UIInterfaceOrientationLandscapeLeft</string></array>',
          ),
        ),
      },
      /^iOS portrait only: UISupportedInterfaceOrientations allows UIInterfaceOrientationLandscapeLeft/,
    ],
    [
      'landscape on an iPad',
      {
        infoPlist: plist(
          `${infoEntries}<key>UISupportedInterfaceOrientations~ipad</key><array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeRight</string></array>`,
        ),
      },
      /^iOS portrait only: UISupportedInterfaceOrientations~ipad allows UIInterfaceOrientationLandscapeRight/,
    ],
    [
      'no orientations',
      {
        infoPlist: plist(
          edit(infoEntries, /<key>UISupportedInterfaceOrientations<\/key>[\s\S]*?<\/array>/, ''),
        ),
      },
      /^iOS portrait only: UISupportedInterfaceOrientations is missing/,
    ],
    [
      'no camera text',
      {
        infoPlist: plist(
          edit(
            infoEntries,
            '<string>Kestro Influencer uses the camera.</string>',
            '<string> </string>',
          ),
        ),
      },
      /^iOS privacy and transport: NSCameraUsageDescription is missing or empty/,
    ],
    [
      'no photo library text',
      {
        infoPlist: plist(edit(infoEntries, /<key>NSPhotoLibraryUsageDescription.*<\/string>/, '')),
      },
      /^iOS privacy and transport: NSPhotoLibraryUsageDescription is missing or empty/,
    ],
    [
      'arbitrary loads',
      {
        infoPlist: plist(
          edit(
            infoEntries,
            '<key>NSAllowsArbitraryLoads</key><false/>',
            '<key>NSAllowsArbitraryLoads</key><true/>',
          ),
        ),
      },
      /^iOS privacy and transport: NSAppTransportSecurity.NSAllowsArbitraryLoads is true/,
    ],
    [
      'arbitrary loads in web content',
      {
        infoPlist: plist(
          edit(
            infoEntries,
            '<key>NSAllowsLocalNetworking</key>',
            '<key>NSAllowsArbitraryLoadsInWebContent</key><true/><key>NSAllowsLocalNetworking</key>',
          ),
        ),
      },
      /NSAppTransportSecurity.NSAllowsArbitraryLoadsInWebContent is true/,
    ],
    [
      'no push entitlement (prebuild writes an empty dict)',
      { entitlements: plist('') },
      /^iOS push: the entitlements have no aps-environment$/,
    ],
    [
      'a misspelt APNs environment',
      { entitlements: plist('<key>aps-environment</key><string>prod</string>') },
      /^iOS push: aps-environment is "prod", not "development" or "production"/,
    ],
    [
      'no remote-notification background mode',
      { infoPlist: plist(edit(infoEntries, /<key>UIBackgroundModes<\/key>.*$/, '')) },
      /^iOS push: UIBackgroundModes is unset, without "remote-notification"/,
    ],
    [
      'an Info.plist cut short',
      { infoPlist: plist(infoEntries).slice(0, -30) },
      /^iOS plists: Info.plist is not a valid plist: .*[Uu]nclosed/,
    ],
    [
      'an entitlements file that is not there',
      { entitlements: '' },
      /^iOS plists: the app's .entitlements is not a valid plist/,
    ],
    [
      'an integer that is no number',
      {
        infoPlist: plist(
          `${infoEntries}<key>UIDeviceFamily</key><array><integer>abc</integer></array>`,
        ),
      },
      /^iOS plists: Info.plist is not a valid plist: plist line \d+: <integer> holds "abc"/,
    ],
    [
      'no photo library handler',
      { podfile: "setup_permissions([\n  'Camera',\n])" },
      /^iOS permission handlers: the Podfile's setup_permissions lacks 'PhotoLibrary'/,
    ],
    [
      'no GoogleService-Info.plist',
      { hasGoogleServiceInfoPlist: false },
      /^iOS Firebase: GoogleService-Info.plist is not in the app folder/,
    ],
    [
      'the plist left out of the resources',
      { pbxproj: '/* Begin PBXBuildFile section */' },
      /^iOS Firebase: GoogleService-Info.plist is not a resource of the Xcode project/,
    ],
    [
      'the encryption answer removed',
      {
        infoPlist: plist(edit(infoEntries, '<key>ITSAppUsesNonExemptEncryption</key><false/>', '')),
      },
      /^iOS export compliance: ITSAppUsesNonExemptEncryption is unset, not false/,
    ],
    [
      'encryption declared',
      {
        infoPlist: plist(
          edit(
            infoEntries,
            '<key>ITSAppUsesNonExemptEncryption</key><false/>',
            '<key>ITSAppUsesNonExemptEncryption</key><true/>',
          ),
        ),
      },
      /^iOS export compliance: ITSAppUsesNonExemptEncryption is true, not false/,
    ],
    [
      'Firebase never configured',
      { appDelegate: 'import Expo' },
      /^iOS Firebase: AppDelegate does not call FirebaseApp.configure\(\)/,
    ],
    [
      'dynamic frameworks',
      { podfileProperties: '{ "expo.jsEngine": "hermes" }' },
      /^iOS Firebase: ios.useFrameworks is unset; React Native Firebase needs "static"/,
    ],
  ])('name the fault of %s', (_case, change, fault) => {
    const faults = faultsOf(checkIos({ ...ios, ...change }));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });
});

describe('local Expo modules', () => {
  it.each<[string, string[], string[], string[], string[]]>([
    ['an Android module linked on Android', ['android'], ['android'], ['android'], []],
    [
      'a module for both, linked on both',
      ['android', 'apple'],
      ['android', 'ios'],
      ['android', 'ios'],
      [],
    ],
    [
      'an Android module autolinking did not find',
      ['android'],
      [],
      ['android'],
      ['modules/sms is not linked on android (autolinking needs its android/build.gradle)'],
    ],
    [
      'an Apple module missing on iOS',
      ['android', 'apple'],
      ['android'],
      ['android', 'ios'],
      ['modules/sms is not linked on ios (autolinking found no .podspec for it)'],
    ],
    [
      '"apple" dropped from a module with an ios/ folder',
      ['android'],
      ['android'],
      ['android', 'ios'],
      ['modules/sms has ios/ but its expo-module.config.json does not list "apple"'],
    ],
    [
      '"android" dropped from a module with an android/ folder',
      ['apple'],
      ['ios'],
      ['android', 'ios'],
      ['modules/sms has android/ but its expo-module.config.json does not list "android"'],
    ],
    [
      'a listed platform without its folder',
      ['android', 'apple'],
      ['android', 'ios'],
      ['android'],
      ['modules/sms lists ios but has no ios/ folder'],
    ],
    ['a config with no platforms', [], [], [], ['modules/sms lists no platforms']],
  ])('%s', (_case, platforms, linked, folders, faults) => {
    expect(checkLocalModules([{ name: 'sms', platforms, linked, folders }]).faults).toEqual(faults);
  });
});
