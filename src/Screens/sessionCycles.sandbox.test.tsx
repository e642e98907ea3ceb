// Sign-in and sign-out cycles in the real app frame against the sandbox, over real sockets: an
// answer speaks only for the session it was sent in, and the stack never grows.
import { act, screen } from '@testing-library/react-native';

import { latestOtp, nextDelay, nextLogout, reset } from '../../sandbox/control';
import { startSandbox, type StartedSandbox } from '../../sandbox/start';
import { fakes } from '../../test/fakes';
import { pointAppAt, useNodeFetch } from '../../test/httpServer';
import { routeStack } from '../../test/navigation';
import {
  advance,
  openLogin,
  pressBack,
  settle,
  settleAll,
  withSignInClock,
} from '../../test/signIn';
import { tapGetStarted, typeNumber } from '../../test/loginScreen';
import { tapResend, typeCode } from '../../test/otpScreen';
import { serviceUrls } from '../Network/ServiceUrls';

let sandbox: StartedSandbox;
let restoreFetch: () => void;

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  // Held answers wait on the test's clock, so a test decides when they arrive.
  sandbox = await startSandbox({
    sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  });
  pointAppAt(sandbox.baseUrl);
});
afterAll(async () => {
  restoreFetch();
  await sandbox.close();
});
beforeEach(() => reset(sandbox.origin));
withSignInClock();

const partnerA = '9876543210';
const partnerB = '9123456780';
const lateLogoutMs = 8000;
const ignoredLogout = 'logout ordered for an earlier session: nothing wiped';
const unstoredVerification = 'verification answered after the session ended: nothing stored';

const dashboardUrl = () => serviceUrls().dashboardHybirdURL;
const native = (query: string) => `${dashboardUrl()}/native?${query}`;

/** The session as the store holds it: login state, number, and whether a secret is kept. */
function stored() {
  return {
    isAlreadyLogin: fakes.keyValueStore.data.get('isAlreadyLogin'),
    mobileNumber: fakes.keyValueStore.data.get('mobileNumber'),
    secret: fakes.secretStore.sealed.has('secretKey'),
  };
}

const loginScreens = () =>
  screen.queryAllByTestId('get-started', { includeHiddenElements: true }).length;

async function waitFor(done: () => boolean, what: string) {
  await settle(done, () => `${what}; stack ${routeStack().join(', ')}`);
}

/** From the login screen to the OTP screen; the code the sandbox sent. */
async function askForCode(mobileNumber: string): Promise<string> {
  typeNumber(mobileNumber);
  tapGetStarted();
  await waitFor(() => routeStack().at(-1) === 'otpRoute', 'the OTP screen');
  return latestOtp(sandbox.origin, mobileNumber);
}

/** From the login screen to the dashboard, by hand, with the code the sandbox sent. */
async function signIn(mobileNumber: string) {
  await enterCode(await askForCode(mobileNumber));
}

/** From the OTP screen to the dashboard with `code`. */
async function enterCode(code: string) {
  typeCode(code);
  await advance(300);
  await advance(1000);
  await waitFor(
    () => routeStack().at(-1) === 'dashboard' && stored().isAlreadyLogin === '1',
    'the dashboard',
  );
  // The page arrives in the view, so its native addresses count.
  act(() => fakes.webView.loadSource());
  act(() => fakes.webView.load(dashboardUrl()));
}

/** A page's request, as the dashboard's page makes it by navigating. */
function pageAsks(query: string) {
  act(() => void fakes.webView.navigate(native(query), true));
}

async function signedOut() {
  await waitFor(
    () => routeStack().join() === 'loginRoute' && stored().isAlreadyLogin === '2',
    'the login screen alone, signed out',
  );
  expect(stored().secret).toBe(false);
}

describe('an answer ordering a logout', () => {
  /** Asks for a share whose answer comes late and orders a logout; resolves once it is sent. */
  async function lateLoggingOutShare(fetched: jest.SpyInstance) {
    await nextDelay(sandbox.origin, lateLogoutMs, { route: 'share' });
    await nextLogout(sandbox.origin, true, 200, { route: 'share' });
    const sent = () => fetched.mock.calls.some(([url]) => String(url).endsWith('/share'));
    pageAsks('type=1&id=42');
    await waitFor(sent, 'the share request');
  }

  /** The late answer ignored, or (the rule broken) its logout taken: the login screen alone. */
  async function lateAnswerHandled() {
    await waitFor(
      () => fakes.debugLines.includes(ignoredLogout) || routeStack().join() === 'loginRoute',
      'the late answer',
    );
  }

  it('after a sign-out and the next sign-in, wipes nothing and navigates nowhere', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    await openLogin();
    await signIn(partnerA);
    await lateLoggingOutShare(fetched);
    pageAsks('type=2');
    await signedOut();
    await signIn(partnerB);

    await advance(lateLogoutMs);
    await waitFor(() => fakes.debugLines.includes(ignoredLogout), 'the late answer');
    expect(routeStack()).toEqual(['loginRoute', 'dashboard']);
    expect(stored()).toEqual({ isAlreadyLogin: '1', mobileNumber: partnerB, secret: true });
  });

  it('sent before a sign-in (a resend), wipes nothing after it: the sign-in is a new session', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    await openLogin();
    const code = await askForCode(partnerA);
    // The resend's answer comes after the sign-in; the code already sent stays good till then.
    await nextDelay(sandbox.origin, lateLogoutMs, { route: 'login' });
    await nextLogout(sandbox.origin, true, 200, { route: 'login' });
    const resends = () => fetched.mock.calls.filter(([url]) => String(url).endsWith('/login'));
    tapResend();
    await waitFor(() => resends().length === 2, 'the resend');
    await enterCode(code);

    await advance(lateLogoutMs);
    await lateAnswerHandled();
    expect(routeStack()).toEqual(['loginRoute', 'dashboard']);
    expect(stored()).toEqual({ isAlreadyLogin: '1', mobileNumber: partnerA, secret: true });
    expect(fakes.debugLines).toContain(ignoredLogout);
  });

  it("sent before the page's sign-out, changes nothing after it: the partner stays where they went", async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    await openLogin();
    await signIn(partnerA);
    await lateLoggingOutShare(fetched);
    pageAsks('type=2');
    await signedOut();
    await askForCode(partnerB);

    await advance(lateLogoutMs);
    await lateAnswerHandled();
    expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
    expect(stored()).toMatchObject({ isAlreadyLogin: '2', secret: false });
    expect(fakes.debugLines).toContain(ignoredLogout);
  });

  it('of the session still stored, signs it out', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    await openLogin();
    await signIn(partnerA);
    await lateLoggingOutShare(fetched);
    await advance(lateLogoutMs);
    await signedOut();
    expect(fakes.debugLines).not.toContain(ignoredLogout);
  });

  it.each([200, 401])(
    'with an accepted code (HTTP %i) stores no session: signed out, store and screen agreeing',
    async (status) => {
      await openLogin();
      await nextLogout(sandbox.origin, true, status, { route: 'login/verify' });
      typeNumber(partnerA);
      tapGetStarted();
      await waitFor(() => routeStack().at(-1) === 'otpRoute', 'the OTP screen');
      const code = await latestOtp(sandbox.origin, partnerA);
      typeCode(code);
      await advance(300);
      await advance(1000);
      await waitFor(() => fakes.debugLines.includes(unstoredVerification), 'the verification');
      await signedOut();
      expect(stored()).toEqual({ isAlreadyLogin: '2', mobileNumber: '', secret: false });
      expect(fakes.keyValueStore.data.has('influencer_id')).toBe(false);
      expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    },
  );
});

describe('the stack over repeated cycles', () => {
  it('holds one login screen after every sign-out and forced logout, and one dashboard above it after every sign-in', async () => {
    await openLogin();
    const numbers = ['9000000001', '9000000002', '9000000003', '9000000004'];
    for (const [cycle, mobileNumber] of numbers.entries()) {
      await signIn(mobileNumber);
      expect(routeStack()).toEqual(['loginRoute', 'dashboard']);
      expect(loginScreens()).toBe(1);
      if (cycle % 2 === 0) {
        pageAsks('type=2');
      } else {
        // The backend ends the session in the answer to a share.
        await nextLogout(sandbox.origin, true, 401, { route: 'share' });
        pageAsks('type=1&id=42');
      }
      await signedOut();
      expect(loginScreens()).toBe(1);
    }
  });

  it('keeps the dashboard shown on the back key after a first sign-in (Android)', async () => {
    await openLogin();
    await signIn(partnerA);
    pressBack();
    await settleAll();
    expect(routeStack()).toEqual(['loginRoute', 'dashboard']);
    expect(screen.queryByText('Do you really want to exit?')).toBeNull();
  });
});
