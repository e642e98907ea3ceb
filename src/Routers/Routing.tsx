import { splash } from '../platform/splash';
import { LaunchScreen } from '../Screens/LaunchScreen';
import { describeError } from '../Support/describeError';
import { PrintUtil } from '../Support/PrintUtil';
import type { PageRoute, RouteSettings } from './RouteRegistry';

export type { RouteSettings } from './RouteRegistry';

const splashDelayMs = 1000;

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// A screen module is evaluated when its route is first built, not at start-up: the launch route
// needs none of these, a signed-in start never shows the sign-in screens, and the OTP and web
// view screens bring their own libraries. The bytes stay in the bundle.
const screens = {
  login: (): typeof import('../Screens/Authentication/LoginScreen') =>
    require('../Screens/Authentication/LoginScreen'),
  otp: (): typeof import('../Screens/Authentication/OtpScreen') =>
    require('../Screens/Authentication/OtpScreen'),
  webView: (): typeof import('../Utils/webViewUtil') => require('../Utils/webViewUtil'),
  error: (): typeof import('./ErrorPage') => require('./ErrorPage'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Evaluates a route's screen module ahead of its first build, when the start already knows it
 * comes next (while the frame still waits for the portrait lock, or the launch screen for the
 * store). A failure is left for the build itself, where it surfaces as it would without this.
 */
export function prepareRoute(name: 'dashboard' | 'loginRoute'): void {
  try {
    if (name === 'dashboard') screens.webView();
    else screens.login();
  } catch (error) {
    new PrintUtil().print(`${name} not prepared: ${describeError(error)}`);
  }
}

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
