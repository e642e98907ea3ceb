/*
 * Checks which screen a route name leads to, when screen modules are evaluated, and what the
 * started app leaves on its navigator. The first cases call the factory directly and look at the
 * route it returns. The module cases load fresh copies in an isolated registry and note every
 * watched path that gets evaluated. The last cases start the whole app with a stored login state
 * and compare the stack of requested names. Timers are faked before each case, so the splash delay
 * can be stepped through without real waiting.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../test/fakes';
import { routeStack } from '../../test/navigation';
import { MyApp } from '../main';
import { locator } from './Locator';
import { NavigationService } from './NavigationService';
import { pushNamed } from './namedNavigation';
import { RouteGenerator } from './Routing';

/**
 * Fills the stores before rendering, so the launch screen already finds the state when it reads
 * it: '2' ends on the login screen, '1' on the dashboard. Returns only after '/' has been
 * replaced, so callers compare a stack that has left the launch route.
 */
async function startApp(isAlreadyLogin?: string) {
  if (isAlreadyLogin !== undefined) fakes.keyValueStore.data.set('isAlreadyLogin', isAlreadyLogin);
  // A signed-in state counts only with its secret.
  if (isAlreadyLogin === '1') await fakes.secretStore.write('secretKey', 'k');
  render(<MyApp />);
  // The launch screen reads the store and replaces itself.
  await waitFor(() => expect(routeStack()).not.toEqual(['/']));
}

// Must come before any '/' request, because the factory schedules the splash timeout during the
// request itself.
beforeEach(() => jest.useFakeTimers());

describe('RouteGenerator.generateRoute', () => {
  // The factory compares names exactly, with no trimming or case folding: 'dashboard ' and
  // 'Dashboard' both miss the 'dashboard' case and fall through to the error route.
  it.each(['LoginRoute', 'loginroute', 'dashboard ', 'Dashboard', '', ' /', 'otpRoute '])(
    'shows the error page for %j',
    (name) => {
      const route = RouteGenerator.generateRoute({ name });
      render(route!.build());
      expect(screen.getByText(`Error Page${name}`)).toBeTruthy();
    },
  );

  // The factory puts `name ?? null` into a template string, so a null name becomes the text "null"
  // and the page still renders.
  it('shows "Error Pagenull" for a request without a name', () => {
    render(RouteGenerator.generateRoute({ name: null })!.build());
    expect(screen.getByText('Error Pagenull')).toBeTruthy();
  });

  it('gives the OTP screen exactly the number it was asked with, and nothing without one', () => {
    const page = RouteGenerator.generateRoute({
      name: 'otpRoute',
      arguments: '0987654321',
    })!.build();
    // Reads the props off the built element without rendering it, so nothing inside the OTP screen
    // runs here.
    expect(page.props).toEqual({ mobileNumber: '0987654321' });
    // Without an argument the factory returns null before it loads the OTP module, and the
    // navigation helpers then dispatch nothing.
    expect(RouteGenerator.generateRoute({ name: 'otpRoute' })).toBeNull();
  });

  // The route is only requested, never built or rendered, which shows that the request alone
  // starts the timer. At 999 ms nothing has happened, at 1000 ms the splash is hidden once, and
  // 5000 ms more add no second call.
  it('hides the splash once, 1 s after each "/" request, whatever became of the screen', () => {
    RouteGenerator.generateRoute({ name: '/' });
    jest.advanceTimersByTime(999);
    expect(fakes.splash.hidden).toBe(0);
    jest.advanceTimersByTime(1);
    expect(fakes.splash.hidden).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(fakes.splash.hidden).toBe(1);
  });
});

describe('screen modules', () => {
  // The first frame waits for every module evaluated at start-up.
  it('are evaluated when their route is first built, not when the app starts', () => {
    const evaluated: string[] = [];
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the local name and list. The
    // factory runs when the path is first required, not when it is registered, and that moment is
    // what gets recorded.
    const watch = (name: string, path: string) =>
      jest.doMock(path, () => {
        evaluated.push(name);
        return jest.requireActual(path);
      });
    // A fresh registry is needed because a module already evaluated by an earlier case would come
    // from the cache and never be recorded.
    jest.isolateModules(() => {
      watch('login', '../Screens/Authentication/LoginScreen');
      watch('otp', '../Screens/Authentication/OtpScreen');
      watch('web view', '../Utils/webViewUtil');
      const { RouteGenerator: isolated } =
        jest.requireActual<typeof import('./Routing')>('./Routing');
      jest.requireActual('../main');
      isolated.generateRoute({ name: '/' });
      // Loading the app and requesting '/' must touch none of the watched modules, since the
      // launch screen is imported directly.
      expect(evaluated).toEqual([]);
      isolated.generateRoute({ name: 'dashboard' });
      isolated.generateRoute({ name: 'termsconditions' });
      isolated.generateRoute({ name: 'otpRoute', arguments: '0987654321' });
      isolated.generateRoute({ name: 'loginRoute' });
      // The list follows the order of the requests. 'dashboard' and 'termsconditions' share one
      // module, so four requests leave three entries.
      expect(evaluated).toEqual(['web view', 'otp', 'login']);
    });
  });
});

describe('a signed-out start', () => {
  // What the login screen does not use at its first commit is evaluated when first used. The
  // platform's modules stay the shared fakes, for this file's later tests too.
  it('evaluates neither the web view, the backend client, the overlays nor what the login uses later', () => {
    const evaluated: string[] = [];
    // Each row holds a label for the failure output, a module path and, for some, a function
    // returning the shared fake. Rows without that function evaluate the real module.
    const later: [name: string, path: string, fake?: () => unknown][] = [
      ['web view screen', '../Utils/webViewUtil'],
      ['backend client', '../Network/Service'],
      ['request errors', '../Network/RequestError'],
      ['backend addresses', '../Network/ServiceUrls'],
      ['page address rules', '../Utils/webView/trustedPage'],
      ['error page', './ErrorPage'],
      ['snack bar', '../Overlays/SnackBar'],
      ['dialogs', '../Overlays/AppDialog'],
      ['version numbers', '../Utils/versionNumber'],
      ['connectivity', '../platform/connectivity', () => ({ connectivity: fakes.connectivity })],
      ['update dialog', '../Overlays/ForceUpdateDialog'],
      ['store page', '../Utils/storePage'],
      ['exit dialog', '../Utils/appExit'],
      ['web view', '../platform/webView', () => ({ WebView: fakes.webView.Component })],
      ['permissions', '../platform/permissions', () => ({ permissions: fakes.permissions })],
      [
        'remote configuration',
        '../platform/remoteConfig',
        () => ({ remoteConfig: fakes.remoteConfig }),
      ],
      ['share', '../platform/share', () => ({ shareSheet: fakes.shareSheet })],
      // Evaluated for the first named route; the app's carry no name.
      ['route observer', './analyticsRouteObserver'],
      // Set up or first used once the login screen is shown.
      ['app lifecycle', '../platform/appLifecycle'],
      ['back key', '../platform/backKey'],
      ['helpers', '../Utils/HelperUtil'],
      ['store writer', '../Utils/SharedPreferenceUtil'],
      [
        'number hint',
        '../platform/phoneNumberHint',
        () => ({ phoneNumberHint: fakes.phoneNumberHint }),
      ],
    ];
    jest.isolateModules(() => {
      // All mocks are registered before anything is loaded; a module required earlier would
      // already be cached and escape the list.
      for (const [name, path, fake] of later) {
        jest.doMock(path, () => {
          evaluated.push(name);
          return fake ? fake() : jest.requireActual(path);
        });
      }
      const { RouteGenerator: isolated } =
        jest.requireActual<typeof import('./Routing')>('./Routing');
      jest.requireActual('../main');
      isolated.generateRoute({ name: '/' });
      isolated.generateRoute({ name: 'loginRoute' });
      // On failure the list names the modules that were pulled in too early.
      expect(evaluated).toEqual([]);
    });
  });
});

describe('the app frame', () => {
  it('hides the splash 1 s after start even though the launch screen is already replaced', async () => {
    await startApp('2');
    expect(routeStack()).toEqual(['loginRoute']);
    // The launch screen is gone by now, but its timer started with the '/' request and has not yet
    // run out.
    expect(fakes.splash.hidden).toBe(0);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fakes.splash.hidden).toBe(1);
  });

  it('reports no screen views: factory routes carry no name', async () => {
    await startApp('2');
    // The observer returns early for a route without a name, and no route the factory returns sets
    // one.
    expect(fakes.analytics.screenViews).toEqual([]);
  });
});

describe('NavigationService', () => {
  // The locator creates the service on the first get and caches it. A second instance would bring
  // its own navigator key, separate from the one other code already holds.
  it('is one instance with one navigator key', () => {
    const first = locator.get(NavigationService);
    expect(locator.get(NavigationService)).toBe(first);
    expect(locator.get(NavigationService).navigatorKey).toBe(first.navigatorKey);
  });

  // A row gives the title, the stored login state, the names to push and the expected stack. In
  // the first, '2' starts on login, the push makes [loginRoute, dashboard], and the reset leaves
  // [loginRoute].
  it.each([
    ['[login, dashboard]', '2', ['dashboard'], ['loginRoute']],
    ['[dashboard]', '1', [], ['loginRoute']],
    ['[login, terms]', '2', ['termsconditions'], ['loginRoute']],
    ['[login, OTP]', '2', ['otpRoute'], ['loginRoute']],
  ])(
    'navigateToWithoutPost on %s leaves the login screen alone',
    async (_, login, pushes, expected) => {
      await startApp(login);
      const service = locator.get(NavigationService);
      // Each push passes the number because 'otpRoute' yields no route without an argument.
      // 'termsconditions' ignores it, and 'dashboard' takes it as the page to open.
      for (const name of pushes) act(() => pushNamed(service.navigatorKey, name, '9876543210'));
      await act(() => service.navigateToWithoutPost());
      expect(routeStack()).toEqual(expected);
    },
  );
});
