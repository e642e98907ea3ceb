import { toDataAddress } from './dataAddress';
import { handoffAddress, emptySession } from './handoffDocument';
import { isNativeAddress, readCommand, readParameters } from './nativeAddress';
import { originOf } from './trustedPage';
import { decide, handleAddress, shouldStartLoad, type BridgeContext } from './webViewBridge';

const base = 'https://api.kestro.example/influencer';
const dashboard = `${base}/dashboard`;
const kyc = `${base}/webview/kyc`;
const offline = toDataAddress('<p>offline <a href="x/native?type=5&id=">Retry</a></p>');
const handoff = handoffAddress({ ...emptySession, secretKey: 'top-secret' }, dashboard);

type Recorder = BridgeContext & {
  calls: string[];
  lines: string[];
  currentUrl: string;
  page: string;
  shareAnswers: unknown[];
  online: boolean;
  canOpen: boolean;
  shown: boolean;
};

function context(overrides: Partial<Recorder> = {}): Recorder {
  const recorder: Recorder = {
    calls: [],
    lines: [],
    currentUrl: '',
    page: dashboard,
    shareAnswers: [],
    online: true,
    canOpen: true,
    shown: true,
    baseUrl: base,
    kycHybridURL: kyc,
    offlineAddress: () => offline,
    handoffAddress: () => 'data:text/html,handoff',
    storePage: () => 'https://play.google.com/store/apps/details?id=x',
    isShown: () => recorder.shown,
    setCurrentUrl: (address) => {
      recorder.currentUrl = address;
    },
    shownPage: () => recorder.page,
    setShownPage: (address) => {
      recorder.page = address;
    },
    goBack: () => recorder.calls.push('goBack'),
    reload: (address) => recorder.calls.push(`reload ${address}`),
    getShareData: async (type, id) => {
      recorder.calls.push(`getShareData ${type} ${id}`);
      const answer = recorder.shareAnswers.shift() ?? { status: false };
      if (answer instanceof Error) throw answer;
      return answer;
    },
    clearData: async () => recorder.calls.push('clearData'),
    showLogin: () => recorder.calls.push('showLogin'),
    checkInternetConnection: async () => {
      recorder.calls.push('checkInternetConnection');
      return recorder.online;
    },
    share: async (text, subject) => {
      recorder.calls.push(`share ${JSON.stringify([text, subject])}`);
    },
    canOpenURL: async (url) => {
      recorder.calls.push(`canOpenURL ${url}`);
      return recorder.canOpen;
    },
    openURL: async (url) => {
      recorder.calls.push(`openURL ${url}`);
    },
    exitApp: () => recorder.calls.push('exitApp'),
    checkKycPermissions: async () => {
      recorder.calls.push('checkKycPermissions');
    },
    print: (line) => recorder.lines.push(line),
    ...overrides,
  };
  return recorder;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

const shareData = { description: 'Big offer', url: `${base}/offer/42`, title: 'Offer 42' };

describe('the native-address test', () => {
  it.each([
    [`${dashboard}/native?type=1&id=42`, true],
    [`${dashboard}/native`, true],
    ['native', true],
    ['https://elsewhere.example/a/b/native?x', true],
    [`${dashboard}/native/?type=1&id=3`, false],
    [`${dashboard}/nativepage?type=1`, false],
    [`${dashboard}/Native?type=1`, false],
    [`${dashboard}/native#x?type=1`, false],
    [`${dashboard}?next=/native`, false],
    [`${dashboard}/native%3Ftype=1`, false],
    [offline, false],
    ['data:text/html,/native?type=6', false],
    ['DATA:text/html,/native?type=6', false],
    ['', false],
  ])('%s is native: %s', (address, native) => {
    expect(isNativeAddress(address)).toBe(native);
  });
});

describe('reading the parameters', () => {
  it.each([
    ['x/native?type=1&id=42', { type: '1', id: '42' }],
    ['x/native?type=2', { type: '2', id: '0' }],
    ['x/native?type=5&id=', { type: '5', id: '' }],
    ['x/native?type=1+&id=5', { type: '1 ', id: '5' }],
    ['x/native?type=1&type=6', { type: '6', id: '0' }],
    ['x/native?id=7&&type=4&', { type: '4', id: '7' }],
    ['x/native?=6&type', { type: '', id: '0' }],
    ['x/native?type=a=b&id=%20+1', { type: 'a=b', id: '%20 1' }],
    ['x/native?type=1#frag&id=2', { type: '1#frag', id: '2' }],
    ['x/native', { type: '', id: '0' }],
    ['x/native?ty+pe=1', { type: '', id: '0' }],
  ])('%s reads %j', (address, command) => {
    expect(readCommand(address)).toEqual(command);
  });

  it('keeps every pair, "+" as a space, nothing else decoded', () => {
    expect([...readParameters('a/native?a+b=c+d&e&=f&g=%41&a+b=z')]).toEqual([
      ['a b', 'z'],
      ['e', ''],
      ['g', '%41'],
    ]);
  });
});

describe('which page may give commands', () => {
  const native = (type: string) => `${dashboard}/native?type=${type}&id=1`;

  it.each([
    ['the dashboard', dashboard],
    ['another backend path', `${base}/webview/kyc?step=2`],
    ['the backend origin outside the base path', 'https://api.kestro.example/other'],
    ['the backend with its default port written out', 'https://api.kestro.example:443/x'],
    ['the app offline page', offline],
  ])('%s is trusted', (_, page) => {
    expect(decide(native('6'), page, { stopped: true }, context()).run?.name).toBe('close the app');
  });

  it.each([
    ['another host', 'https://evil.example/influencer/dashboard'],
    ['a suffix of the backend host', 'https://kestro.example/influencer'],
    ['the backend host as a prefix', 'https://api.kestro.example.evil.example/'],
    ['the backend host as a subdomain', 'https://x.api.kestro.example/'],
    ['user info before a foreign host', 'https://api.kestro.example@evil.example/'],
    ['user info before the backend host', 'https://evil@api.kestro.example/'],
    ['another port', 'https://api.kestro.example:8443/influencer'],
    ['http for https', 'http://api.kestro.example/influencer'],
    ['letter case in the host', 'https://API.kestro.example/influencer'],
    ['letter case in the scheme', 'HTTPS://api.kestro.example/influencer'],
    ['a trailing dot', 'https://api.kestro.example./influencer'],
    ['a backslash before a foreign host', 'https://evil.example\\@api.kestro.example/'],
    ['an encoded dot', 'https://api%2Ekestro.example/'],
    ['the hand-off document', handoff],
    ['another data document', toDataAddress('<a href="/native?type=2">x</a>')],
    ['about:blank', 'about:blank'],
    ['a javascript address', 'javascript:alert(1)//api.kestro.example'],
    ['nothing loaded yet', ''],
  ])('%s is not trusted', (_, page) => {
    for (const type of ['1', '2', '3', '4', '5', '6']) {
      expect(decide(native(type), page, { stopped: true }, context())).toMatchObject({
        run: null,
        reason: 'not from a trusted page',
      });
    }
  });

  it('honours only the top frame where the platform tells', () => {
    expect(
      decide(native('2'), dashboard, { stopped: true, isTopFrame: false }, context()),
    ).toMatchObject({
      run: null,
      reason: 'not the top frame',
    });
    expect(
      decide(native('2'), dashboard, { stopped: true, isTopFrame: true }, context()).run,
    ).not.toBeNull();
  });

  it('reads the origin of the base URL as configured, in any letter case', () => {
    expect(
      decide(
        native('6'),
        dashboard,
        { stopped: true },
        context({ baseUrl: 'HTTPS://API.Kestro.example/influencer' }),
      ).run,
    ).not.toBeNull();
    expect(originOf('https://[::1]:8080/x')).toBe('https://[::1]:8080');
    expect(originOf('https://a:b/')).toBeNull();
  });
});

describe('the address handler', () => {
  it.each([
    ['1', 'share content'],
    ['2', 'sign out'],
    ['3', 'open the store page'],
    ['4', 'open a backend link'],
    ['5', 'retry'],
    ['6', 'close the app'],
  ])('type %s is the command "%s"', (type, name) => {
    expect(
      decide(`${dashboard}/native?type=${type}`, dashboard, { stopped: false }, context()).run
        ?.name,
    ).toBe(name);
  });

  it.each(['0', '7', '01', ' 1', '1 ', 'one', '', '1.0', '١'])('type %j runs nothing', (type) => {
    expect(
      decide(
        `${dashboard}/native?type=${encodeURI(type)}`,
        dashboard,
        { stopped: false },
        context(),
      ),
    ).toMatchObject({
      run: null,
    });
  });

  // Each row: the address as it loaded in the web view (so the command goes back first).
  it.each<[string, string, Partial<Recorder>, string[]]>([
    [
      'shares the description, a space and the url, with the title as subject',
      '/native?type=1&id=42',
      { shareAnswers: [{ status: true, data: shareData }] },
      [
        'goBack',
        'getShareData 1 42',
        `share ${JSON.stringify([`Big offer ${base}/offer/42`, 'Offer 42'])}`,
      ],
    ],
    [
      'shares nothing when the status is false',
      '/native?type=1&id=42',
      { shareAnswers: [{ status: false, data: shareData }] },
      ['goBack', 'getShareData 1 42'],
    ],
    [
      'shares nothing when the status is the text "true"',
      '/native?type=1&id=4',
      { shareAnswers: [{ status: 'true', data: shareData }] },
      ['goBack', 'getShareData 1 4'],
    ],
    [
      'asks for id 0 when the address names none',
      '/native?type=1',
      {},
      ['goBack', 'getShareData 1 0'],
    ],
    ['signs out without going back', '/native?type=2', {}, ['clearData', 'showLogin']],
    [
      'opens the store page after going back',
      '/native?type=3&id=',
      {},
      [
        'goBack',
        'canOpenURL https://play.google.com/store/apps/details?id=x',
        'openURL https://play.google.com/store/apps/details?id=x',
      ],
    ],
    [
      'opens no store page where there is none',
      '/native?type=3',
      { storePage: () => '' },
      ['goBack'],
    ],
    [
      'opens the backend link outside the app',
      '/native?type=4&id=9',
      { shareAnswers: [{ status: true, data: { url: 'https://partner.example/r/9' } }] },
      [
        'goBack',
        'getShareData 4 9',
        'canOpenURL https://partner.example/r/9',
        'openURL https://partner.example/r/9',
      ],
    ],
    [
      'opens nothing for an empty url',
      '/native?type=4&id=9',
      { shareAnswers: [{ status: true, data: { url: '' } }] },
      ['goBack', 'getShareData 4 9'],
    ],
    [
      'opens nothing when the link answer says false',
      '/native?type=4&id=9',
      { shareAnswers: [{ status: false }] },
      ['goBack', 'getShareData 4 9'],
    ],
    [
      'reloads the hand-off form when a connection is reported',
      '/native?type=5&id=',
      {},
      ['checkInternetConnection', 'reload data:text/html,handoff'],
    ],
    [
      'does nothing on retry without a connection',
      '/native?type=5&id=',
      { online: false },
      ['checkInternetConnection'],
    ],
    ['closes the app', '/native?type=6&id=', {}, ['exitApp']],
  ])('%s', async (_, path, overrides, calls) => {
    const recorder = context(overrides);
    await handleAddress(`${dashboard}${path}`, recorder);
    await settle();
    expect(recorder.calls).toEqual(calls);
    expect(recorder.currentUrl).toBe(`${dashboard}${path}`);
  });

  it('runs a stopped native address without going back, from the page still shown', async () => {
    const recorder = context({ shareAnswers: [{ status: true, data: shareData }] });
    expect(shouldStartLoad(`${dashboard}/native?type=1&id=42`, recorder, true)).toBe(false);
    await settle();
    expect(recorder.calls).toEqual(['getShareData 1 42', expect.stringMatching(/^share /)]);
    expect(recorder.page).toBe(dashboard);
    expect(shouldStartLoad(`${dashboard}/native/?type=1`, recorder)).toBe(true);
    expect(shouldStartLoad(offline, recorder)).toBe(true);
  });

  it('stops a native address from a foreign page too, and runs nothing', async () => {
    const recorder = context({ page: 'https://evil.example/' });
    expect(shouldStartLoad(`${dashboard}/native?type=2`, recorder)).toBe(false);
    await settle();
    expect(recorder.calls).toEqual([]);
    expect(recorder.lines).toContain('native address ignored: not from a trusted page');
  });

  it('judges a loaded native address by the page before it, then counts it as shown', async () => {
    const recorder = context({ page: 'https://evil.example/' });
    await handleAddress(`${dashboard}/native?type=6`, recorder);
    expect(recorder.calls).toEqual([]);
    expect(recorder.page).toBe(`${dashboard}/native?type=6`);
  });

  it.each([
    [`${dashboard}/native/?type=1&id=3`],
    [`${dashboard}/nativepage?type=1`],
    [`${dashboard}/native?type=1+&id=5`],
    [`${dashboard}/native?type=8&id=5`],
  ])('only records %s', async (address) => {
    const recorder = context();
    await handleAddress(address, recorder);
    expect(recorder.calls).toEqual([]);
    expect(recorder.currentUrl).toBe(address);
  });

  it('writes the address and the command to the debug log, a data address without its text', async () => {
    const recorder = context();
    await handleAddress(`${dashboard}/native?type=6&id=`, recorder);
    await handleAddress(handoff, recorder);
    expect(recorder.lines).toEqual([
      `On change Url ${dashboard}/native?type=6&id=`,
      'type 6',
      'id ',
      `On change Url data:text/html,… (${handoff.length} characters)`,
    ]);
    expect(recorder.lines.join('\n')).not.toContain('top-secret');
  });

  it.each([
    [kyc, ['checkKycPermissions']],
    [`${kyc}?step=1`, []],
    [`${kyc}/`, []],
    [`${kyc}#top`, []],
    [kyc.toUpperCase(), []],
  ])('starts the KYC check only for the exact address: %s', async (address, calls) => {
    const recorder = context();
    await handleAddress(address, recorder);
    await handleAddress(address, recorder);
    expect(recorder.calls).toEqual([...calls, ...calls]);
  });

  it('does not wait for the KYC check, and a failing check ends with a debug line', async () => {
    let finish: () => void = () => {};
    const recorder = context({
      checkKycPermissions: () =>
        new Promise<void>((_, reject) => (finish = () => reject(new TypeError('x')))),
    });
    await handleAddress(kyc, recorder);
    expect(recorder.lines).toEqual([`On change Url ${kyc}`]);
    finish();
    await settle();
    expect(recorder.lines).toContain('KYC permissions failed: TypeError');
  });

  it('does nothing once the screen is gone', async () => {
    const recorder = context({ shown: false });
    await handleAddress(`${dashboard}/native?type=6`, recorder);
    expect(recorder.calls).toEqual([]);
    expect(recorder.currentUrl).toBe('');
  });

  it('signs out, then replaces only a screen still shown', async () => {
    const recorder = context();
    recorder.clearData = async () => {
      recorder.calls.push('clearData');
      recorder.shown = false;
    };
    await handleAddress(`${dashboard}/native?type=2`, recorder);
    expect(recorder.calls).toEqual(['clearData']);
  });
});

describe('failures end their own run with a debug line', () => {
  it.each<[string, string, Partial<Recorder>, string]>([
    [
      'a failed share request',
      '/native?type=1&id=1',
      { shareAnswers: [new TypeError('no network')] },
      'web view command 1 failed: TypeError',
    ],
    [
      'a share answer without data',
      '/native?type=1&id=1',
      { shareAnswers: [{ status: true }] },
      'web view command 1 failed: share answer without "data"',
    ],
    [
      'a share answer without a title',
      '/native?type=1&id=1',
      { shareAnswers: [{ status: true, data: { description: 'd', url: 'u' } }] },
      'web view command 1 failed: share answer without "title" text',
    ],
    [
      'a link answer whose url is a number',
      '/native?type=4&id=1',
      { shareAnswers: [{ status: true, data: { url: 4 } }] },
      'web view command 4 failed: share answer without "url" text',
    ],
    [
      'a link nobody can open',
      '/native?type=4&id=1',
      { canOpen: false, shareAnswers: [{ status: true, data: { url: 'weird://x' } }] },
      'web view command 4 failed: Could not launch weird://x',
    ],
    [
      'a store page nobody can open',
      '/native?type=3',
      { canOpen: false },
      'web view command 3 failed: Could not launch https://play.google.com/store/apps/details?id=x',
    ],
    [
      'a failing connectivity query',
      '/native?type=5&id=',
      { checkInternetConnection: () => Promise.reject(new RangeError('x')) },
      'web view command 5 failed: RangeError',
    ],
    [
      'a failing wipe',
      '/native?type=2',
      { clearData: () => Promise.reject(new Error('disk')) },
      'web view command 2 failed: Error',
    ],
  ])('%s', async (_, path, overrides, line) => {
    const recorder = context(overrides);
    await expect(handleAddress(`${dashboard}${path}`, recorder)).resolves.toBeUndefined();
    expect(recorder.lines.at(-1)).toBe(line);
    expect(recorder.calls).not.toContain('showLogin');
    expect(
      recorder.calls.some((call) => call.startsWith('share ') || call.startsWith('openURL')),
    ).toBe(false);
  });

  it('a share sheet that fails after opening is a debug line too', async () => {
    const recorder = context({
      shareAnswers: [{ status: true, data: shareData }],
      share: () => Promise.reject(new Error('presenting')),
    });
    await handleAddress(`${dashboard}/native?type=1&id=42`, recorder);
    await settle();
    expect(recorder.lines.at(-1)).toBe('share sheet failed: Error');
  });
});

describe('bad input', () => {
  it.each([
    ['10,000 characters of id', `${dashboard}/native?type=1&id=${'9'.repeat(10_000)}`],
    ['10,000 characters of garbage', `${dashboard}/native?${'&=%%+#?'.repeat(1430)}`],
    ['garbage parameters', `${dashboard}/native?type=%ZZ&id=<script>&&&==&type`],
    ['a lone surrogate', `${dashboard}/native?type=\uD800&id=\uDC00`],
  ])('%s: no crash, no command', async (_, address) => {
    const recorder = context();
    expect(shouldStartLoad(address, recorder)).toBe(false);
    await handleAddress(address, recorder);
    await settle();
    expect(recorder.calls.filter((call) => !call.startsWith('getShareData'))).toEqual(
      address.includes('type=1&') ? ['goBack'] : [],
    );
  });

  it('runs a flood of 100 native addresses side by side, each failure a debug line', async () => {
    const held: (() => void)[] = [];
    const recorder = context();
    recorder.getShareData = (type, id) => {
      recorder.calls.push(`getShareData ${type} ${id}`);
      return new Promise((_, reject) => held.push(() => reject(new TypeError('down'))));
    };
    for (let index = 0; index < 100; index += 1) {
      shouldStartLoad(`${dashboard}/native?type=1&id=${index}`, recorder, true);
    }
    await settle();
    // Not serialized: every request is out before the first answer.
    expect(recorder.calls).toHaveLength(100);
    held.forEach((fail) => fail());
    await settle();
    expect(
      recorder.lines.filter((line) => line === 'web view command 1 failed: TypeError'),
    ).toHaveLength(100);
  });
});
