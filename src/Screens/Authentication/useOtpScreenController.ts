import { useEffect, useRef, useState } from 'react';

import { Service } from '../../Network/Service';
import { pushMessaging } from '../../platform/pushMessaging';
import { smsRetriever, type SmsRetrieverHandle } from '../../platform/smsRetriever';
import { currentSession, nextSession } from '../../session/sessionGeneration';
import { prepareRoute } from '../../Routers/prepareRoute';
import { appWork } from '../../Support/appWork';
import { describeError } from '../../Support/describeError';
import { SharedPreferenceUtil } from '../../Utils/SharedPreferenceUtil';
import { pageRequests } from '../../Utils/webView/pageRequests';
import { initialPageRequest } from '../../Utils/webView/pageRequestSources';
import { storeKeys } from '../../session/storeKeys';
import {
  backendMessage,
  incompleteAnswerMessage,
  requestFailureMessage,
  signInMessages,
} from './signInMessages';
import { useSignInScreen } from './useSignInScreen';
import { isAndroid } from '../../platform/os';

export const otpLength = 6;
export const verifyWaitMs = 1000;
export const countdownStartValue = 30;
const maxResends = 3;

type OtpState = {
  otpEntry: string;
  progressStatus: boolean;
  resendCount: number;
  resendStatus: boolean;
  fcmToken: string;
  isAutoVerified: boolean;
  /** The countdown's shown value; null while it has none yet. */
  countdown: number | null;
};

export function isNumeric(text: string): boolean {
  return /^-?[0-9]+$/.test(text);
}

/** The digits of an SMS, every run joined in order. */
export function smsDigits(message: string): string {
  return (message.match(/(\d+)/g) ?? []).join('');
}

/** The OTP screen's state and operations; the screen only draws them. */
export function useOtpScreenController(mobileNumber: string) {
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
  } = useSignInScreen<OtpState>(() => ({
    otpEntry: '',
    progressStatus: false,
    resendCount: 1,
    resendStatus: false,
    fcmToken: '',
    isAutoVerified: false,
    countdown: null,
  }));
  const [service] = useState(() => new Service());
  const smsReceiver = useRef<SmsRetrieverHandle | null>(null);
  const countdownTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set before the first wait of a resend tap, so a second tap in the same moment cannot pass too.
  const resendStarting = useRef(false);

  const setOtpEntry = (text: string) => {
    if (state.otpEntry === text) return;
    screen.update({ otpEntry: text });
    redraw();
  };

  const stopResendTimer = () => {
    clearTimeout(countdownTimer.current);
    countdownTimer.current = undefined;
    screen.update({ countdown: null });
  };

  /** Counts 29 to 0 a second apart, blank for the first second; the link is back after 0. */
  const startResendTimer = () => {
    stopResendTimer();
    let value = countdownStartValue;
    const step = () => {
      countdownTimer.current = setTimeout(() => {
        value -= 1;
        if (value < 0) {
          updateResendStatus(false);
          return;
        }
        screen.update({ countdown: value });
        redraw();
        step();
      }, 1000);
    };
    step();
  };

  const updateResendStatus = (value: boolean) => {
    if (state.resendStatus === value) return;
    screen.update({ resendStatus: value });
    if (value) startResendTimer();
    else stopResendTimer();
    redraw();
  };

  const noNetworkMessage = (online: boolean | null) =>
    online === null ? signInMessages.connectivityUnknown : signInMessages.noNetwork;

  const storeSession = async (
    secretKey: string | null | undefined,
    influencerId?: string | null,
  ) => {
    const util = new SharedPreferenceUtil();
    nextSession();
    await util.addSharedPref(storeKeys.pushToken, state.fcmToken);
    await util.addSharedPref(storeKeys.mobileNumber, mobileNumber);
    await util.addSharedPref(storeKeys.secretKey, secretKey);
    await util.addSharedPref(storeKeys.influencerId, influencerId);
    await util.addSharedPref(storeKeys.loginState, '1');
  };

  const verifyOTP = async () => {
    const entered = state.otpEntry;
    if (entered === '') {
      showMessage(signInMessages.invalidOtp);
      return;
    }
    if (entered.length !== otpLength) {
      setOtpEntry('');
      showMessage(signInMessages.invalidOtp);
      return;
    }
    updateProgressStatus(true);
    // The dashboard's screen is evaluated during the wait, once the spinner is drawn, and not on
    // the way from the answer to the hand-off.
    requestAnimationFrame(() => setTimeout(() => prepareRoute('dashboard'), 0));
    await appWork.sleep(verifyWaitMs, 'the OTP check');
    if (!isOpen()) return;
    const online = await checkConnection();
    if (!isOpen()) return;
    if (online !== true) {
      updateProgressStatus(false);
      showMessage(noNetworkMessage(online));
      return;
    }
    const sentIn = currentSession();
    let answer;
    try {
      answer = await service.verifyOTP(
        mobileNumber,
        state.otpEntry,
        state.fcmToken,
        state.isAutoVerified,
      );
    } catch (error) {
      printer.print(`verification failed: ${describeError(error)}`);
      if (!isOpen()) return;
      updateProgressStatus(false);
      showMessage(requestFailureMessage(error));
      return;
    }
    // A closed screen stores nothing and goes nowhere.
    if (!isOpen()) return;
    // An answer that ordered a logout, or one that came after another did, signs nobody in: the
    // forced logout shows the login screen.
    if (currentSession() !== sentIn) {
      printer.print('verification answered after the session ended: nothing stored');
      updateProgressStatus(false);
      setOtpEntry('');
      return;
    }
    if (answer.status === true && answer.data) {
      try {
        await storeSession(answer.data.secretKey, answer.data.influencerId);
      } catch (error) {
        printer.print(`sign-in not stored: ${describeError(error)}`);
        if (!isOpen()) return;
        updateProgressStatus(false);
        showMessage(signInMessages.notSaved);
        return;
      }
      // The starting notification's page may still be on its way: it was not waited for at start.
      await initialPageRequest();
      if (isOpen()) navigator.pushReplacementNamed('dashboard', pageRequests.take() ?? undefined);
      return;
    }
    updateProgressStatus(false);
    setOtpEntry('');
    // Accepted without a session, or no status at all: nothing to sign in with.
    showMessage(answer.status === false ? backendMessage(answer.message) : incompleteAnswerMessage);
  };

  const resendOTP = async (): Promise<boolean> => {
    const online = await checkConnection();
    if (!isOpen()) return true;
    if (online !== true) {
      showMessage(noNetworkMessage(online));
      return true;
    }
    try {
      const answer = await service.login(mobileNumber, '2', false);
      if (!isOpen()) return true;
      const hasStatus = answer.status === true || answer.status === false;
      showMessage(hasStatus ? backendMessage(answer.message) : incompleteAnswerMessage);
    } catch (error) {
      printer.print(`resend failed: ${describeError(error)}`);
      if (isOpen()) showMessage(requestFailureMessage(error));
    }
    return true;
  };

  const onResendTap = async () => {
    if (state.resendStatus || resendStarting.current) return;
    setOtpEntry('');
    if (state.resendCount > maxResends) {
      showMessage(signInMessages.resendLimit);
      return;
    }
    resendStarting.current = true;
    // Never throws: a failed query answers null.
    const online = await checkConnection();
    resendStarting.current = false;
    if (!isOpen()) return;
    if (online !== true) {
      showMessage(noNetworkMessage(online));
      return;
    }
    updateResendStatus(true);
    screen.update({ resendCount: screen.values.resendCount + 1 });
    void appWork.start(resendOTP);
  };

  /** The verify button and the cells' completion: never a second verification at once. */
  const triggerVerification = () => {
    if (state.progressStatus) return;
    void appWork.start(verifyOTP);
  };

  const _expAndValidateOtp = (message: string) => {
    const joined = smsDigits(message);
    if (joined.length !== 8) return;
    if (!isNumeric(joined)) return;
    if (state.progressStatus || state.otpEntry !== '') return;
    screen.update({ isAutoVerified: true });
    screen.update({ otpEntry: joined.slice(0, joined.length - 2) });
    updateResendStatus(false);
    redraw();
  };

  const _startListening = () => {
    const listening = smsReceiver.current?.startListening();
    if (!listening) return;
    void appWork.track(
      listening.catch((error: unknown) => {
        printer.print(`SMS retriever did not start: ${describeError(error)}`);
      }),
    );
  };

  const onSmsReceived = (message: string) => {
    if (!isOpen() || message === '') return;
    _expAndValidateOtp(message);
  };

  const onTimeout = () => {
    if (isOpen()) _startListening();
  };

  const getAndUpdateFCM = async () => {
    try {
      const token = await pushMessaging.getToken();
      if (!isOpen()) return;
      screen.update({ fcmToken: token ?? '' });
      redraw();
    } catch (error) {
      printer.print(`push token unavailable: ${describeError(error)}`);
    }
  };

  // The push token is asked for once per screen; the retriever lives with each mount, so a
  // remount (StrictMode's included) listens again.
  const tokenRequested = useRef(false);
  useEffect(() => {
    if (isAndroid() && smsRetriever.available) {
      smsReceiver.current = smsRetriever.create({ onSmsReceived, onTimeout });
      _startListening();
    }
    if (!tokenRequested.current) {
      tokenRequested.current = true;
      void appWork.start(getAndUpdateFCM);
    }
    return () => {
      stopResendTimer();
      smsReceiver.current?.remove();
      smsReceiver.current = null;
    };
    // Set up once per mount; the operations read the state through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    mobileNumber,
    otpEntry: state.otpEntry,
    progressStatus: state.progressStatus,
    resendCount: state.resendCount,
    resendStatus: state.resendStatus,
    countdown: state.countdown,
    fcmToken: state.fcmToken,
    isAutoVerified: state.isAutoVerified,
    verifyOTP,
    resendOTP,
    startResendTimer,
    updateResendStatus,
    updateProgressStatus,
    onSmsReceived,
    onTimeout,
    isNumeric,
    getAndUpdateFCM,
    showMessage,
    onOtpChange: setOtpEntry,
    onVerifyTap: triggerVerification,
    onCellsCompleted: triggerVerification,
    onResendTap: () => void appWork.start(onResendTap),
    close: () => navigator.pop(),
  };
}
