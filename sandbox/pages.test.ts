import { latestOtp } from './control';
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
      '/influencer/dashboard/native?type=6&amp;id=',
      '/influencer/webview/kyc',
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
