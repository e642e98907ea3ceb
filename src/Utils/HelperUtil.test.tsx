import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakes, FakeThrottledError } from '../../test/fakes';
import { routeStack } from '../../test/navigation';
import {
  advance,
  openLogin,
  openOnTop,
  pressBack,
  settleAll,
  withSignInClock,
} from '../../test/signIn';
import { config } from '../config';
import { HelperUtil } from './HelperUtil';
import { AppExitUtil } from './appExit';
import { requiredVersion } from './versionNumber';

withSignInClock();

describe('HelperUtil.checkInternetConnection', () => {
  it.each([
    ['mobile', true],
    ['wifi', true],
    ['none', false],
    ['other', false],
  ] as const)('a %s connection is online: %s', async (type, online) => {
    fakes.connectivity.type = type;
    await expect(HelperUtil.checkInternetConnection()).resolves.toBe(online);
  });

  it('fails with the platform error when the query fails, asking once per call', async () => {
    const failure = new Error('query failed');
    fakes.connectivity.failure = failure;
    await expect(HelperUtil.checkInternetConnection()).rejects.toBe(failure);
    fakes.connectivity.failure = null;
    await HelperUtil.checkInternetConnection();
    expect(fakes.connectivity.queries).toBe(2);
  });
});

describe('HelperUtil.versionCheck', () => {
  beforeEach(openLogin);

  // The installed version is the fixed 1.0 of the build.
  it('compares with the installed 1.0', () => {
    expect(config.installedVersion).toBe(1.0);
  });

  it.each([
    ['a throttled fetch', new FakeThrottledError('too many fetches'), true],
    ['any other fetch failure', new Error('offline'), false],
  ])('%s gives false, with a debug line only when throttled', async (_, failure, logged) => {
    fakes.remoteConfig.fetchFailure = failure;
    await expect(HelperUtil.versionCheck()).resolves.toBe(false);
    expect(fakes.debugLines.some((line) => line.startsWith('exception '))).toBe(logged);
  });

  it('fails when the service cannot be obtained at all', async () => {
    const failure = new Error('unreachable');
    fakes.remoteConfig.unobtainable = failure;
    await expect(HelperUtil.versionCheck()).rejects.toBe(failure);
    expect(screen.queryByText('Update Available!')).toBeNull();
  });

  it('reads versions as plain decimal numbers once the dots are gone', () => {
    expect(requiredVersion('2e1')).toBe(20);
    expect(requiredVersion('+3')).toBe(3);
    expect(requiredVersion('0x10')).toBeNaN();
    expect(requiredVersion('1 0')).toBeNaN();
  });
});

describe('the forced-update dialog', () => {
  beforeEach(async () => {
    await openLogin();
    await act(async () => void HelperUtil.displayForceUpdateAlert());
  });

  it('opens nothing when the address cannot be opened, and says why only in the debug log', async () => {
    fakes.linking.openable = () => false;
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await settleAll();
    expect(fakes.linking.opened).toEqual([]);
    expect(fakes.debugLines.some((line) => line.startsWith('Could not launch '))).toBe(true);
    expect(screen.getByText('Update Available!')).toBeTruthy();
  });
});

describe('the exit dialog', () => {
  beforeEach(openLogin);

  it('"No" gives false and leaves the app as it was', async () => {
    let answer: Promise<boolean | undefined> | undefined;
    act(() => void (answer = AppExitUtil.appExitAlert()));
    expect(screen.getByText('Do you really want to exit?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Do you really want to exit?')).toBeNull();
    expect(fakes.processExit.exits).toBe(0);
  });

  it('"Yes" ends the process and touches nothing stored', async () => {
    fakes.keyValueStore.data.set('isAlreadyLogin', '1');
    await settleAll();
    const before = new Map(fakes.keyValueStore.data);
    const writes = fakes.keyValueStore.log.length;
    act(() => void AppExitUtil.appExitAlert());
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settleAll();
    expect(fakes.processExit.exits).toBe(1);
    expect(fakes.keyValueStore.data).toEqual(before);
    expect(fakes.keyValueStore.log).toHaveLength(writes);
  });

  it('stays open when tapped outside its buttons', () => {
    act(() => void AppExitUtil.appExitAlert());
    fireEvent.press(screen.getByText('Do you really want to exit?'));
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    expect(fakes.processExit.exits).toBe(0);
  });
});

describe('HelperUtil.displaySnackBar', () => {
  beforeEach(openLogin);

  it('shows the bar after the current event, for 3000 ms from then', async () => {
    act(() => HelperUtil.displaySnackBar('#F44336', 'Invalid OTP', false));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await advance(0);
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe(
      '#F44336',
    );
    await advance(2999);
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('wraps a long message instead of cutting it, and shows no icon without success', async () => {
    const long = 'A message long enough to need several lines on a phone screen. '.repeat(4);
    act(() => HelperUtil.displaySnackBar('#F44336', long, false));
    await advance(0);
    const text = screen.getByText(long.trimEnd(), { exact: false });
    expect(text.props.numberOfLines).toBeUndefined();
    expect(screen.queryByTestId('snack-bar-icon', { includeHiddenElements: true })).toBeNull();
    act(() => HelperUtil.displaySnackBar('#4CAF50', 'Saved', true));
    await advance(0);
    expect(screen.getByTestId('snack-bar-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(long.trimEnd(), { exact: false })).toBeNull();
  });

  it('belongs to the screen that showed it: a new screen on top ends it', async () => {
    act(() => HelperUtil.displaySnackBar('#F44336', 'Invalid mobile number', false));
    await advance(0);
    expect(screen.getByTestId('snack-bar')).toBeTruthy();
    await openOnTop('otpRoute', '9876543210');
    expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('is drawn in the dialog on top while dialogs are open, and only there', async () => {
    const bars = () => screen.queryAllByTestId('snack-bar');
    act(() => HelperUtil.displaySnackBar('#F44336', 'Shown before the dialog', false));
    await advance(0);
    act(() => void AppExitUtil.appExitAlert());
    expect(within(screen.getByTestId('exit-dialog')).getByTestId('snack-bar')).toBeTruthy();
    expect(bars()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(bars()).toHaveLength(1);

    // The update dialog's exit question is a dialog inside a dialog.
    await act(async () => void HelperUtil.displayForceUpdateAlert());
    pressBack();
    act(() => HelperUtil.displaySnackBar('#F44336', 'Shown over the question', false));
    await advance(0);
    expect(within(screen.getByTestId('exit-question')).getByTestId('snack-bar')).toBeTruthy();
    expect(bars()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(within(screen.getByTestId('force-update-dialog')).getByTestId('snack-bar')).toBeTruthy();
    expect(bars()).toHaveLength(1);
  });

  it('goes away when swiped up, or dismissed by a screen reader', async () => {
    act(() => HelperUtil.displaySnackBar('#F44336', 'Swipe me', false));
    await advance(0);
    const bar = screen.getByTestId('snack-bar');
    const touch = (y: number, at: number) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: at,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: 100,
            currentPageY: y,
            currentTimeStamp: at,
            previousPageX: 100,
            previousPageY: 100,
            previousTimeStamp: 0,
          },
        ],
      },
      nativeEvent: { touches: [{}], changedTouches: [{}] },
    });
    // The responder events a touch system sends: grant, a move 60 up, release.
    act(() => {
      bar.props.onResponderGrant(touch(100, 0));
      bar.props.onResponderMove(touch(40, 1));
      bar.props.onResponderRelease(touch(40, 2));
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    act(() => HelperUtil.displaySnackBar('#F44336', 'Dismiss me', false));
    await advance(0);
    const again = screen.getByTestId('snack-bar');
    act(() => again.props.onAccessibilityAction({ nativeEvent: { actionName: 'dismiss' } }));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
