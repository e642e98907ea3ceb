import { act, render, waitFor } from '@testing-library/react-native';

import { registeredRoot } from '../test/appStart';
import { FakeSecretStore, fakes } from '../test/fakes';
import { routeStack } from '../test/navigation';
import { withAppState } from '../test/signIn';
import { locator } from './Routers/Locator';
import { NavigationService } from './Routers/NavigationService';
import { RouteGenerator } from './Routers/Routing';
import { main, MyApp } from './main';

describe('main', () => {
  beforeEach(() => jest.useFakeTimers());

  it('sets up the locator and registers the root at once, then holds the frame until portrait', async () => {
    locator.reset();
    fakes.orientation.hold = true;
    const started = main();
    // Synchronously, before any promise has settled.
    expect(locator.isRegistered(NavigationService)).toBe(true);
    expect(fakes.platformCalls).toEqual([
      'runApp',
      'splash.preventAutoHide',
      'orientation.lockPortraitUp',
    ]);

    const Root = registeredRoot();
    const view = render(<Root />);
    expect(view.toJSON()).toBeNull(); // the splash stays up

    let settled = false;
    void started.then(() => (settled = true));
    expect(settled).toBe(false);
    await act(async () => {
      fakes.orientation.finishLock();
      await started;
    });
    expect(fakes.orientation.locked).toBe(true);
    expect(view.toJSON()).not.toBeNull();
    await waitFor(() => expect(routeStack()).toEqual(['loginRoute']));
    expect(fakes.platformCalls.filter((call) => call === 'runApp')).toHaveLength(1);
  });

  it.each([
    ['in development runs it under StrictMode: each subscription at mount made twice', true, 2],
    ['in a release runs it as it is: each subscription made once', false, 1],
  ])("the registered root %s, the login screen's listeners live", async (_, dev, times) => {
    // The preset's global; declared as a constant for the app's code.
    const globals = globalThis as unknown as { __DEV__: boolean };
    const usual = globals.__DEV__;
    globals.__DEV__ = dev;
    try {
      await withAppState(async ({ live, added }) => {
        const started = main();
        const Root = registeredRoot();
        render(<Root />);
        await act(async () => {
          await started;
        });
        await waitFor(() => expect(routeStack()).toEqual(['loginRoute']));
        // Under StrictMode the first of each pair was removed by the cleanup between.
        expect(live.size).toBeGreaterThan(0);
        expect(added()).toBe(times * live.size);
      });
    } finally {
      globals.__DEV__ = usual;
    }
  });

  it('listens for links from the start, for taps once the login shows, and asks what started the app once', async () => {
    const initial = jest.spyOn(fakes.pushMessaging, 'initialNotificationData');
    const started = main();
    expect(fakes.incomingLinks.handlers.size).toBe(1);
    expect(fakes.pushMessaging.openedHandlers.size).toBe(0);
    expect(initial).not.toHaveBeenCalled();
    await act(async () => {
      await started;
    });
    render(<MyApp />);
    await waitFor(() => expect(routeStack()).toEqual(['loginRoute']));
    await waitFor(() => expect(fakes.pushMessaging.openedHandlers.size).toBe(1));
    expect(initial).toHaveBeenCalledTimes(1);
  });

  it('reads the stored session while the frame waits for the lock, once for the launch screen', async () => {
    const loadAll = jest.spyOn(fakes.keyValueStore, 'loadAll');
    fakes.orientation.hold = true;
    const started = main();
    const Root = registeredRoot();
    render(<Root />);
    expect(loadAll).toHaveBeenCalledTimes(1);
    await act(async () => {
      fakes.orientation.finishLock();
      await started;
    });
    await waitFor(() => expect(routeStack()).toEqual(['loginRoute']));
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  // The lock leaves the thread idle: the screen that comes next is evaluated in that time.
  it.each([
    ['signed out', 'login screen', '2'],
    ['signed in', 'web view screen', '1'],
  ])('%s, evaluates the %s while the frame waits for the lock', async (_, screen, state) => {
    fakes.keyValueStore.data.set('isAlreadyLogin', state);
    fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('s3cret-key'));
    fakes.orientation.hold = true;
    const evaluated: string[] = [];
    await jest.isolateModulesAsync(async () => {
      for (const [name, path] of [
        ['login screen', './Screens/Authentication/LoginScreen'],
        ['web view screen', './Utils/webViewUtil'],
      ]) {
        jest.doMock(path, () => {
          evaluated.push(name);
          return jest.requireActual(path);
        });
      }
      const isolated = jest.requireActual<typeof import('./main')>('./main');
      const prefs = jest.requireActual<typeof import('./session/SharedPreferences')>(
        './session/SharedPreferences',
      );
      void isolated.main();
      // The start's own handler of the load was attached first, so it has run by now.
      await prefs.getSharedPreferences();
      expect(fakes.orientation.locked).toBe(false);
      expect(evaluated).toEqual([screen]);
      fakes.orientation.finishLock();
    });
  });

  it('leaves a failed early read to the launch screen, which reads again and says why', async () => {
    fakes.keyValueStore.failing = new Error('storage unavailable');
    const Root = (main(), registeredRoot());
    render(<Root />);
    await waitFor(() => expect(fakes.debugLines).toContain('session check failed: Error'));
    fakes.keyValueStore.failing = null;
    expect(routeStack()).toEqual(['/']);
  });

  it('still shows the frame when the portrait lock fails', async () => {
    jest
      .spyOn(fakes.orientation, 'lockPortraitUp')
      .mockRejectedValueOnce(new Error('no orientation lock here'));
    const Root = (main(), registeredRoot());
    render(<Root />);
    await waitFor(() => expect(routeStack()).toEqual(['loginRoute']));
    expect(fakes.debugLines).toContain('portrait lock failed: Error');
  });

  it('starts on the launch screen whatever the stored session, with the locator navigator', async () => {
    fakes.keyValueStore.data.set('isAlreadyLogin', '1');
    await fakes.secretStore.write('secretKey', 'k');
    render(<MyApp />);
    expect(routeStack()).toEqual(['/']);
    await waitFor(() => expect(routeStack()).toEqual(['dashboard']));
  });
});

describe('the first route of a start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());

  /** The route names the navigator was given, in order, from the factory's requests. */
  function opening(): string[] {
    const names: string[] = [];
    const generate = RouteGenerator.generateRoute.bind(RouteGenerator);
    jest.spyOn(RouteGenerator, 'generateRoute').mockImplementation((settings) => {
      names.push(String(settings.name));
      return generate(settings);
    });
    return names;
  }

  function storeSession(state: string | undefined, secret: boolean): void {
    if (state !== undefined) fakes.keyValueStore.data.set('isAlreadyLogin', state);
    fakes.keyValueStore.data.set('mobileNumber', '9876543210');
    if (secret) fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('s3cret-key'));
  }

  it.each<[string, string | undefined, boolean, string[]]>([
    ['signed in with its secret', '1', true, ['/', 'dashboard']],
    ['signed in without a secret', '1', false, ['/', 'loginRoute']],
    ['signed out', '2', true, ['/', 'loginRoute']],
    ['never signed in', undefined, false, ['/', 'loginRoute']],
    ['with an unknown state', '1 ', true, ['/', 'loginRoute']],
  ])('%s: opens %j', async (_, state, secret, routes) => {
    storeSession(state, secret);
    const opened = opening();
    const started = main();
    const Root = registeredRoot();
    render(<Root />);
    await act(async () => {
      await started;
    });
    await waitFor(() => expect(routeStack()).toEqual(routes.slice(-1)));
    expect(opened).toEqual(routes);
  });

  it('shows the launch screen once the lock is done, though the store has not answered', async () => {
    storeSession('1', true);
    fakes.secretStore.hanging = true;
    const started = main();
    const Root = registeredRoot();
    const view = render(<Root />);
    await act(async () => {
      await started;
    });
    expect(routeStack()).toEqual(['/']);
    expect(view.getByTestId('pacman-indicator')).toBeTruthy();
  });
});
