import { act } from '@testing-library/react-native';

import { startAndShow } from '../../../test/appStart';
import { fakes } from '../../../test/fakes';
import { routeStack } from '../../../test/navigation';
import { until } from '../../../test/wait';
import { main } from '../../main';
import { locator } from '../../Routers/Locator';
import { NavigationService } from '../../Routers/NavigationService';
import { pushNamed } from '../../Routers/namedNavigation';

/** What the push and link adapters had been asked when the login screen first committed. */
type AtLogin = { tapListeners: number; linkListeners: number; reads: string[] };
const mockAtLogin: AtLogin[] = [];
const mockReads: string[] = [];
jest.mock('../../Screens/Authentication/LoginScreen', () => {
  const actual = jest.requireActual('../../Screens/Authentication/LoginScreen');
  const { fakes: shared } = jest.requireActual('../../../test/fakes');
  const { createElement, useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  function Watched() {
    useLayoutEffect(() => {
      mockAtLogin.push({
        tapListeners: shared.pushMessaging.openedHandlers.size,
        linkListeners: shared.incomingLinks.handlers.size,
        reads: [...mockReads],
      });
    }, []);
    return createElement(actual.LoginScreen);
  }
  return { ...actual, LoginScreen: Watched };
});

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  mockAtLogin.length = 0;
  mockReads.length = 0;
  jest.spyOn(fakes.pushMessaging, 'initialNotificationData').mockImplementation(async () => {
    mockReads.push('starting notification');
    return fakes.pushMessaging.initialData;
  });
  jest.spyOn(fakes.incomingLinks, 'initialPage').mockImplementation(async () => {
    mockReads.push('starting link');
    return fakes.incomingLinks.initial;
  });
});
afterEach(() => jest.restoreAllMocks());

const start = () =>
  startAndShow(main, () => routeStack().join() === 'loginRoute', 'the login screen');

describe('a signed-out start', () => {
  // On the phones the push library is evaluated when first asked: the login shows without it.
  it('commits the login before asking what started the app or listening for taps; links from the start', async () => {
    await start();
    // The first commit's (StrictMode sets the effect up again once the frame's effects ran).
    expect(mockAtLogin[0]).toEqual({ tapListeners: 0, linkListeners: 1, reads: [] });
    await until(() => fakes.pushMessaging.openedHandlers.size === 1 && mockReads.length === 2, {
      what: 'taps listened for and the start read',
      wrap: (turn) => act(turn),
    });
    expect(mockReads.sort()).toEqual(['starting link', 'starting notification']);
    expect(fakes.incomingLinks.handlers.size).toBe(1);
  });

  it('listens for taps once, however often the screens change after', async () => {
    await start();
    const listening = () => fakes.pushMessaging.openedHandlers.size > 0;
    await until(listening, { what: 'taps listened for', wrap: (turn) => act(turn) });
    const { navigatorKey } = locator.get(NavigationService);
    act(() => pushNamed(navigatorKey, 'termsconditions'));
    act(() => navigatorKey.goBack());
    act(() => pushNamed(navigatorKey, 'termsconditions'));
    expect(routeStack()).toEqual(['loginRoute', 'termsconditions']);
    expect(fakes.pushMessaging.openedHandlers.size).toBe(1);
  });
});
