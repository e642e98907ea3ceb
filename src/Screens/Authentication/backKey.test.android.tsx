import { fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '../../../test/fakes';
import { routeStack } from '../../../test/navigation';
import {
  advance,
  openLogin,
  openOnTop,
  openOtp,
  pressBack,
  settle,
  withSignInClock,
} from '../../../test/signIn';
import { tapGetStarted, typeNumber } from '../../../test/loginScreen';
import { HelperUtil } from '../../Utils/HelperUtil';

withSignInClock();

const exitQuestion = 'Do you really want to exit?';

describe('the back key (Android)', () => {
  it('on the login screen asks before exiting; "No" leaves the screen as it was', async () => {
    await openLogin();
    typeNumber('98765');
    pressBack();
    expect(screen.getByText(exitQuestion)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText(exitQuestion)).toBeNull();
    expect(routeStack()).toEqual(['loginRoute']);
    expect(screen.getByLabelText('Mobile number').props.value).toBe('98765');
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(fakes.processExit.exits).toBe(1);
  });

  it('still asks before exiting after a StrictMode remount', async () => {
    await openLogin({ strict: true });
    pressBack();
    expect(screen.getByText(exitQuestion)).toBeTruthy();
  });

  it('closes the exit dialog without an answer, and asks again on the next press', async () => {
    await openLogin();
    pressBack();
    pressBack();
    expect(screen.queryByText(exitQuestion)).toBeNull();
    expect(fakes.processExit.exits).toBe(0);
    pressBack();
    expect(screen.getByText(exitQuestion)).toBeTruthy();
  });

  it('removes a shown snack bar first, and only then asks', async () => {
    await openLogin();
    tapGetStarted();
    await settle(() => screen.queryByTestId('snack-bar') !== null);
    expect(screen.getByText('Invalid mobile number')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByText(exitQuestion)).toBeNull();
    pressBack();
    expect(screen.getByText(exitQuestion)).toBeTruthy();
  });

  it('leaves the back key of a later screen alone when the login screen showed a bar', async () => {
    await openLogin();
    tapGetStarted();
    await settle(() => screen.queryByTestId('snack-bar') !== null);
    await openOnTop('otpRoute', '9876543210');
    pressBack();
    await settle(() => routeStack().length === 1);
    expect(routeStack()).toEqual(['loginRoute']);
  });

  it('closes the OTP screen at once, without a question', async () => {
    await openOtp();
    pressBack();
    await settle(() => routeStack().length === 1);
    expect(routeStack()).toEqual(['loginRoute']);
    expect(screen.queryByText(exitQuestion)).toBeNull();
  });

  it('on the forced-update dialog asks "Do you want to exit?"; "No" keeps the dialog, "Yes" exits', async () => {
    fakes.remoteConfig.values = { force_update_android: '2' };
    await openLogin();
    await advance(500);
    await settle(() => screen.queryByText('Update Available!') !== null);
    pressBack();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Do you want to exit?')).toBeNull();
    expect(screen.getByText('Update Available!')).toBeTruthy();
    pressBack();
    pressBack();
    expect(screen.queryByText('Do you want to exit?')).toBeNull();
    expect(screen.getByText('Update Available!')).toBeTruthy();
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(fakes.processExit.exits).toBe(1);
    // The login screen's own exit dialog never came up behind it.
    expect(screen.queryByText(exitQuestion)).toBeNull();
  });

  it('removes a snack bar shown over the OTP screen before closing it', async () => {
    await openOtp();
    HelperUtil.displaySnackBar('#F44336', 'Invalid OTP', false);
    await settle(() => screen.queryByTestId('snack-bar') !== null);
    pressBack();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
  });
});
