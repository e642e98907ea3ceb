// How the build check reads kotlinc's report on the local modules.
import { canaryOf, checkKotlinCompile, kotlinErrors } from '../scripts/lib/kotlinCheck';

const own = 'modules/phone-auth/android/src/main/java/expo/modules/phoneauth/PhoneAuthModule.kt';
const canaryFile = '/var/build/kotlin/canary/PhoneAuthModule.kt';

const coreError =
  "node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt:11:8: error: unresolved reference 'facebook'.";
const canaryError = `${canaryFile}:7:17: error: none of the following candidates is applicable:`;

const module = `package expo.modules.phoneauth

class PhoneAuthModule {
  fun hint(promise: Promise, error: Exception) {
    promise.resolve(null)
    try {
      promise.reject(HINT_FAILED, "The number could not be read", error)
    } catch (e: Exception) {}
  }
}`;

function run(output: string[], withCanary = true) {
  return checkKotlinCompile({
    output: output.join('\n'),
    ownFiles: [own],
    canary: withCanary ? { file: canaryFile, lines: [7] } : undefined,
  });
}

describe('the Kotlin compile check', () => {
  it('reads errors with their place, and errors without one', () => {
    expect(
      kotlinErrors([coreError, 'warning: x', 'error: source file not found'].join('\n')),
    ).toEqual([
      {
        file: 'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt',
        line: 11,
        message: "unresolved reference 'facebook'.",
      },
      { file: '', line: 0, message: 'error: source file not found' },
    ]);
  });

  it("passes with errors only inside expo-modules-core and in the canary's changed lines", () => {
    expect(run([coreError, canaryError]).faults).toEqual([]);
  });

  it.each([
    [
      'an error in our own module',
      [coreError, canaryError, `${own}:88:5: error: unresolved reference 'SmsRetriever'.`],
      true,
      [`${own}:88: unresolved reference 'SmsRetriever'.`],
    ],
    [
      'an error with no place (the compile did not run as set up)',
      ['error: source entry is not a Kotlin file: x', canaryError],
      true,
      ['kotlinc: error: source entry is not a Kotlin file: x'],
    ],
    [
      'a canary mistake that went unreported',
      [coreError],
      true,
      [`the canary's mistakes at ${canaryFile}:7 were not reported: the compile proves nothing`],
    ],
    [
      'no canary',
      [coreError],
      false,
      ['no module file has a reject(CODE, "message", cause) call to make the canary from'],
    ],
  ])('fails on %s', (_, output, withCanary, faults) => {
    expect(run(output, withCanary).faults).toEqual(faults);
  });

  it('counts only the project folder itself: node_modules/ and ../modules/ are not ours', () => {
    const elsewhere = [
      `node_modules/x/${own}:1:1: error: a`,
      `../other/${own}:1:1: error: b`,
      `/abs/${own}:1:1: error: c`,
    ];
    expect(run([...elsewhere, canaryError]).faults).toEqual([]);
  });
});

describe('the canary', () => {
  it('moves the module to its own package and drops the cause of each reject', () => {
    const made = canaryOf(module);
    expect(made?.lines).toEqual([7]);
    expect(made?.text.split('\n')[0]).toBe('package expo.modules.phoneauth.buildcheckcanary');
    expect(made?.text.split('\n')[6]).toBe(
      '      promise.reject(HINT_FAILED, "The number could not be read")',
    );
  });

  it('is not made from a file without a reject with a cause', () => {
    expect(canaryOf('package a\nfun f() = 1\n')).toBeUndefined();
  });
});
