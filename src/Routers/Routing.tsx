import { splash } from '../platform/splash';
import { LaunchScreen } from '../Screens/LaunchScreen';
import { describeError } from '../Support/describeError';
import { PrintUtil } from '../Support/PrintUtil';
import { preparableScreens } from './prepareRoute';
import type { PageRoute, RouteSettings } from './RouteRegistry';

export type { RouteSettings } from './RouteRegistry';

const splashDelayMs = 1000;

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// A screen module is evaluated when its route is first built, not at start-up: the launch route
// needs none of these, a signed-in start never shows the sign-in screens, and the OTP and web
// view screens bring their own libraries. The bytes stay in the bundle.
const screens = {
  ...preparableScreens,
  otp: (): typeof import('../Screens/Authentication/OtpScreen') =>
    require('../Screens/Authentication/OtpScreen'),
  error: (): typeof import('./ErrorPage') => require('./ErrorPage'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function hideSplashLater(): void {
  // Runs on its own: it fires even when the launch screen is already gone.
  setTimeout(() => {
    splash.hide().catch((error: unknown) => {
      new PrintUtil().print(`splash hide failed: ${describeError(error)}`);
    });
  }, splashDelayMs);
}

export const RouteGenerator = {
  generateRoute(settings: RouteSettings): PageRoute | null {
    const { name, arguments: args } = settings;
    switch (name) {
      case '/':
        hideSplashLater();
        return { build: () => <LaunchScreen /> };
      case 'loginRoute': {
        const { LoginScreen } = screens.login();
        return { build: () => <LoginScreen /> };
      }
      case 'otpRoute': {
        if (args === undefined || args === null) return null;
        const { OtpScreen } = screens.otp();
        return { build: () => <OtpScreen mobileNumber={String(args)} /> };
      }
      case 'dashboard': {
        const { WebViewUtil, dashboardPage } = screens.webView();
        // A page asked for by a notification or a link takes the dashboard's place.
        const page = typeof args === 'string' ? args : undefined;
        return { build: () => <WebViewUtil {...dashboardPage(page)} /> };
      }
      case 'termsconditions': {
        const { WebViewUtil, termsPage } = screens.webView();
        return { build: () => <WebViewUtil {...termsPage()} /> };
      }
      default:
        return RouteGenerator._errorRoute(name);
    }
  },

  _errorRoute(name: string | null | undefined): PageRoute {
    const { ErrorPage } = screens.error();
    return { build: () => <ErrorPage name={`${name ?? null}`} /> };
  },
};
