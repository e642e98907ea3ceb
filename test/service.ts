// The Service tests' session, and the test server their requests go to.
import { fakes, FakeSecretStore } from './fakes';
import { serveForFile, startTestServer, type TestServer } from './httpServer';

export const secret = 'beef-5e55ion-cafe';
export const storedNumber = '9000000001';
export const typedNumber = '9876543210';

/** A signed-in session: the state and the secret, as a sign-in leaves them. */
export function storeSession(): void {
  fakes.keyValueStore.data.set('isAlreadyLogin', '1');
  fakes.keyValueStore.data.set('mobileNumber', storedNumber);
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(secret));
}

/** A server for the file, emptied before each test, with the app's version name set. */
export function serveService() {
  let server: TestServer;
  serveForFile(startTestServer, (started) => (server = started));
  beforeEach(() => {
    server.reset();
    fakes.deviceInfo.versionName = '3.1.4';
  });
  return {
    /** Read at each call: the server starts with the file. */
    server: () => server,
    lastSent: () => server.arrived[server.arrived.length - 1],
  };
}
