// What every sign-in screen's test file sets up: a test server of its own and the sign-in clock.
import { serveForFile, startTestServer, type TestServer } from './httpServer';
import { withSignInClock } from './signIn';

/** The file's server, reset before each test; read at each call, as it starts with the file. */
export function serveSignIn(): () => TestServer {
  let server: TestServer;
  serveForFile(startTestServer, (started) => (server = started));
  beforeEach(() => server.reset());
  withSignInClock();
  return () => server;
}
