import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAnalytics, type AnalyticsClient } from './platform/analytics';
import { runApp } from './platform/appRoot';
import { orientation } from './platform/orientation';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { splash } from './platform/splash';
import { AppNavigator } from './Routers/AppNavigator';
import { setupLocator } from './Routers/Locator';
import type { RouteSettings } from './Routers/RouteRegistry';
import { hideSplashLater, prepareRoute } from './Routers/Routing';
import { directStart } from './Screens/useLaunchScreenController';
import { describeError } from './Support/describeError';
import { withinTimeLimit } from './Support/timeLimit';
import { OverlayHost } from './Overlays/OverlayHost';
import { PrintUtil } from './Support/PrintUtil';
import { LoginState, loginStateOf } from './Utils/LoginState';
import { getSharedPreferences } from './Utils/SharedPreferences';
import { storeKeys } from './Utils/storeKeys';
import { initialPageRequest, listenForPageRequests } from './Utils/webView/pageRequestSources';
import { FrameHold, heldRoot } from './HeldFrame';

/** The app frame's fixed settings: light, Material blue, English (US) only. */
export const appFrame = {
  title: 'Kestro Influencer',
  primaryColor: '#2196F3',
} as const;

let analytics: AnalyticsClient | undefined;

/** The process's analytics client, created on the first build of the frame. */
function getAnalytics(): AnalyticsClient {
  analytics ??= createAnalytics();
  return analytics;
}

// The frame waits this long at most for the stored session to name its first route; the launch
// screen takes over from a store that is slower.
export const startRouteWaitMs = 1000;

/** `start`: the first route, when start-up knows it already; else the launch screen. */
export function MyApp({ start }: { start?: RouteSettings }) {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar style="dark" />
      <AppNavigator analytics={getAnalytics()} frame={appFrame} start={start} />
      <OverlayHost />
    </SafeAreaProvider>
  );
}

/**
 * Start-up, in order: locator, UI binding, portrait lock (awaited), then the frame. The root is
 * registered synchronously, before the first await, and shows the frame only once the lock is
 * done and the stored session has been read (or `startRouteWaitMs` have passed); the returned
 * promise settles then. Signed in, the frame opens on the dashboard, without the launch screen.
 */
export function main(): Promise<void> {
  const printer = new PrintUtil();
  setupLocator();
  const hold = new FrameHold();
  let start: RouteSettings | undefined;
  function StartFrame() {
    return <MyApp start={start} />;
  }
  // Not under StrictMode yet: the sign-in screens survive its remount, the web view screen does
  // not (its first hand-off never shows the dashboard).
  runApp(heldRoot(hold, StartFrame));
  // The UI binding: keep the native splash up until the launch route hides it.
  splash.preventAutoHide().catch((error: unknown) => {
    printer.print(`splash could not be held: ${describeError(error)}`);
  });
  // The first route comes from the stored session: its one load (begun as the bundle started,
  // when there is one) goes on while the frame waits for the lock. A failed load is forgotten;
  // the launch screen then reads again and reports why. Signed in, the dashboard's screen is
  // evaluated meanwhile.
  getSharedPreferences().then(
    (prefs) => {
      if (loginStateOf(prefs.getString(storeKeys.loginState)) === LoginState.loggedIn) {
        prepareRoute('dashboard');
      }
    },
    () => {},
  );
  // Pages asked for by notification taps and links; the one that started the app is read now.
  listenForPageRequests();
  const sessionRead = withinTimeLimit(
    () => Promise.all([getSharedPreferences(), initialPageRequest()]),
    startRouteWaitMs,
  ).catch(() => {});
  return Promise.all([lockPortrait(printer), sessionRead]).then(() => {
    start = directStart() ?? undefined;
    if (start) hideSplashLater();
    hold.release();
  });
}

async function lockPortrait(printer: PrintUtil): Promise<void> {
  try {
    await orientation.lockPortraitUp();
  } catch (error) {
    // Showing the app unlocked beats never showing it.
    printer.print(`portrait lock failed: ${describeError(error)}`);
  }
}
