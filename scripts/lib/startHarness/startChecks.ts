// The exported phone bundles started on a faked native side: each platform once as a plain first
// start and once with a forced update configured remotely. Every fault says what went wrong.
import { readNativeFacts, type NativeFacts, type Platform } from './nativeFacts';
import { startBundle, type StartReport } from './startBundle';

export type Check = { name: string; faults: string[] };

export const appKey = 'main';

/** Texts the login screen commits; the first is also the sentinel for the module count. */
export const loginTexts = [
  'Mobile number',
  'We will send you an ',
  'One Time Password ',
  'Get Started',
  'Agree to the Terms & Conditions',
];
const updateTexts = ['Update Available!', 'Update Now'];
const hintedNumber = '9876543210';
// A module the app needs at start on both phones (the portrait lock).
const canaryModule = 'ExpoScreenOrientation';
// Long enough for the login screen's delayed version check and the hint after it.
const runFor = 4000;

const hintAsked = (report: StartReport) =>
  report.calls.some(
    (call) => call.module === 'PhoneAuth' && call.method === 'requestPhoneNumberHint',
  );

function commonFaults(report: StartReport): string[] {
  const faults: string[] = [];
  if (!report.keysAtSurfaceStart.includes(appKey)) {
    faults.push(
      `"${appKey}" was not registered when the surface started (registered then: ${
        report.keysAtSurfaceStart.join(', ') || 'nothing'
      }): the root must be registered while the bundle runs`,
    );
  }
  for (const fault of report.errors.filter((error) => error.fatal)) {
    faults.push(`fatal error: ${fault.message}`);
  }
  const missing = loginTexts.filter((text) => !report.texts.includes(text));
  if (missing.length > 0) {
    faults.push(
      `the login screen was not committed: missing ${missing.map((text) => `"${text}"`).join(', ')}`,
    );
  }
  return faults;
}

function plainStartFaults(report: StartReport, platform: Platform): string[] {
  const faults = commonFaults(report);
  if (updateTexts.some((text) => report.texts.includes(text))) {
    faults.push('the update dialog was drawn although the remote version is not newer');
  }
  if (platform === 'android') {
    if (!hintAsked(report))
      faults.push('the phone number hint was not asked for (PhoneAuth.requestPhoneNumberHint)');
    else if (!report.texts.includes(hintedNumber)) {
      faults.push(`the hinted number ${hintedNumber} did not reach the mobile number field`);
    }
  } else if (hintAsked(report)) {
    faults.push('the phone number hint was asked for on iOS, which has none');
  }
  return faults;
}

function forcedUpdateFaults(report: StartReport): string[] {
  const faults = commonFaults(report);
  const missing = updateTexts.filter((text) => !report.texts.includes(text));
  if (missing.length > 0) {
    faults.push(
      `the update dialog was not drawn: missing ${missing.map((text) => `"${text}"`).join(', ')}`,
    );
  }
  if (hintAsked(report))
    faults.push('the phone number hint was asked for although an update is due');
  return faults;
}

export async function checkStart(
  projectRoot: string,
  platform: Platform,
  bundle: string,
  facts: NativeFacts = readNativeFacts(projectRoot, platform),
): Promise<Check[]> {
  const plain = await startBundle(
    bundle,
    facts,
    { forceUpdate: '1', numberHint: hintedNumber },
    { appKey, runFor },
  );
  const forced = await startBundle(
    bundle,
    facts,
    { forceUpdate: '2', numberHint: hintedNumber },
    { appKey, runFor },
  );
  // The canary: without a module the start needs, the same bundle must fail to start.
  const without = { ...facts, expoModules: new Map(facts.expoModules) };
  without.expoModules.delete(canaryModule);
  const canary = await startBundle(
    bundle,
    without,
    { forceUpdate: '1', numberHint: hintedNumber },
    { appKey, runFor },
  );
  return [
    { name: `${platform} start: login screen`, faults: plainStartFaults(plain, platform) },
    { name: `${platform} start: forced update ("2")`, faults: forcedUpdateFaults(forced) },
    {
      name: `${platform} start: canary (a build without ${canaryModule})`,
      faults:
        commonFaults(canary).length > 0
          ? []
          : [
              `the bundle started without the native module ${canaryModule}: the harness sees no faults`,
            ],
    },
  ];
}
