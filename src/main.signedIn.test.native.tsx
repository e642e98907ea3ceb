import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { registeredRoot } from '../test/appStart';
import { FakeSecretStore, fakes } from '../test/fakes';
import { routeStack } from '../test/navigation';
import { until } from '../test/wait';
import { RouteGenerator } from './Routers/Routing';
import { serviceUrls } from './Network/ServiceUrls';
import { documentOf } from './Utils/webView/dataAddress';
import { main } from './main';

// The permission prompt differs by phone: this runs under both presets.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.restoreAllMocks());

/** Where the hand-off form the web view was given posts to; null without one. */
function postedTo(): string | null {
  const address = fakes.webView.sourceAddress;
  const document = address === undefined ? null : documentOf(address);
  return (document && /<form [^>]*action="([^"]*)"/.exec(document)?.[1]) ?? null;
}

function storeSession(): void {
  fakes.keyValueStore.data.set('isAlreadyLogin', '1');
  fakes.keyValueStore.data.set('mobileNumber', '9876543210');
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('s3cret-key'));
}

describe('a signed-in start', () => {
  it('goes through the launch screen to the page that started the app, asking for permission on the way', async () => {
    storeSession();
    fakes.pushMessaging.initialData = { url: `${serviceUrls().basicUrl}/offer/42` };
    const generate = RouteGenerator.generateRoute.bind(RouteGenerator);
    const requested: string[] = [];
    jest.spyOn(RouteGenerator, 'generateRoute').mockImplementation((settings) => {
      requested.push(String(settings.name));
      return generate(settings);
    });
    const started = main();
    const Root = registeredRoot();
    render(<Root />);
    await act(async () => {
      await started;
    });
    await until(() => postedTo() !== null, {
      what: 'the hand-off',
      wrap: (turn) => act(turn),
    });
    expect(requested).toEqual(['/', 'dashboard']);
    expect(routeStack()).toEqual(['dashboard']);
    expect(postedTo()).toBe(`${serviceUrls().basicUrl}/offer/42`);
    expect(fakes.pushMessaging.permissionRequests).toHaveLength(Platform.OS === 'ios' ? 1 : 0);
    expect(fakes.pushMessaging.androidPermissionRequests).toBe(Platform.OS === 'android' ? 1 : 0);
    // The "/" route hides the splash a second after it was built, whichever screen is up by then.
    expect(fakes.splash.hidden).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(fakes.splash.hidden).toBe(1);
  });
});
