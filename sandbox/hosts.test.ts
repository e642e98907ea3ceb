import { latestOtp } from './control';
import { loginForm, mobileNumber, post, rawRequest, verifyForm } from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;
let secret: string;

beforeAll(async () => {
  started = await startSandbox({ hosts: ['devbox.lan'] });
  await post(`${started.baseUrl}/login`, loginForm());
  const code = await latestOtp(started.origin, mobileNumber);
  const verified = await post(`${started.baseUrl}/login/verify`, verifyForm(code));
  secret = (verified.json().data as { secret_key: string }).secret_key;
});
afterAll(() => started.close());

const port = (): string => new URL(started.origin).port;

// What each kind of route hands a page that can read its answer.
const routes: [method: string, path: string][] = [
  ['GET', '/__sandbox/issued'],
  ['GET', '/__sandbox/outbox'],
  ['POST', '/influencer/login'],
  ['GET', '/influencer/dashboard'],
  ['OPTIONS', '/influencer/login'],
  ['GET', '/influencer/nothing'],
];

describe('the Host a request names', () => {
  // A page on a name its owner points at this machine (DNS rebinding) sends its own name, and
  // its Origin then matches that Host: the origin guard alone lets it read everything.
  const rebinding = (name: string) => ({
    host: name,
    origin: `http://${name}`,
    'sec-fetch-site': 'same-origin',
  });

  it.each([
    'attacker.example',
    'attacker.example:PORT',
    '127.0.0.1.attacker.example:PORT',
    'localhost.attacker.example:PORT',
    'devbox.lan.attacker.example',
    'other.lan:PORT',
  ])('%s is not served', async (spelling) => {
    const name = spelling.replace('PORT', port());
    for (const [method, path] of routes) {
      const answer = await rawRequest(started.origin, method, path, rebinding(name));
      expect({ method, path, status: answer.status }).toEqual({ method, path, status: 421 });
      expect(answer.text).not.toContain(secret);
      expect(answer.text).not.toContain('SMS');
    }
  });

  it.each([
    ['its own address', '127.0.0.1:PORT'],
    ['localhost', 'localhost:PORT'],
    ['localhost in capitals', 'LOCALHOST:PORT'],
    ['IPv6 loopback', '[::1]:PORT'],
    ['a LAN address (a phone on the same network)', '192.168.1.20:8080'],
    ["the Android emulator's host alias", '10.0.2.2:PORT'],
    ['a name given in the settings', 'devbox.lan:PORT'],
    ['that name in capitals, no port', 'DEVBOX.LAN'],
  ])('%s is served', async (_what, spelling) => {
    const host = spelling.replace('PORT', port());
    const answer = await rawRequest(started.origin, 'GET', '/__sandbox/issued', { host });
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(secret);
  });

  it.each(['127.0.0.1:PORT@attacker.example', 'attacker.example/x', '', '[::1'])(
    'a malformed Host %j is not served',
    async (spelling) => {
      const host = spelling.replace('PORT', port());
      const answer = await rawRequest(started.origin, 'GET', '/__sandbox/issued', { host });
      expect([400, 421]).toContain(answer.status);
      expect(answer.text).not.toContain(secret);
    },
  );
});
