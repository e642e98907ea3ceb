import { describeError } from '../Support/describeError';
import { PrintUtil } from '../Support/PrintUtil';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// The screens a start can know it shows next, evaluated on first use like every route's screen
// (see Routing.tsx). They live apart from the route factory so that the screens which prepare the
// next one (the OTP screen prepares the dashboard) need not import the factory that builds them.
export const preparableScreens = {
  login: (): typeof import('../Screens/Authentication/LoginScreen') =>
    require('../Screens/Authentication/LoginScreen'),
  webView: (): typeof import('../Utils/webViewUtil') => require('../Utils/webViewUtil'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Evaluates a route's screen module ahead of its first build, when the start already knows it
 * comes next (while the frame still waits for the portrait lock, or the launch screen for the
 * store). A failure is left for the build itself, where it surfaces as it would without this.
 */
export function prepareRoute(name: 'dashboard' | 'loginRoute'): void {
  try {
    if (name === 'dashboard') preparableScreens.webView();
    else preparableScreens.login();
  } catch (error) {
    new PrintUtil().print(`${name} not prepared: ${describeError(error)}`);
  }
}
