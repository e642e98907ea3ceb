import { useState } from 'react';

import { useNamedNavigation } from '../../Routers/useNamedNavigation';
import { describeError } from '../../Support/describeError';
import { PrintUtil } from '../../Support/PrintUtil';
import { errorColor } from './signInMessages';
import { ScreenState } from './ScreenState';
import { useRedraw } from './useRedraw';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// Messages and the connection check come with a tap or an answer, after the first commit.
const helper = (): typeof import('../../Utils/HelperUtil') => require('../../Utils/HelperUtil');
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the login and OTP controllers share: their state holder, messages and progress flag. */
export function useSignInScreen<T extends { progressStatus: boolean }>(initial: () => T) {
  const navigator = useNamedNavigation();
  const { redraw, isOpen } = useRedraw();
  const [printer] = useState(() => new PrintUtil());
  const [screen] = useState(() => new ScreenState<T>(initial()));
  const state = screen.values;

  const showMessage = (message: string) => {
    helper().HelperUtil.displaySnackBar(errorColor, message, false);
  };

  const updateProgressStatus = (value: boolean) => {
    if (state.progressStatus === value) return;
    screen.update({ progressStatus: value } as Partial<T>);
    redraw();
  };

  /** Whether the phone has a network; null when the platform could not tell. */
  const checkConnection = async (): Promise<boolean | null> => {
    try {
      return await helper().HelperUtil.checkInternetConnection();
    } catch (error) {
      printer.print(`connectivity check failed: ${describeError(error)}`);
      return null;
    }
  };

  return {
    navigator,
    redraw,
    isOpen,
    printer,
    screen,
    state,
    showMessage,
    updateProgressStatus,
    checkConnection,
  };
}
