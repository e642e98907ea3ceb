import { splash } from '../platform/splash';
import { LaunchScreen } from '../Screens/LaunchScreen';
import { LoginScreen } from '../Screens/Authentication/LoginScreen';
import { OtpScreen } from '../Screens/Authentication/OtpScreen';
import { describeError } from '../Utils/describeError';
import { PrintUtil } from '../Utils/PrintUtil';
import { dashboardPage, termsPage, WebViewUtil } from '../Utils/webViewUtil';
import { ErrorPage } from './ErrorPage';
import type { PageRoute, RouteSettings } from './RouteRegistry';

export type { RouteSettings } from './RouteRegistry';

const splashDelayMs = 1000;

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
      case 'loginRoute':
        return { build: () => <LoginScreen /> };
      case 'otpRoute':
        if (args === undefined || args === null) return null;
        return { build: () => <OtpScreen mobileNumber={String(args)} /> };
      case 'dashboard':
        return { build: () => <WebViewUtil {...dashboardPage()} /> };
      case 'termsconditions':
        return { build: () => <WebViewUtil {...termsPage()} /> };
      default:
        return RouteGenerator._errorRoute(name);
    }
  },

  _errorRoute(name: string | null | undefined): PageRoute {
    return { build: () => <ErrorPage name={`${name ?? null}`} /> };
  },
};
