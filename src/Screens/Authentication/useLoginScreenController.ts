import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { appWork } from '../../Support/appWork';
import { describeError } from '../../Support/describeError';
import { digitsOnly } from '../../Support/digitsOnly';
import { storeKeys } from '../../session/storeKeys';
import {
  backendMessage,
  incompleteAnswerMessage,
  requestFailureMessage,
  signInMessages,
} from './signInMessages';
import { useSignInScreen } from './useSignInScreen';
import { isAndroid } from '../../platform/os';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// The first commit uses none of these: the request client on "Get Started", the number hint a
// second and a half in, the exit dialog on the back key, the keyboard once a number is complete.
// The listeners, the stored login state and the version check are set up once the screen is shown.
const later = {
  lifecycle: (): typeof import('../../platform/appLifecycle') =>
    require('../../platform/appLifecycle'),
  backKey: (): typeof import('../../platform/backKey') => require('../../platform/backKey'),
  helper: (): typeof import('../../Utils/HelperUtil') => require('../../Utils/HelperUtil'),
  preferences: (): typeof import('../../Utils/SharedPreferenceUtil') =>
    require('../../Utils/SharedPreferenceUtil'),
  service: (): typeof import('../../Network/Service') => require('../../Network/Service'),
  numberHint: (): typeof import('../../platform/phoneNumberHint') =>
    require('../../platform/phoneNumberHint'),
  appExit: (): typeof import('../../Utils/appExit') => require('../../Utils/appExit'),
  keyboard: (): typeof import('../../platform/keyboard') => require('../../platform/keyboard'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const versionCheckDelayMs = 500;
export const numberHintDelayMs = 1000;
const mobileNumberLength = 10;

type LoginState = {
  mobileEntry: string;
  progressStatus: boolean;
  isAutoNumberPick: boolean;
  isTermsAccepted: boolean;
};

export function isValidPhoneNumberText(text: string): boolean {
  return text.length === mobileNumberLength && /(^[0-9]*$)/.test(text);
}

/** The login screen's state and operations; the screen only draws them. */
export function useLoginScreenController() {
  const navigation = useNavigation();
  const {
    navigator,
    redraw,
    isOpen,
    printer,
    screen,
    state,
    showMessage,
    updateProgressStatus,
    checkConnection,
  } = useSignInScreen<LoginState>(() => ({
    mobileEntry: '',
    progressStatus: false,
    isAutoNumberPick: false,
    isTermsAccepted: true,
  }));

  const closeKeyboard = () => later.keyboard().dismissKeyboard();

  const validatePhoneNumber = async (text: string): Promise<boolean> => {
    if (text === '') return false;
    if (text.length !== mobileNumberLength) return false;
    if (!isValidPhoneNumberText(text)) return false;
    closeKeyboard();
    return true;
  };

  /** Only from the top screen: an answer that comes under a later screen opens nothing over it. */
  const openOtpScreen = (mobileNumber: string) => {
    if (navigation.isFocused()) navigator.pushNamed('otpRoute', mobileNumber);
    else printer.print('OTP sent while another screen was on top: the OTP screen is not opened');
  };

  /** Checks the network, sends the OTP request and opens the OTP screen when it was sent. */
  const requestOtp = async () => {
    const online = await checkConnection();
    if (!isOpen()) return;
    if (online !== true) {
      updateProgressStatus(false);
      showMessage(online === null ? signInMessages.connectivityUnknown : signInMessages.noNetwork);
      return;
    }
    // The number the OTP goes to is the one the OTP screen verifies, even if edited meanwhile.
    const mobileNumber = state.mobileEntry;
    try {
      const { Service } = later.service();
      const answer = await new Service().login(mobileNumber, '1', state.isAutoNumberPick);
      if (!isOpen()) return;
      updateProgressStatus(false);
      if (answer.status === true) openOtpScreen(mobileNumber);
      else if (answer.status === false) showMessage(backendMessage(answer.message));
      else showMessage(incompleteAnswerMessage);
    } catch (error) {
      printer.print(`send-OTP request failed: ${describeError(error)}`);
      if (!isOpen()) return;
      updateProgressStatus(false);
      showMessage(requestFailureMessage(error));
    }
  };

  const getOTP = async (): Promise<boolean> => {
    if (!state.isTermsAccepted) {
      updateProgressStatus(false);
      showMessage(signInMessages.agreeTerms);
      return false;
    }
    void appWork.start(requestOtp);
    return true;
  };

  const sendOtpRequest = async () => {
    updateProgressStatus(true);
    if (state.mobileEntry === '') {
      updateProgressStatus(false);
      showMessage(signInMessages.invalidMobileNumber);
      return;
    }
    const valid = await validatePhoneNumber(state.mobileEntry);
    if (!isOpen()) return;
    if (!valid) {
      updateProgressStatus(false);
      showMessage(signInMessages.invalidMobileNumber);
      return;
    }
    await getOTP();
  };

  // The hint belongs to the login screen on top; the screen stays mounted under later ones.
  const getPhoneHintFromDevice = async () => {
    if (!navigation.isFocused()) return;
    let chosen: string | null;
    try {
      chosen = await later.numberHint().phoneNumberHint.request();
    } catch (error) {
      printer.print(`number hint failed: ${describeError(error)}`);
      return;
    }
    if (!isOpen()) return;
    if (!navigation.isFocused()) {
      printer.print('number hint answered under another screen: ignored');
      return;
    }
    if (!chosen || chosen.length < mobileNumberLength) return;
    screen.update({ mobileEntry: chosen.slice(-mobileNumberLength) });
    screen.update({ isAutoNumberPick: true });
    void appWork.start(getOTP);
    closeKeyboard();
    redraw();
  };

  const onGetStarted = () => {
    if (state.progressStatus) return;
    void appWork.start(sendOtpRequest);
  };

  const onMobileEntryChange = (text: string) => {
    screen.update({ mobileEntry: digitsOnly(text) });
    redraw();
    if (state.mobileEntry.length === mobileNumberLength) closeKeyboard();
  };

  const onTermsCheckboxTap = () => {
    screen.update({ isTermsAccepted: !state.isTermsAccepted });
    redraw();
  };

  // Set while a tap checks the network, so a double tap opens the terms once.
  const termsCheckRunning = useRef(false);
  const onTermsTextTap = async () => {
    if (state.progressStatus || termsCheckRunning.current) return;
    termsCheckRunning.current = true;
    // Never throws: a failed query answers null.
    const online = await checkConnection();
    termsCheckRunning.current = false;
    if (!isOpen()) return;
    if (online === true) navigator.pushNamed('termsconditions');
    else
      showMessage(online === null ? signInMessages.connectivityUnknown : signInMessages.noNetwork);
  };

  // The opening sequence, once per visit; a remount (StrictMode's included) resumes it where the
  // cleanup cut it, and sets its listeners up again.
  const opening = useRef<'start' | 'versionDue' | 'checking' | 'hintDue' | 'done'>('start');
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const armHint = () => {
    hintTimer.current = setTimeout(() => {
      opening.current = 'done';
      void appWork.start(getPhoneHintFromDevice);
    }, numberHintDelayMs);
  };
  useEffect(() => {
    const removeLifecycle = later.lifecycle().onAppStateChange((next) => {
      if (next === 'background') closeKeyboard();
    });
    if (opening.current === 'start') {
      opening.current = 'versionDue';
      const { SharedPreferenceUtil } = later.preferences();
      void appWork.track(
        new SharedPreferenceUtil()
          .addSharedPref(storeKeys.loginState, '2')
          .catch((error: unknown) => {
            printer.print(`login state not stored: ${describeError(error)}`);
          }),
      );
    }
    const versionTimer =
      opening.current === 'versionDue'
        ? setTimeout(() => {
            opening.current = 'checking';
            const { HelperUtil } = later.helper();
            void appWork.track(
              HelperUtil.versionCheck().then(
                (updateDue) => {
                  if (updateDue || !isAndroid()) {
                    opening.current = 'done';
                    return;
                  }
                  opening.current = 'hintDue';
                  if (isOpen()) armHint();
                },
                // No configuration at all: the opening ends here, without the number hint.
                (error: unknown) => {
                  opening.current = 'done';
                  printer.print(`version check failed: ${describeError(error)}`);
                },
              ),
            );
          }, versionCheckDelayMs)
        : undefined;
    if (opening.current === 'hintDue') armHint();
    // The back key asks before leaving the app; a shown snack bar takes it first.
    const removeBackKey = later.backKey().onBackKey(() => {
      if (!navigation.isFocused()) return false;
      // Not counted as work: the dialog waits on the partner.
      void later.appExit().AppExitUtil.appExitAlert();
      return true;
    });
    return () => {
      removeLifecycle();
      clearTimeout(versionTimer);
      clearTimeout(hintTimer.current);
      removeBackKey();
    };
    // Set up once per mount; the operations read the state through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    mobileEntry: state.mobileEntry,
    progressStatus: state.progressStatus,
    isAutoNumberPick: state.isAutoNumberPick,
    isTermsAccepted: state.isTermsAccepted,
    validatePhoneNumber,
    sendOtpRequest,
    getOTP,
    updateProgressStatus,
    getPhoneHintFromDevice,
    showMessage,
    onGetStarted,
    onMobileEntryChange,
    onTermsCheckboxTap,
    onTermsTextTap,
  };
}
