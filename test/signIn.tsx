// Drives the sign-in screens inside the real app frame: fake clock, real sockets.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyApp } from '../src/main';
import { locator } from '../src/Routers/Locator';
import { NavigationService } from '../src/Routers/NavigationService';
import { pushNamed } from '../src/Routers/namedNavigation';
import { HelperUtil } from '../src/Utils/HelperUtil';
import { currentRoute } from './navigation';
import { endOfTest } from './wait';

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

/** Lets pending work run (promises, socket I/O, zero-delay timers) without moving the clock. */
export async function settle(done: () => boolean = () => false, turns = 400): Promise<void> {
  const check = endOfTest();
  for (let turn = 0; turn < turns; turn += 1) {
    check();
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
      // Timers due now (zero delay) are part of "after the current event", not of later.
      jest.advanceTimersByTime(0);
    });
    if (done()) return;
  }
}

/** Moves the fake clock by `ms`, letting each due timer's follow-up work run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle(() => false, 5);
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

/** The app on its login screen, after a fresh start. */
export async function openLogin(): Promise<void> {
  render(<MyApp />);
  await settle(() => currentRoute() === 'loginRoute');
  if (currentRoute() !== 'loginRoute') throw new Error(`stuck on ${currentRoute()}`);
}

/** Opens `name` on top of the current screen, as any later navigation would. */
export async function openOnTop(name: string, args?: unknown): Promise<void> {
  act(() => pushNamed(locator.get(NavigationService).navigatorKey, name, args));
  await settle(() => currentRoute() === name, 20);
}

/** The app with the OTP screen for `mobileNumber` over the login screen. */
export async function openOtp(mobileNumber = '9876543210'): Promise<void> {
  await openLogin();
  await openOnTop('otpRoute', mobileNumber);
}

/** The form fields of a request that reached the test server, as a map. */
export function fieldsOf(fields: [string, string][]): Record<string, string> {
  return Object.fromEntries(fields);
}
