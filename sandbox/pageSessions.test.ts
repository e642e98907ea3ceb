import { answerHandOffs, latestOtp, reset, type HandOffAnswer } from './control';
import { device, loginForm, post, verifyForm, type Pair } from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;
let clock = Date.parse('2025-03-04T05:00:00.000Z');
const lines: string[] = [];
const number = '9200000001';

beforeAll(async () => {
  started = await startSandbox({ now: () => new Date(clock), log: (line) => lines.push(line) });
});
afterAll(() => started.close());
beforeEach(() => started.sandbox.reset());

type Session = { secret_key: string; influencer_id: string };

async function signIn(): Promise<Session> {
  await post(`${started.baseUrl}/login`, loginForm(number));
  const code = await latestOtp(started.origin, number);
  return (await post(`${started.baseUrl}/login/verify`, verifyForm(code, number))).json()
    .data as Session;
}

function handOff(session: Session, secret = session.secret_key): string {
  const fields: Pair[] = [
    ['secret_key', secret],
    ['mobile_number', number],
    ['influencer_id', session.influencer_id],
    ...device,
  ];
  return new URLSearchParams(fields).toString();
}

/** Posts the hand-off form to the dashboard and gives the Set-Cookie header. */
async function handOver(form: string, cookie?: string): Promise<string | null> {
  const answer = await fetch(`${started.baseUrl}/dashboard`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(cookie === undefined ? {} : { cookie }),
    },
    body: form,
  });
  await answer.text();
  return answer.headers.get('set-cookie');
}

const cookieOf = (setCookie: string | null): string => (setCookie ?? '').split(';')[0] ?? '';

async function page(path: string, cookie: string): Promise<string> {
  return (await fetch(`${started.baseUrl}/${path}`, { headers: { cookie } })).text();
}

describe('the page session of a hand-off', () => {
  it('is a cookie: opaque, HttpOnly, SameSite=Lax, for the base path, an hour long', async () => {
    const session = await signIn();
    const setCookie = await handOver(handOff(session));

    expect(setCookie).toMatch(
      /^sandbox_page_session=[A-Za-z0-9_-]{32}; Path=\/influencer; HttpOnly; SameSite=Lax; Max-Age=3600$/,
    );
    expect(setCookie).not.toContain(session.secret_key);
    expect(setCookie).not.toContain(number);
  });

  it.each([
    ['webview/kyc', `<p data-testid="kyc-for">KYC for ${number}</p>`],
    ['dashboard', `Welcome, ${number}`],
  ])('signs in %s reached by a plain link', async (path, signedIn) => {
    const cookie = cookieOf(await handOver(handOff(await signIn())));
    lines.length = 0;

    const html = await page(path, cookie);
    expect(html).toContain(signedIn);
    expect(html).not.toContain('session-missing');
    expect(lines).toEqual([`GET /influencer/${path} session=valid (page session)`]);
    expect(lines.join('\n')).not.toContain(cookie.split('=')[1]);
  });

  it.each<[string, (cookie: string, session: Session) => Promise<string>]>([
    ['no cookie', async () => ''],
    ['a made-up id', async () => 'sandbox_page_session=0123456789abcdef0123456789abcdef'],
    [
      'a reset',
      async (cookie) => {
        started.sandbox.reset();
        return cookie;
      },
    ],
    [
      'a later sign-in of the number',
      async (cookie) => {
        await signIn();
        return cookie;
      },
    ],
    [
      'a hand-off with a wrong secret',
      async (cookie, session) => {
        // The refused hand-off also tells the browser to drop the cookie.
        expect(await handOver(handOff(session, 'null'), cookie)).toMatch(
          /^sandbox_page_session=; Path=\/influencer; HttpOnly; SameSite=Lax; Max-Age=0$/,
        );
        return cookie;
      },
    ],
    [
      'a later hand-off, which starts a session of its own',
      async (cookie, session) => {
        expect(cookieOf(await handOver(handOff(session), cookie))).not.toBe(cookie);
        return cookie;
      },
    ],
    [
      'an hour',
      async (cookie) => {
        clock += 60 * 60_000;
        return cookie;
      },
    ],
  ])('is over after %s', async (_case, after) => {
    const session = await signIn();
    const cookie = cookieOf(await handOver(handOff(session)));
    expect(await page('webview/kyc', cookie)).toContain(`KYC for ${number}`);

    const html = await page('webview/kyc', await after(cookie, session));
    expect(html).toContain('data-testid="session-missing"');
    expect(html).not.toContain(number);
  });

  it('is not started by a hand-off with a wrong secret', async () => {
    expect(await handOver(handOff(await signIn(), 'null'))).toBeNull();
  });
});

describe('the switch for how a hand-off is answered', () => {
  const welcome = `Welcome, ${number}`;
  // Each row: the answer to the hand-off (status, where it sends the browser, whether it starts
  // a page session) and what a later plain visit of the page shows.
  it.each<[HandOffAnswer, number, string | null, boolean, string]>([
    ['page-session', 200, null, true, welcome],
    ['no-page-session', 200, null, false, 'data-testid="session-missing"'],
    ['redirect', 303, '/influencer/dashboard?from=app&handed-off=1', true, welcome],
  ])('%s: answers %i, sends to %s', async (mode, status, location, startsSession, later) => {
    await answerHandOffs(started.origin, mode);
    const answer = await fetch(`${started.baseUrl}/dashboard?from=app`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: handOff(await signIn()),
      redirect: 'manual',
    });
    const html = await answer.text();
    expect([answer.status, answer.headers.get('location')]).toEqual([status, location]);
    if (status === 200) expect(html).toContain(welcome);
    const setCookie = answer.headers.get('set-cookie');
    expect(setCookie !== null).toBe(startsSession);

    const visit = await page('dashboard', cookieOf(setCookie));
    expect(visit).toContain(later);
  });

  it('is back to page sessions after a reset, and refuses an unknown answer', async () => {
    await answerHandOffs(started.origin, 'no-page-session');
    await reset(started.origin);
    expect(cookieOf(await handOver(handOff(await signIn())))).toMatch(/^sandbox_page_session=/);
    await expect(answerHandOffs(started.origin, 'none' as HandOffAnswer)).rejects.toThrow(
      /answer must be one of/,
    );
  });
});
