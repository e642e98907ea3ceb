// The KYC page on iOS: the system asks for the camera itself when the page wants it.
import { act, render } from '@testing-library/react-native';

import { FakeSecretStore, fakes } from '../../test/fakes';
import { serveForFile, startTestServer, type TestServer } from '../../test/httpServer';
import { routeStack } from '../../test/navigation';
import { settleAll } from '../../test/signIn';
import { MyApp } from '../main';
import { serviceUrls } from '../Network/ServiceUrls';

let server: TestServer;
serveForFile(startTestServer, (started) => (server = started));
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  server.reset();
});
afterEach(() => jest.useRealTimers());

describe('the KYC page', () => {
  it('checks no permission on iOS, and stays', async () => {
    fakes.keyValueStore.data.set('isAlreadyLogin', '1');
    fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('s3cret-key'));
    render(<MyApp />);
    await settleAll();
    expect(routeStack()).toEqual(['dashboard']);
    act(() => fakes.webView.loadSource());
    act(() => fakes.webView.load(serviceUrls().dashboardHybirdURL));
    act(() => fakes.webView.load(serviceUrls().kycHybridURL));
    await settleAll();
    expect(fakes.permissions.calls).toEqual([]);
    expect(fakes.webView.calls).toEqual([]);
  });
});
