// The KYC page on iOS: the system asks for the camera itself when the page wants it.
import { act, render } from '@testing-library/react-native';

import { FakeSecretStore, fakes } from '../../test/fakes';
import { serveForFile, startTestServer, type TestServer } from '../../test/httpServer';
import { routeStack } from '../../test/navigation';
import { settleAll } from '../../test/signIn';
import { MyApp } from '../main';
import { serviceUrls } from '../Network/ServiceUrls';
import { locator } from '../Routers/Locator';
import { NavigationService } from '../Routers/NavigationService';

/**
 * Assigned when the file's server has started; the hook below can then reset it before a test.
 */
let server: TestServer;
serveForFile(startTestServer, (started) => (server = started));
beforeEach(() => {
  // These three stay real, so promise callbacks and the server's I/O still run while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  server.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * Seeds a signed-in store before rendering, because the launch reads it to choose the first route;
 * the returned promise ends once the routing has settled.
 */
function openDashboard(): Promise<void> {
  fakes.keyValueStore.data.set('isAlreadyLogin', '1');
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('s3cret-key'));
  render(<MyApp />);
  return settleAll();
}

it('turns off the swipe back on the dashboard: the back action decides', async () => {
  await openDashboard();
  expect(routeStack()).toEqual(['dashboard']);
  const { navigatorKey } = locator.get(NavigationService);
  // getCurrentOptions reads the options of the focused route, so the stack has to be at the
  // dashboard first.
  expect(navigatorKey.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
});

describe('the KYC page', () => {
  it('checks no permission on iOS, and stays', async () => {
    await openDashboard();
    expect(routeStack()).toEqual(['dashboard']);
    // The hand-off document loads first, then the dashboard, then the KYC page, the order a real
    // visit has.
    act(() => fakes.webView.loadSource());
    act(() => fakes.webView.load(serviceUrls().dashboardHybirdURL));
    act(() => fakes.webView.load(serviceUrls().kycHybridURL));
    await settleAll();
    // An empty list means that not even a permission status was asked for.
    expect(fakes.permissions.calls).toEqual([]);
    expect(fakes.webView.calls).toEqual([]);
  });
});
