// Broken answers from the sandbox backend, over real sockets: each ends the progress state with
// one clear message, stores nothing, and the next tap works.
import { fireEvent, screen } from '@testing-library/react-native';

import {
  latestOtp,
  nextDelay,
  nextHtmlError,
  nextRaw,
  reset,
  type RawAnswer,
} from '../../../sandbox/control';
import { startSandbox, type StartedSandbox } from '../../../sandbox/start';
import { fakes } from '../../../test/fakes';
import { RequestError } from '../../Network/RequestError';
import { pointAppAt, useNodeFetch } from '../../../test/httpServer';
import { routeStack } from '../../../test/navigation';
import {
  advance,
  releaseHeld,
  openLogin,
  openOtp,
  recordMessages,
  settle,
  settleAll,
  withSignInClock,
} from '../../../test/signIn';
import { tapGetStarted, typeNumber } from '../../../test/loginScreen';
import { typeCode } from '../../../test/otpScreen';
import { incompleteAnswerMessage, requestFailureMessage } from './signInMessages';

let sandbox: StartedSandbox;
let restoreFetch: () => void;
/** Answers the sandbox holds right now: the sign a delayed request has arrived. */
let holding = 0;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  // Held answers wait on the test's clock, so a test decides when they arrive.
  sandbox = await startSandbox({
    sleep: (ms) => {
      holding += 1;
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          holding -= 1;
          resolve();
        }, ms),
      );
    },
  });
  pointAppAt(sandbox.baseUrl);
});
afterAll(async () => {
  restoreFetch();
  await sandbox.close().catch(() => undefined);
});
beforeEach(() => reset(sandbox.origin));
withSignInClock();

const mobileNumber = '9876543210';
const failureMessages = (['noConnection', 'noUsableAnswer', 'wrongShape'] as const).map((kind) =>
  requestFailureMessage(new RequestError(kind, 'test')),
);
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const json = 'application/json; charset=utf-8';

type Breakage = [string, (route: 'login' | 'login/verify') => Promise<void>, string | null];
const breakages: Breakage[] = [
  [
    'an answer that is not JSON',
    (route) => nextRaw(sandbox.origin, { bodyBase64: base64('OK'), contentType: json }, { route }),
    null,
  ],
  ['a 500 HTML page', (route) => nextHtmlError(sandbox.origin, { route }), null],
  [
    'an answer without "status"',
    (route) =>
      nextRaw(
        sandbox.origin,
        { bodyBase64: base64('{"message":"sent"}'), contentType: json },
        { route },
      ),
    incompleteAnswerMessage,
  ],
  [
    'a cut connection',
    (route) => nextRaw(sandbox.origin, { cut: true, contentType: json } as RawAnswer, { route }),
    null,
  ],
];

async function waitForRoute(name: string) {
  await settle(() => routeStack().at(-1) === name);
  expect(routeStack().at(-1)).toBe(name);
}

describe('the login screen against a broken backend', () => {
  it.each(breakages)('%s', async (_, arrange, exact) => {
    await openLogin();
    const shown = recordMessages();
    await arrange('login');
    typeNumber(mobileNumber);
    tapGetStarted();
    await settle(() => shown.length > 0);
    await settleAll();
    expect(shown).toHaveLength(1);
    if (exact) expect(shown[0]).toBe(exact);
    else expect(failureMessages).toContain(shown[0]);
    expect(screen.queryByTestId('get-started-spinner')).toBeNull();
    expect(routeStack()).toEqual(['loginRoute']);

    tapGetStarted();
    await waitForRoute('otpRoute');
  });

  it('keeps the spinner through a slow answer and then goes on', async () => {
    await openLogin();
    await nextDelay(sandbox.origin, 300, { route: 'login' });
    typeNumber(mobileNumber);
    tapGetStarted();
    await settle(() => holding === 1, 'the held answer');
    expect(screen.getByTestId('get-started-spinner')).toBeTruthy();
    // The sandbox holds the answer on the same (fake) clock.
    await releaseHeld();
    await waitForRoute('otpRoute');
  });
});

describe('the OTP screen against a broken backend', () => {
  async function openWithCode(): Promise<string> {
    await openOtp(mobileNumber);
    const { Service } = jest.requireActual('../../Network/Service');
    await new Service().login(mobileNumber, '1', false);
    return latestOtp(sandbox.origin, mobileNumber);
  }

  it.each(breakages)('%s', async (_, arrange, exact) => {
    const code = await openWithCode();
    const shown = recordMessages();
    await arrange('login/verify');
    typeCode(code);
    await advance(300);
    await advance(1000);
    await settle(() => shown.length > 0);
    await settleAll();
    expect(shown).toHaveLength(1);
    if (exact) expect(shown[0]).toBe(exact);
    else expect(failureMessages).toContain(shown[0]);
    expect(screen.queryByTestId('verify-spinner')).toBeNull();
    expect(fakes.keyValueStore.data.get('isAlreadyLogin')).toBe('2');
    expect(fakes.secretStore.sealed.size).toBe(0);

    // The broken answer never reached the code check, so the same code still works.
    typeCode('');
    typeCode(code);
    await advance(300);
    await advance(1000);
    await waitForRoute('dashboard');
    expect(routeStack()).toEqual(['loginRoute', 'dashboard']);
  });

  it('an answer that arrives after the screen was closed stores nothing and goes nowhere', async () => {
    const code = await openWithCode();
    await nextDelay(sandbox.origin, 300, { route: 'login/verify' });
    typeCode(code);
    await advance(300);
    await advance(1000, { held: 1 });
    await settle(() => holding === 1, 'the held verification');
    fireEvent.press(screen.getByTestId('otp-back'));
    await settle(() => routeStack().length === 1);
    // The sandbox holds the answer on the same (fake) clock: let it go, and let it arrive.
    await releaseHeld();
    expect(routeStack()).toEqual(['loginRoute']);
    expect(fakes.keyValueStore.data.get('isAlreadyLogin')).toBe('2');
    expect(fakes.secretStore.sealed.size).toBe(0);
  });
});

describe('no connection at all', () => {
  it('the phone offline: the network message, and nothing is sent', async () => {
    await openLogin();
    const shown = recordMessages();
    fakes.connectivity.type = 'none';
    typeNumber(mobileNumber);
    tapGetStarted();
    await settle(() => shown.length > 0);
    expect(shown).toEqual(['Check your network and try again']);
    expect(screen.queryByTestId('get-started-spinner')).toBeNull();
  });

  // Last in the file: it stops the sandbox.
  it('the backend gone: one message, the spinner ends', async () => {
    await openLogin();
    const shown = recordMessages();
    await sandbox.close();
    typeNumber(mobileNumber);
    tapGetStarted();
    await settle(() => shown.length > 0);
    expect(shown).toHaveLength(1);
    expect(failureMessages).toContain(shown[0]);
    expect(screen.queryByTestId('get-started-spinner')).toBeNull();
  });
});
