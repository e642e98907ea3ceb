// Drives the sign-in screens inside the real app frame: fake clock, real sockets.
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AppState, DeviceEventEmitter, Modal, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyApp } from '../src/main';
import { Network } from '../src/Network/Network';
import { locator } from '../src/Routers/Locator';
import { NavigationService } from '../src/Routers/NavigationService';
import { pushNamed } from '../src/Routers/namedNavigation';
import { appWork } from '../src/Support/appWork';
import { HelperUtil } from '../src/Utils/HelperUtil';
import { fakes } from './fakes';
import { currentRoute } from './navigation';
import { until } from './wait';

/** Only the clock is faked: sockets and their callbacks still run. */
export function withSignInClock(): void {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }),
  );
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/**
 * Requests the app has started and not yet had answered, counted at its one transport (the spy
 * calls through): the sentinel that the network part of a step is over.
 */
let requestsStarted = 0;
const pendingRequests = new Set<number>();
// Taken once: a file that never restores its mocks must not wrap the spy in itself.
const post = Network.prototype.post;
beforeEach(() => {
  pendingRequests.clear();
  jest.spyOn(Network.prototype, 'post').mockImplementation(function (this: Network, ...args) {
    requestsStarted += 1;
    const request = requestsStarted;
    pendingRequests.add(request);
    return post.apply(this, args).finally(() => pendingRequests.delete(request));
  });
});

/** Pending requests started after the `after`-th. */
const pendingSince = (after: number) => [...pendingRequests].filter((id) => id > after).length;

/**
 * Lets pending work run (promises, socket I/O, timers due now) without moving the clock, until
 * `done()` holds.
 */
export async function settle(
  done: () => boolean,
  what?: string | (() => string),
  each?: () => void,
): Promise<void> {
  await until(done, {
    what,
    each,
    wrap: (turn) =>
      act(async () => {
        await turn();
      }),
  });
}

export type Pending = {
  /** Requests a test knows the backend holds (an answer delayed on the fake clock). */
  held?: number;
  /** Only requests started after this many count. */
  after?: number;
  /** Work a test knows waits on the partner (a picker left open), not on the clock. */
  waiting?: number;
};

/**
 * Whether the app is done with a step: every request answered and handed back (but the `held`
 * ones), every push token asked for answered, and the app's own work over, but that waiting on
 * the clock or on an answer not yet in.
 */
function idle({ held = 0, after = 0, waiting = 0 }: Pending): boolean {
  // A sleep outside started work fails the wait at once, even where the app caught the throw.
  const [fault] = appWork.faults;
  if (fault !== undefined) throw new Error(fault);
  return (
    pendingSince(after) <= held &&
    fakes.pushMessaging.tokensInFlight === 0 &&
    appWork.running === appWork.sleeping + pendingRequests.size + waiting
  );
}

const busyWith = () =>
  `requests out ${pendingRequests.size}, push tokens out ${fakes.pushMessaging.tokensInFlight}, ` +
  `work running ${appWork.running}, asleep ${appWork.sleeping}: ${appWork.describe()}`;

/**
 * Waits until the app is done with the step (see `idle`). Before a check that something did not
 * happen, this is the sign the step is over.
 */
export async function settleAll(pending: Pending = {}): Promise<void> {
  await settle(
    () => idle(pending),
    () => `the app to finish its work (${busyWith()})`,
  );
}

/**
 * Moves the fake clock by `ms`, then lets each due timer's follow-up work finish, the requests
 * it started included (those out before are another step's).
 */
export async function advance(
  ms: number,
  pending: Pick<Pending, 'held' | 'waiting'> = {},
): Promise<void> {
  const after = requestsStarted;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleAll({ ...pending, after });
}

/**
 * For answers the backend holds on the fake clock: moves the clock `stepMs` a turn until every
 * request has been answered, then lets the answers be handled.
 */
export async function releaseHeld(stepMs = 50): Promise<void> {
  await settle(
    () => pendingRequests.size === 0,
    'the held answers',
    () => jest.advanceTimersByTime(stepMs),
  );
  await settleAll();
}

/**
 * Every message the screens ask the snack bar for, in order. (When and how long a bar shows is
 * tested on the bar itself.)
 */
export function recordMessages(): string[] {
  const shown: string[] = [];
  const display = HelperUtil.displaySnackBar;
  jest.spyOn(HelperUtil, 'displaySnackBar').mockImplementation((color, message, success) => {
    shown.push(message);
    display(color, message, success);
  });
  return shown;
}

/**
 * The Android back key: a shown dialog window takes it first (its close request), otherwise the
 * app's back handlers do.
 */
export function pressBack(): void {
  const modals = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
  const top = modals.at(-1);
  act(() => {
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Runs `body` on a phone whose status bar is `top` high (the safe-area mock's own insets are all
 * zero).
 */
export async function withTopInset(top: number, body: () => Promise<void>): Promise<void> {
  const insets = jest.mocked(useSafeAreaInsets);
  const usual = insets.getMockImplementation();
  insets.mockImplementation(() => ({ top, right: 0, bottom: 0, left: 0 }));
  try {
    await body();
  } finally {
    if (usual) insets.mockImplementation(usual);
  }
}

/** How a test opens the app: `strict` renders it under StrictMode (effects run twice at mount). */
export type OpenOptions = { strict?: boolean };

/** The app on its login screen, after a fresh start. */
export async function openLogin({ strict = false }: OpenOptions = {}): Promise<void> {
  render(<MyApp />, strict ? { wrapper: StrictMode } : undefined);
  await settle(() => currentRoute() === 'loginRoute', 'the login screen');
}

/**
 * Opens `name` on top of the current screen, as any later navigation would, and waits until it
 * is shown and the app is done with the step.
 */
export async function openOnTop(
  name: string,
  args?: unknown,
  pending: Pick<Pending, 'waiting'> = {},
): Promise<void> {
  act(() => pushNamed(locator.get(NavigationService).navigatorKey, name, args));
  // The OTP screen asks for the push token as it opens: the wait takes in its answer.
  await settle(
    () => currentRoute() === name && idle(pending),
    () => `the ${name} screen (${busyWith()})`,
  );
}

/** The app with the OTP screen for `mobileNumber` over the login screen. */
export async function openOtp(
  mobileNumber = '9876543210',
  options: OpenOptions = {},
): Promise<void> {
  await openLogin(options);
  await openOnTop('otpRoute', mobileNumber);
}

/** The form fields of a request that reached the test server, as a map. */
export function fieldsOf(fields: [string, string][]): Record<string, string> {
  return Object.fromEntries(fields);
}

type AppStateListener = (next: AppStateStatus) => void;

/**
 * Runs `body` with app-state listeners that really unsubscribe (the preset's mock keeps every
 * one): `live` holds those subscribed now, `added` counts every subscription.
 */
export async function withAppState(
  body: (listeners: { live: Set<AppStateListener>; added: () => number }) => Promise<void>,
): Promise<void> {
  const subscribe = jest.mocked(AppState.addEventListener);
  const usual = subscribe.getMockImplementation();
  const live = new Set<AppStateListener>();
  let added = 0;
  subscribe.mockImplementation((_type, listener) => {
    added += 1;
    live.add(listener);
    return { remove: () => void live.delete(listener) };
  });
  try {
    await body({ live, added: () => added });
  } finally {
    if (usual) subscribe.mockImplementation(usual);
  }
}
