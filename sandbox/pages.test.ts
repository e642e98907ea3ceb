import { latestOtp, readHandOffs, reset } from './control';
import { device, loginForm, mobileNumber, post, verifyForm, type Pair } from './fixtures';
import { startSandbox, type StartedSandbox } from './start';

let started: StartedSandbox;
let session: { influencer_id: string; secret_key: string };

beforeAll(async () => {
  started = await startSandbox();
  await post(`${started.baseUrl}/login`, loginForm());
  const code = await latestOtp(started.origin, mobileNumber);
  const verified = await post(`${started.baseUrl}/login/verify`, verifyForm(code));
  session = verified.json().data as typeof session;
});
afterAll(() => started.close());

function handOff(values: Record<string, string> = {}): Pair[] {
  const fields: Record<string, string> = {
    ...Object.fromEntries(device),
    mobile_number: mobileNumber,
    secret_key: session.secret_key,
    influencer_id: session.influencer_id,
    ...values,
  };
  return Object.entries(fields);
}

const sessionMissing = 'data-testid="session-missing"';

describe('pages', () => {
  it.each([
    ['dashboard', 'Dashboard'],
    ['terms?noappbar=1', 'Terms &amp; Conditions'],
    ['webview/kyc', 'KYC'],
  ])('%s answers its page to a hand-off form and to plain navigation', async (route, title) => {
    const posted = await post(`${started.baseUrl}/${route}`, handOff());
    const navigated = await fetch(`${started.baseUrl}/${route}`);

    for (const answer of [posted, { status: navigated.status, text: await navigated.text() }]) {
      expect(answer.status).toBe(200);
      expect(answer.text).toContain(`<title>${title}</title>`);
    }
    expect(posted.contentType).toBe('text/html; charset=utf-8');
  });

  it('greets a signed-in number and lists the links the app intercepts', async () => {
    const page = (await post(`${started.baseUrl}/dashboard`, handOff())).text;

    expect(page).toContain(`Welcome, ${mobileNumber}`);
    expect(page).not.toContain(sessionMissing);
    const hrefs = [...page.matchAll(/href="([^"]*)"/g)].map((match) => match[1]);
    expect(hrefs).toEqual([
      '/influencer/dashboard/native?type=1&amp;id=42',
      '/influencer/dashboard/native?type=2&amp;id=',
      '/influencer/dashboard/native?type=3&amp;id=',
      '/influencer/dashboard/native?type=4&amp;id=7',
      '/influencer/dashboard/native?type=5&amp;id=',
      '/influencer/dashboard/native?type=6&amp;id=',
      '/influencer/webview/kyc',
      '/influencer/terms?noappbar=1',
    ]);
  });

  it.each([
    ['dashboard', 'a wrong secret', { secret_key: 'null' }],
    ['dashboard', 'another number', { mobile_number: '9000000009' }],
    ['webview/kyc', 'no secret', { secret_key: '' }],
  ])('%s notes the missing session for %s', async (route, _, values) => {
    const page = (await post(`${started.baseUrl}/${route}`, handOff(values))).text;
    expect(page).toContain(sessionMissing);
    expect(page).not.toContain('data-testid="greeting"');
  });

  it('escapes what it echoes and keeps non-ASCII text', async () => {
    const page = (
      await post(
        `${started.baseUrl}/dashboard`,
        handOff({
          influencer_id: '<script>alert(1)</script>',
          device_brand: 'Xiaomi & "Co"',
          device_model: 'रेडमी नोट 12 Pro+',
        }),
      )
    ).text;

    expect(page).not.toContain('<script>');
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page).toContain('Xiaomi &amp; &quot;Co&quot; रेडमी नोट 12 Pro+');
  });

  it.each([
    ['', true],
    ['?noappbar=1', false],
  ])('terms%s shows the app bar: %s', async (query, appBar) => {
    const page = (await post(`${started.baseUrl}/terms${query}`, handOff())).text;
    expect(page.includes('<header class="bar">')).toBe(appBar);
  });
});

describe('KYC page', () => {
  it('asks for the camera and offers a picture picker that may use it', async () => {
    const page = (await post(`${started.baseUrl}/webview/kyc`, handOff())).text;

    expect(page).toMatch(/<video id="camera"[^>]* autoplay playsinline muted/);
    expect(page).toContain('getUserMedia({ video: true })');
    expect(page).toContain(
      '<input type="file" id="document" name="document" accept="image/*" capture="environment">',
    );
  });
});

describe('received hand-offs', () => {
  // Each test here starts from an empty list, but keeps the session made in beforeAll.
  beforeEach(() => started.sandbox.handOffs.clear());

  it('keeps every posted form with its fields in order, as sent', async () => {
    const odd = 'Pixel "8" & <Pro> #1 100% a+b ₹ रेडमी';
    const form = handOff({ device_model: odd });
    await post(`${started.baseUrl}/dashboard`, form);
    await post(`${started.baseUrl}/terms?noappbar=1`, handOff({ secret_key: 'wrong' }));
    await fetch(`${started.baseUrl}/dashboard`);

    const received = await readHandOffs(started.origin);
    expect(received.map(({ route, query, session }) => [route, query, session])).toEqual([
      ['dashboard', '', 'valid'],
      ['terms', '?noappbar=1', 'missing'],
    ]);
    // Compared, never printed: the values hold the secret.
    expect(received[0]?.fields.map(([name]) => name)).toEqual(form.map(([name]) => name));
    expect(JSON.stringify(received[0]?.fields) === JSON.stringify(form)).toBe(true);
    expect(received[0]?.fields.find(([name]) => name === 'device_model')?.[1]).toBe(odd);
  });

  it('notes a body it could not read', async () => {
    await post(`${started.baseUrl}/dashboard`, 'a=%FF', 'application/x-www-form-urlencoded');
    await post(`${started.baseUrl}/dashboard`, '{}', 'application/json');

    const received = await readHandOffs(started.origin);
    expect(received).toHaveLength(2);
    for (const entry of received) {
      expect(entry).toMatchObject({ fields: [], session: 'missing', problem: expect.any(String) });
    }
  });

  it('never writes the secret or the form into its log, and forgets on reset', async () => {
    const lines: string[] = [];
    const logged = await startSandbox({ log: (line) => lines.push(line) });
    try {
      await post(`${logged.baseUrl}/login`, loginForm());
      const code = await latestOtp(logged.origin, mobileNumber);
      const verified = await post(`${logged.baseUrl}/login/verify`, verifyForm(code));
      const secret = (verified.json().data as { secret_key: string }).secret_key;
      const fields = Object.entries({
        ...Object.fromEntries(device),
        mobile_number: mobileNumber,
        secret_key: secret,
        influencer_id: 'inf-1',
      });
      await post(`${logged.baseUrl}/dashboard`, fields);

      expect(lines.some((line) => line.includes('/dashboard session=valid'))).toBe(true);
      expect(lines.some((line) => line.includes(secret))).toBe(false);
      expect(lines.some((line) => line.includes('inf-1'))).toBe(false);

      await reset(logged.origin);
      expect(await readHandOffs(logged.origin)).toEqual([]);
    } finally {
      await logged.close();
    }
  });
});
