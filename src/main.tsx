import { StrictMode, useState, type ComponentType } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { runApp } from './platform/appRoot';
import { orientation } from './platform/orientation';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { splash } from './platform/splash';
import { AppNavigator } from './Routers/AppNavigator';
import { setupLocator } from './Routers/Locator';
import { prepareRoute } from './Routers/prepareRoute';
import { describeError } from './Support/describeError';
import { OverlayHost } from './Overlays/OverlayHost';
import { PrintUtil } from './Support/PrintUtil';
import { LoginState, loginStateOf } from './session/LoginState';
import { getSharedPreferences } from './session/SharedPreferences';
import { storeKeys } from './session/storeKeys';
import { initialPageRequest, listenForLinks } from './Utils/webView/pageRequestSources';
import { FrameHold, heldRoot } from './HeldFrame';

/** The app frame's fixed settings: light, Material blue, English (US) only. */
export const appFrame = {
  title: 'Kestro Influencer',
  primaryColor: '#2196F3',
} as const;

export function MyApp() {
  const [metrics] = useState(initialSafeAreaMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar barStyle="dark-content" />
      <AppNavigator frame={appFrame} />
      <OverlayHost />
    </SafeAreaProvider>
  );
}

/**
 * Start-up, in order: locator, UI binding, portrait lock (awaited), then the frame. The root is
 * registered synchronously, before the first await, and shows the frame only once the lock is
 * done; the returned promise settles then. The stored session is read meanwhile, for the launch
 * screen to route by.
 */
export function main(): Promise<void> {
  const printer = new PrintUtil();
  setupLocator();
  const hold = new FrameHold();
  // Registered now, wrapped or not: the phones ask for the root once, right after the bundle.
  runApp(devStrict(heldRoot(hold, MyApp)));
  // The UI binding: keep the native splash up until the launch route hides it.
  splash.preventAutoHide().catch((error: unknown) => {
    printer.print(`splash could not be held: ${describeError(error)}`);
  });
  // The launch screen routes by the stored session: its one load (begun as the bundle started,
  // when there is one) goes on while the frame waits for the lock. A failed load is forgotten;
  // the launch screen then reads again and reports why. The screen it will open is evaluated
  // meanwhile; signed in, what started the app (its page) is read too.
  getSharedPreferences().then(
    (prefs) => {
      const signedIn = loginStateOf(prefs.getString(storeKeys.loginState)) === LoginState.loggedIn;
      prepareRoute(signedIn ? 'dashboard' : 'loginRoute');
      if (signedIn) void initialPageRequest();
    },
    () => {},
  );
  // Pages asked for by links; notification taps are listened for once the first screen shows.
  listenForLinks();
  return lockPortrait(printer).then(() => hold.release());
}

/**
 * In development, `Root` under StrictMode: every effect is set up, cleaned up and set up again at
 * mount, so one that does not survive a remount shows at once, not in a release.
 */
function devStrict(Root: ComponentType): ComponentType {
  if (!__DEV__) return Root;
  function StrictRoot() {
    return (
      <StrictMode>
        <Root />
      </StrictMode>
    );
  }
  return StrictRoot;
}

async function lockPortrait(printer: PrintUtil): Promise<void> {
  try {
    await orientation.lockPortraitUp();
  } catch (error) {
    // Showing the app unlocked beats never showing it.
    printer.print(`portrait lock failed: ${describeError(error)}`);
  }
}
