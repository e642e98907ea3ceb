// The names that tie the modules' TypeScript to their Kotlin and Swift.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  checkNativeNames,
  declaredEvents,
  nativeNames,
  projectSources,
  type ModuleSources,
  type SourceFile,
} from '../scripts/lib/nativeNames';

const root = join(__dirname, '..');

const facade = `import { type NativeModule, requireOptionalNativeModule } from 'expo';
export type SmsEvents = {
  onSmsReceived(event: { message: string }): void;
  onSmsTimeout(): void;
};
export declare class SmsModule extends NativeModule<SmsEvents> {}
export default requireOptionalNativeModule<SmsModule>('Sms');
`;

const kotlin = `private const val RECEIVED = "onSmsReceived"
class SmsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Sms")

    Events(RECEIVED, "onSmsTimeout")
  }
}
`;

const swift = `public class SmsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Sms")
    Events("onSmsReceived", "onSmsTimeout")
  }
}
`;

const user: SourceFile = {
  path: 'src/platform/sms/index.ts',
  text: `import Sms from '../../../modules/sms';\nSms.addListener('onSmsTimeout', () => {});`,
};

function sms(edit: { ts?: string; kt?: string; swift?: string } = {}): ModuleSources {
  return {
    name: 'sms',
    typescript: [{ path: 'modules/sms/index.ts', text: edit.ts ?? facade }],
    native: [
      { platform: 'android', file: { path: 'modules/sms/Sms.kt', text: edit.kt ?? kotlin } },
      { platform: 'ios', file: { path: 'modules/sms/Sms.swift', text: edit.swift ?? swift } },
    ],
  };
}

describe('reading names', () => {
  it('reads the event map of NativeModule<…> and Kotlin constants as well as literals', () => {
    expect(declaredEvents(facade)).toEqual(['onSmsReceived', 'onSmsTimeout']);
    expect(nativeNames(kotlin)).toEqual({
      names: ['Sms'],
      events: ['onSmsReceived', 'onSmsTimeout'],
      unreadable: [],
    });
    expect(nativeNames(swift).events).toEqual(['onSmsReceived', 'onSmsTimeout']);
  });
});

describe('the name check', () => {
  it('passes names that agree on every side', () => {
    expect(checkNativeNames([sms()], [user]).faults).toEqual([]);
  });

  it.each([
    [
      'a module renamed in TypeScript',
      { ts: facade.replace("('Sms')", "('SmsRetriever')") },
      [
        'modules/sms/Sms.kt: Name("Sms") is not what the TypeScript asks for ("SmsRetriever")',
        'modules/sms: the TypeScript asks for "SmsRetriever", but no Kotlin Name("SmsRetriever") declares it',
        'modules/sms/Sms.swift: Name("Sms") is not what the TypeScript asks for ("SmsRetriever")',
        'modules/sms: the TypeScript asks for "SmsRetriever", but no Swift Name("SmsRetriever") declares it',
      ],
    ],
    [
      'a module renamed in Swift only',
      { swift: swift.replace('Name("Sms")', 'Name("SMS")') },
      [
        'modules/sms/Sms.swift: Name("SMS") is not what the TypeScript asks for ("Sms")',
        'modules/sms: the TypeScript asks for "Sms", but no Swift Name("Sms") declares it',
      ],
    ],
    [
      'an event constant renamed in Kotlin',
      { kt: kotlin.replace('"onSmsReceived"', '"onSmsReceive"') },
      [
        'modules/sms/Sms.kt: event "onSmsReceive" is not in the TypeScript\'s event map',
        'modules/sms: the TypeScript expects event "onSmsReceived", but no Kotlin Events(…) declares it',
      ],
    ],
    [
      'an event missing from the TypeScript map',
      { ts: facade.replace('  onSmsTimeout(): void;\n', '') },
      [
        'modules/sms/Sms.kt: event "onSmsTimeout" is not in the TypeScript\'s event map',
        'modules/sms/Sms.swift: event "onSmsTimeout" is not in the TypeScript\'s event map',
      ],
    ],
    [
      'an event name that is not a string or a constant',
      { kt: kotlin.replace('RECEIVED, ', 'Received.NAME, ') },
      [
        'modules/sms/Sms.kt: cannot read the name Received.NAME (not a string or a constant)',
        'modules/sms: the TypeScript expects event "onSmsReceived", but no Kotlin Events(…) declares it',
      ],
    ],
  ])('names %s', (_, edit, faults) => {
    expect(checkNativeNames([sms(edit)], [user]).faults).toEqual(faults);
  });

  it('names a listener for an event no module declares', () => {
    const listener = { ...user, text: user.text.replace("'onSmsTimeout'", "'onSmsTimedOut'") };
    expect(checkNativeNames([sms()], [listener]).faults).toEqual([
      'src/platform/sms/index.ts: listens for "onSmsTimedOut", which no module\'s Events(…) declares',
    ]);
  });
});

describe('the modules of this project', () => {
  const { modules, users } = projectSources(root);

  it('reads every module with its native side, and the app files that use them', () => {
    expect(modules.map((module) => [module.name, module.native.map((e) => e.platform)])).toEqual([
      ['phone-auth', ['android']],
      ['process-exit', ['android', 'ios']],
    ]);
    expect(users.map((file) => file.path)).toEqual(
      expect.arrayContaining(['src/platform/smsRetriever/index.android.ts']),
    );
  });

  it('agree on every module and event name', () => {
    expect(checkNativeNames(modules, users).faults).toEqual([]);
  });

  it('fail when the facade asks for a name the Kotlin does not declare', () => {
    const renamed = modules.map((module) =>
      module.name !== 'phone-auth'
        ? module
        : {
            ...module,
            typescript: module.typescript.map((file) => ({
              ...file,
              text: readFileSync(join(root, file.path), 'utf8').replace(
                "'PhoneAuth'",
                "'PhoneAuthX'",
              ),
            })),
          },
    );
    expect(checkNativeNames(renamed, users).faults).toContain(
      'modules/phone-auth: the TypeScript asks for "PhoneAuthX", but no Kotlin Name("PhoneAuthX") declares it',
    );
  });
});
