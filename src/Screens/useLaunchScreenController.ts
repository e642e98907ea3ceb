import { useEffect, useRef } from 'react';

import { useNamedNavigation, type NamedNavigator } from '../Routers/useNamedNavigation';
import { appWork } from '../Support/appWork';
import { describeError } from '../Support/describeError';
import { LoginState, loginStateOf } from '../session/LoginState';
import { PrintUtil } from '../Support/PrintUtil';
import { getSharedPreferences } from '../session/SharedPreferences';
import { pageRequests } from '../Utils/webView/pageRequests';
import { initialPageRequest } from '../Utils/webView/pageRequestSources';
import { storeKeys } from '../session/storeKeys';
import { isAndroid, isIos } from '../platform/os';
import { pushMessaging } from '../platform/pushMessaging';

/** 1 signed in, 2 signed out, 0 never set (or any other stored text). */
export type SessionCheckResult = LoginState;

const permissionFailed = (error: unknown) =>
  new PrintUtil().print(`notification permission: ${describeError(error)}`);

/**
 * Asks for notification permission on iOS, and on Android 13 and later (without it Android shows
 * none of the notifications the push token is for); not waited for, the outcome is ignored.
 */
export function register(): void {
  if (isAndroid()) {
    pushMessaging.requestAndroidPermission().catch(permissionFailed);
    return;
  }
  if (!isIos()) return;
  pushMessaging.onIosSettingsRegistered(() => {});
  pushMessaging
    .requestIosPermission({ sound: true, alert: true, badge: true, provisional: false })
    .catch(permissionFailed);
}

export async function checkSessionAndNavigate(): Promise<SessionCheckResult> {
  const prefs = await getSharedPreferences();
  const state = loginStateOf(prefs.getString(storeKeys.loginState) ?? '0');
  // Signed in, what started the app (a notification, a link) picks the dashboard's page; signed
  // out, the login shows at once and a requested page waits for the sign-in.
  if (state === LoginState.loggedIn) await initialPageRequest();
  register();
  return state;
}

/** Decides where the first screen goes: once per screen instance. */
export function useLaunchScreenController(): void {
  const navigator = useNamedNavigation();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    sessionHandling(navigator);
  }, [navigator]);
}

function sessionHandling(navigator: NamedNavigator): void {
  void appWork.track(
    checkSessionAndNavigate().then(
      (result) => {
        // Signed out, a requested page waits for the sign-in.
        if (result === LoginState.loggedIn) {
          navigator.pushReplacementNamed('dashboard', pageRequests.take() ?? undefined);
        } else navigator.pushReplacementNamed('loginRoute');
      },
      // Nothing to route by: the indicator stays, and the cause goes to the debug log.
      (error: unknown) => new PrintUtil().print(`session check failed: ${describeError(error)}`),
    ),
  );
}
