/*
 * Drives the bridge from web view addresses to app commands against a recording context.
 * `shouldStartLoad` takes an address before it loads, `handleAddress` one whose load has started,
 * and `handlePageShown` settles which pages may still be on screen. Side effects land in `calls`
 * in their order, debug output in `lines`. The page list and the store of stopped runs are the
 * real classes, so the steps of one test build on each other. Runs begun by `shouldStartLoad` are
 * not awaited, so tests that depend on their end wait for it first.
 */
import { until } from '../../../test/wait';
import { toDataAddress } from './dataAddress';
import { emptySession } from '../../session/handoffFields';
import { handoffAddress } from './handoffDocument';
import { isNativeAddress, readCommand, readParameters } from './nativeAddress';
import { PagesOnView } from './pagesOnView';
import { StoppedNativeRuns } from './stoppedNativeRuns';
import { originOf } from './trustedPage';
import {
  commandHandlers,
  decide,
  handleAddress,
  handlePageShown,
  shouldStartLoad,
  type BridgeContext,
} from './webViewBridge';

const base = 'https://api.kestro.example/influencer';
const dashboard = `${base}/dashboard`;
const kyc = `${base}/webview/kyc`;
/**
 * The text of this document holds a `native?type=5` link. It must neither make the document itself
 * count as a native address nor keep it from being accepted as the app's offline page.
 */
const offline = toDataAddress('<p>offline <a href="x/native?type=5&id=">Retry</a></p>');
/**
 * Carries a recognisable `secretKey`, so that the logging test can search the debug lines for it.
 */
const handoff = handoffAddress({ ...emptySession, secretKey: 'top-secret' }, dashboard);

/**
 * The bridge's context, with what a test reads back (`calls`, `lines`, `currentUrl`) and what it
 * may change between two steps (`clock`, `online`, `canOpen`, `shown`, `shareAnswers`). The
 * recording functions read these fields when they are called, so a change also reaches a command
 * that is already waiting for an answer.
 */
type Recorder = BridgeContext & {
  calls: string[];
  lines: string[];
  currentUrl: string;
  /** The page shown when the run begins. */
  page: string;
  /**
   * In milliseconds, from 0. The store of stopped runs reads it, so its 30 s window passes without
   * any real waiting.
   */
  clock: number;
  shareAnswers: unknown[];
  online: boolean;
  canOpen: boolean;
  shown: boolean;
};

/**
 * The overrides are spread last and replace whole members: an overridden `share` or `clearData`
 * records nothing in `calls` unless it does so itself. The functions refer to `recorder`, not to
 * the defaults, so an overridden `online` or `shown` is what they see.
 */
function context(overrides: Partial<Recorder> = {}): Recorder {
  const recorder: Recorder = {
    calls: [],
    lines: [],
    currentUrl: '',
    page: dashboard,
    clock: 0,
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
    pages: new PagesOnView(),
    stoppedRuns: new StoppedNativeRuns(() => recorder.clock),
    goBack: () => recorder.calls.push('goBack'),
    reload: (address) => recorder.calls.push(`reload ${address}`),
    getShareData: async (type, id) => {
      // Recorded before the answer is chosen, so a request that then fails still shows in `calls`.
      recorder.calls.push(`getShareData ${type} ${id}`);
      // Answers are used up from the front, one for each request. An `Error` in the queue is
      // thrown in place of an answer, and an empty queue gives `status: false`, which shares and
      // opens nothing.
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
  // On an empty list `shown` adds the address, so a test starts with exactly one possible page. It
  // reads `recorder.page`, so an overridden start page is the one that judges the first command.
  recorder.pages.shown(recorder.page);
  return recorder;
}

// An awaited handleAddress is over when it resolves; a stopped run is not awaited by anyone, so
// its end is seen at the command handlers (the spies call through).
let commandsRunning = 0;
beforeEach(() => {
  commandsRunning = 0;
  for (const handler of commandHandlers) {
    // Bound before the spy takes the method's place, so the wrapper reaches the real handler with
    // its own `this`. Bound afterwards, `handle` would be the spy and would call itself without
    // end.
    const handle = handler.handle.bind(handler);
    jest.spyOn(handler, 'handle').mockImplementation(async (command, context) => {
      commandsRunning += 1;
      try {
        await handle(command, context);
      } finally {
        // In `finally`, so that a command that fails is counted out too; otherwise `commandsOver`
        // would wait for it in vain.
        commandsRunning -= 1;
      }
    });
  }
});
// Puts the real methods back. `jest.spyOn` returns an existing spy as it is, so without this the
// next `beforeEach` would bind the old spy as the original and the wrapper would call itself.
afterEach(() => jest.restoreAllMocks());

/** Every command that started has returned (a failure's debug line follows it, in its run). */
const commandsOver = () =>
  until(() => commandsRunning === 0, { what: 'the commands that started to return' });

/** A debug line of `recorder` matching `line`, as the sign its run got there. */
const printed = (recorder: Recorder, line: string | RegExp, count = 1) =>
  until(
    () =>
      recorder.lines.filter((seen) => (typeof line === 'string' ? seen === line : line.test(seen)))
        .length >= count,
    { what: () => `${count} of ${String(line)} in ${JSON.stringify(recorder.lines)}` },
  );

/**
 * A complete share answer. The shared text is the description, a space and the url, and the title
 * becomes the subject; the failure rows further down leave parts of it out.
 */
const shareData = { description: 'Big offer', url: `${base}/offer/42`, title: 'Offer 42' };

describe('the native-address test', () => {
  // The rows fix the rule: what stands before the query must end in a segment that is exactly
  // `native`, in lower case. A slash, a fragment or an encoded question mark directly after it
  // breaks the match, and so does `native` appearing only inside the query. A data address is
  // refused in either letter case of its scheme, whatever its text contains.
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
  // A missing `type` reads as empty text and a missing `id` as `0`, while `id=` stays empty. The
  // last of two equal names wins, and a value begins after the first `=`, so `type=a=b` gives
  // `a=b`. A fragment is not cut off: `type=1#frag` reads `1#frag`, which matches no command.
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
    // `e` has no equals sign and is kept with an empty value, while `=f` has no name and is left
    // out. The repeated `a b` keeps its first place but takes the later value `z`, as setting a
    // key again does in a `Map`.
    expect([...readParameters('a/native?a+b=c+d&e&=f&g=%41&a+b=z')]).toEqual([
      ['a b', 'z'],
      ['e', ''],
      ['g', '%41'],
    ]);
  });
});

describe('which page may give commands', () => {
  const native = (type: string) => `${dashboard}/native?type=${type}&id=1`;

  // Scheme, host and port decide, not the path, so a page outside the base path is accepted. A
  // written `:443` is dropped before the comparison, as it is the default port of https. The
  // offline page has no such origin and is matched as a document instead.
  it.each([
    ['the dashboard', dashboard],
    ['another backend path', `${base}/webview/kyc?step=2`],
    ['the backend origin outside the base path', 'https://api.kestro.example/other'],
    ['the backend with its default port written out', 'https://api.kestro.example:443/x'],
    ['the app offline page', offline],
  ])('%s is trusted', (_, page) => {
    // `decide` only names the handler and does not run it, so the close command can serve as the
    // probe here.
    expect(decide(native('6'), [page], { stopped: true }, context()).run?.name).toBe(
      'close the app',
    );
  });

  // These addresses differ from the backend's origin in one detail each, or have no http origin at
  // all. Upper-case letters fail because `originOf` takes a page address as written, in the
  // canonical form that views report. An `@` before the host is refused even when the host is the
  // backend's. A backslash ends the host just as a slash does, so in that row the foreign host is
  // the one read.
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
    // The page test has to give the same answer whatever the command would do, so all six types
    // are tried against each page.
    for (const type of ['1', '2', '3', '4', '5', '6']) {
      expect(decide(native(type), [page], { stopped: true }, context())).toMatchObject({
        run: null,
        reason: 'not from a trusted page',
      });
    }
  });

  it('honours only the top frame where the platform tells', () => {
    // Only an explicit `false` refuses, even from the dashboard. The other tests that leave
    // `isTopFrame` out still get their command, as on a platform that does not report the frame.
    expect(
      decide(native('2'), [dashboard], { stopped: true, isTopFrame: false }, context()),
    ).toMatchObject({
      run: null,
      reason: 'not the top frame',
    });
    expect(
      decide(native('2'), [dashboard], { stopped: true, isTopFrame: true }, context()).run,
    ).not.toBeNull();
  });

  it('reads the origin of the base URL as configured, in any letter case', () => {
    // Only the configured base URL is put into lower case before the comparison. The same
    // upper-case letters in a page address are refused by the table above.
    expect(
      decide(
        native('6'),
        [dashboard],
        { stopped: true },
        context({ baseUrl: 'HTTPS://API.Kestro.example/influencer' }),
      ).run,
    ).not.toBeNull();
    // The port is the run of digits after a colon at the very end, so the colons inside the
    // brackets stay part of the host.
    expect(originOf('https://[::1]:8080/x')).toBe('https://[::1]:8080');
    // `b` is not a number, so `a:b` is taken whole as the host, and a colon outside brackets makes
    // the result null.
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
    // No `id` is given, and the arrival is a load rather than a stop: the handler is picked by the
    // type alone.
    expect(
      decide(`${dashboard}/native?type=${type}`, [dashboard], { stopped: false }, context()).run
        ?.name,
    ).toBe(name);
  });

  // Types are compared as text and not as numbers, so `01`, `1.0` and a digit of another script
  // are no commands, although some of them would convert to 1.
  it.each(['0', '7', '01', ' 1', '1 ', 'one', '', '1.0', '١'])('type %j runs nothing', (type) => {
    // `encodeURI` turns a space into `%20`, and the reader decodes nothing but `+`, so the type `
    // 1` arrives as `%201`.
    expect(
      decide(
        `${dashboard}/native?type=${encodeURI(type)}`,
        [dashboard],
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
    // Awaiting this covers the whole command, since its handler is awaited inside. That is why no
    // `commandsOver` is needed here.
    await handleAddress(`${dashboard}${path}`, recorder);
    // The order counts as well. Types 1, 3 and 4 go back before anything else, so the view has
    // left the native address by the time an answer is awaited. Types 2, 5 and 6 do not go back:
    // they show the login, reload the view or end the app.
    expect(recorder.calls).toEqual(calls);
    // The address is recorded whether or not the command had anything to do, as in the rows where
    // only the request or the connection check happens.
    expect(recorder.currentUrl).toBe(`${dashboard}${path}`);
  });

  // The link comes from a backend answer: only an absolute http(s) address leaves the app.
  it.each<[string, string | null]>([
    ['https://partner.example/r/9', 'https://partner.example/r/9'],
    ['http://partner.example:8080/r?x=1#y', 'http://partner.example:8080/r?x=1#y'],
    ['HTTPS://Partner.Example/r', 'HTTPS://Partner.Example/r'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript://%0aalert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', null],
    ['file:///data/data/com.kestro.influencer/files/secret', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:+911234567890', null],
    ['market://details?id=x', null],
    ['/offer/9', null],
    ['offer/9', null],
    ['//partner.example/r/9', null],
    [' https://partner.example/r/9', null],
    ['https://', null],
    ['https:///path', null],
    ['https://user@', null],
    ['https:partner.example', null],
  ])('outside link %j opens %j', async (url, opened) => {
    const recorder = context({ shareAnswers: [{ status: true, data: { url } }] });
    await handleAddress(`${dashboard}/native?type=4&id=9`, recorder);
    // `goBack` and the share request happen in each row, so only the two calls that can leave the
    // app are compared.
    const launched = recorder.calls.filter((call) => /^(canOpenURL|openURL) /.test(call));
    if (opened === null) {
      expect(launched).toEqual([]);
      expect(recorder.lines).toContainEqual(
        expect.stringMatching(/^web view command 4 failed: link refused: .* absolute http\(s\)/),
      );
    } else {
      // The link is handed over unchanged: the upper-case row is opened with exactly the letters
      // the answer contained.
      expect(launched).toEqual([`canOpenURL ${opened}`, `openURL ${opened}`]);
    }
  });

  it('runs a stopped native address without going back, from the page still shown', async () => {
    const recorder = context({ shareAnswers: [{ status: true, data: shareData }] });
    // False keeps the view from loading the address while the command runs beside it. The
    // dashboard was never replaced, so a `goBack` here would leave the page that asked.
    expect(shouldStartLoad(`${dashboard}/native?type=1&id=42`, recorder, true)).toBe(false);
    // The handler is entered within the call above, so the counter is already raised. If the run
    // began later, this wait could end before the command had started.
    await commandsOver();
    expect(recorder.calls).toEqual(['getShareData 1 42', expect.stringMatching(/^share /)]);
    // A stopped address never joins the list, because the view does not load it.
    expect(recorder.pages.list()).toEqual([dashboard]);
    // With a slash after `native` the address is an ordinary page and may load, and so may the
    // offline document.
    expect(shouldStartLoad(`${dashboard}/native/?type=1`, recorder)).toBe(true);
    expect(shouldStartLoad(offline, recorder)).toBe(true);
  });

  it('stops a native address from a foreign page too, and runs nothing', async () => {
    const recorder = context({ page: 'https://evil.example/' });
    // Stopping and running are decided separately: the address is held back although its command
    // is refused.
    expect(shouldStartLoad(`${dashboard}/native?type=2`, recorder)).toBe(false);
    await commandsOver();
    expect(recorder.calls).toEqual([]);
    expect(recorder.lines).toContain('native address ignored: not from a trusted page');
  });

  it('judges a loaded native address by the page before it, then counts it as shown', async () => {
    const recorder = context({ page: 'https://evil.example/' });
    await handleAddress(`${dashboard}/native?type=6`, recorder);
    expect(recorder.calls).toEqual([]);
    handlePageShown(`${dashboard}/native?type=6`, recorder);
    // The load had already put the address on the list, so showing it cuts off the foreign page
    // before it. Had `handleAddress` not added it, `shown` would have appended it and left two
    // entries.
    expect(recorder.pages.list()).toEqual([`${dashboard}/native?type=6`]);
  });

  it.each([
    [`${dashboard}/native/?type=1&id=3`],
    [`${dashboard}/nativepage?type=1`],
    [`${dashboard}/native?type=1+&id=5`],
    [`${dashboard}/native?type=8&id=5`],
  ])('only records %s', async (address) => {
    // The first two rows are not native addresses. The other two are, but `1+` reads as `1` with a
    // space and type 8 has no handler, so they also end without a command and without going back.
    const recorder = context();
    await handleAddress(address, recorder);
    expect(recorder.calls).toEqual([]);
    expect(recorder.currentUrl).toBe(address);
  });

  it('writes the address and the command to the debug log, a data address without its text', async () => {
    const recorder = context();
    await handleAddress(`${dashboard}/native?type=6&id=`, recorder);
    await handleAddress(handoff, recorder);
    // An ordinary address is printed in full, followed by the command read from it. A data address
    // is cut down to its media type and length, because the hand-off document carries session
    // values in its text.
    expect(recorder.lines).toEqual([
      `On change Url ${dashboard}/native?type=6&id=`,
      'type 6',
      'id ',
      `On change Url data:text/html,… (${handoff.length} characters)`,
    ]);
    // Joined into one text, so the secret would be found in whichever line it appeared.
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
    // The second visit shows that nothing is remembered between them: each arrival at the exact
    // address starts the check anew.
    await handleAddress(address, recorder);
    expect(recorder.calls).toEqual([...calls, ...calls]);
  });

  it('does not wait for the KYC check, and a failing check ends with a debug line', async () => {
    // Replaced as soon as the check is called, because a promise runs its executor at once.
    let finish: () => void = () => {};
    const recorder = context({
      checkKycPermissions: () =>
        new Promise<void>((_, reject) => (finish = () => reject(new TypeError('x')))),
    });
    // The check is still pending when this resolves. If the handler awaited it, the test would
    // hang here, since `finish` is only called further down.
    await handleAddress(kyc, recorder);
    expect(recorder.lines).toEqual([`On change Url ${kyc}`]);
    finish();
    // The failure is reported after `handleAddress` has long returned, so the line has to be
    // waited for.
    await printed(recorder, 'KYC permissions failed: TypeError');
    expect(recorder.lines).toContain('KYC permissions failed: TypeError');
  });

  it('does nothing once the screen is gone', async () => {
    const recorder = context({ shown: false });
    await handleAddress(`${dashboard}/native?type=6`, recorder);
    expect(recorder.calls).toEqual([]);
    // Still empty, so even the record of the address is skipped, not just the command. A late
    // event from a closed screen changes nothing.
    expect(recorder.currentUrl).toBe('');
  });

  it('signs out, then replaces only a screen still shown', async () => {
    const recorder = context();
    // Assigning it after construction works because the command looks up `clearData` on the
    // context when it runs. The screen disappears while the wipe is under way.
    recorder.clearData = async () => {
      recorder.calls.push('clearData');
      recorder.shown = false;
    };
    await handleAddress(`${dashboard}/native?type=2`, recorder);
    // Without `showLogin`: `isShown` is asked again after the wipe, so a screen that took over in
    // the meantime is not replaced.
    expect(recorder.calls).toEqual(['clearData']);
  });
});

describe('the page on screen when a native address is reached', () => {
  const evil = 'https://evil.example/phish';
  // Reports the top frame, so a refusal in these tests comes from the list of pages and not from
  // the frame.
  const stopped = (recorder: Recorder, type: string) =>
    shouldStartLoad(`${dashboard}/native?type=${type}&id=1`, recorder, true);

  // A load that is allowed is reported at once on some views (iOS), while the page that started
  // it stays on screen until the new one is shown; it may never be (slow, 204, abandoned).
  it.each([
    ['a foreign page starts a backend load, then asks', evil, `${base}/slow`],
    ['a foreign page starts a load of the dashboard itself, then asks', evil, dashboard],
    ['the dashboard starts a foreign load that is not shown yet', dashboard, evil],
  ])('%s: nothing runs', async (_, shown, started) => {
    const recorder = context({ page: shown });
    // The list now holds the page shown and the page started after it. All of them must be
    // acceptable, so one foreign entry is enough to refuse, whether it is the older or the newer
    // one.
    await handleAddress(started, recorder);
    for (const type of ['1', '2', '3', '4', '5', '6']) expect(stopped(recorder, type)).toBe(false);
    await commandsOver();
    expect(recorder.calls).toEqual([]);
    // Counting the lines shows that each of the six types was refused for this very reason, and
    // not passed over silently.
    expect(
      recorder.lines.filter((line) => line === 'native address ignored: not from a trusted page'),
    ).toHaveLength(6);
  });

  it('trusts the new page once it is shown, and forgets the pages it replaced', async () => {
    const recorder = context({ page: evil });
    await handleAddress(dashboard, recorder);
    // Cuts the list at the dashboard, which removes the foreign page in front of it. From here on
    // the dashboard alone decides.
    handlePageShown(dashboard, recorder);
    stopped(recorder, '6');
    // No wait is needed: a stopped close command reaches `exitApp` before `shouldStartLoad`
    // returns.
    expect(recorder.calls).toEqual(['exitApp']);
  });

  it('keeps a page started after the one shown as a possible page', async () => {
    const recorder = context();
    await handleAddress(`${base}/offers`, recorder);
    await handleAddress(evil, recorder);
    // The first load finishes while the foreign one is still on its way.
    handlePageShown(`${base}/offers`, recorder);
    // The list was dashboard, offers, foreign page. Showing the offers removed only the dashboard,
    // and the foreign page started later may still come up, so the command is refused.
    stopped(recorder, '6');
    expect(recorder.calls).toEqual([]);
    handlePageShown(evil, recorder);
    expect(recorder.pages.list()).toEqual([evil]);
  });

  it('counts nothing shown once the screen is gone', () => {
    const recorder = context({ shown: false });
    // The screen's own handler calls `handlePageShown` without asking whether it is still shown,
    // so the function has to check that itself. Otherwise the foreign page would be appended to
    // the list.
    handlePageShown(evil, recorder);
    expect(recorder.pages.list()).toEqual([dashboard]);
  });

  it('keeps a bounded list, and a page dropped from it is never trusted', async () => {
    const recorder = context();
    // The start page and 60 loads make 61 entries against a limit of 50. Each push beyond the
    // limit takes the two oldest out and puts one marker in front, which leaves the marker and
    // `p11` to `p59`.
    for (let index = 0; index < 60; index += 1) await handleAddress(`${base}/p${index}`, recorder);
    const pages = recorder.pages.list();
    expect(pages).toHaveLength(50);
    expect(pages[0]).toBe('');
    // The 49 pages still named are all the backend's, yet the command is refused. The marker
    // stands for pages no longer known, any of which could have been foreign.
    stopped(recorder, '6');
    expect(recorder.calls).toEqual([]);
    // The last page is now known to be on screen, so the list shrinks to it alone and the marker
    // goes with the others.
    handlePageShown(`${base}/p59`, recorder);
    stopped(recorder, '6');
    expect(recorder.calls).toEqual(['exitApp']);
  });
});

describe('a native address that loads after its stopped run (Android answers late)', () => {
  const address = (type: string, id = '1') => `${dashboard}/native?type=${type}&id=${id}`;

  /** The stopped run, then the load of the same address once the view stopped waiting. */
  async function lateAnswer(recorder: Recorder, url: string): Promise<void> {
    // This has to come first: the stopped run is remembered here, and the load below is recognised
    // by it.
    shouldStartLoad(url, recorder, true);
    // Lets the stopped command finish before the load arrives, so that the `goBack` of the load
    // comes last and the expected order is fixed.
    await commandsOver();
    await handleAddress(url, recorder);
  }

  it.each<[string, string, Partial<Recorder>, string[]]>([
    [
      'shares once, then only goes back',
      '1',
      {
        shareAnswers: [
          { status: true, data: shareData },
          { status: true, data: shareData },
        ],
      },
      ['getShareData 1 1', expect.stringMatching(/^share /) as unknown as string, 'goBack'],
    ],
    [
      'opens the store page once, then only goes back',
      '3',
      {},
      [
        'canOpenURL https://play.google.com/store/apps/details?id=x',
        'openURL https://play.google.com/store/apps/details?id=x',
        'goBack',
      ],
    ],
    [
      'opens the link once, then only goes back',
      '4',
      { shareAnswers: [{ status: true, data: { url: 'https://partner.example/r/1' } }] },
      [
        'getShareData 4 1',
        'canOpenURL https://partner.example/r/1',
        'openURL https://partner.example/r/1',
        'goBack',
      ],
    ],
    ['retries once', '5', {}, ['checkInternetConnection', 'reload data:text/html,handoff']],
    ['closes the app once', '6', {}, ['exitApp']],
  ])('%s', async (_, type, overrides, calls) => {
    const recorder = context(overrides);
    // In the share row a second answer is waiting. A repeated command would use it and share
    // again, so the single share in `calls` shows that the load ran nothing.
    await lateAnswer(recorder, address(type));
    // The late load still goes back for types 1, 3 and 4, because `goBackFromLoad` stands before
    // `runOnce` in the list of policies. Types 5 and 6 have no `goBack` in either kind of arrival.
    expect(recorder.calls).toEqual(calls);
    expect(recorder.lines).toContain(
      `native address loaded after its run: command ${type} not repeated`,
    );
  });

  it('matches each load to one stopped run of exactly that address', async () => {
    const recorder = context();
    // Both stops run and are remembered as two entries. The load with id 2 matches neither and
    // runs, the next two loads with id 1 take one entry each and are skipped, and the last finds
    // none and runs: 2 + 1 + 1 = 4 exits.
    shouldStartLoad(address('6', '1'), recorder, true);
    shouldStartLoad(address('6', '1'), recorder, true);
    await handleAddress(address('6', '2'), recorder);
    await handleAddress(address('6', '1'), recorder);
    await handleAddress(address('6', '1'), recorder);
    await handleAddress(address('6', '1'), recorder);
    // Two stopped runs, one other address, two late loads of the first, one load of its own.
    expect(recorder.calls).toEqual(['exitApp', 'exitApp', 'exitApp', 'exitApp']);
  });

  it('runs a load as its own once the stopped run is 30 s old', async () => {
    const recorder = context();
    shouldStartLoad(address('6'), recorder, true);
    // The run was stored at 0 and the cutoff is now 1, so it no longer counts. At exactly 30,000
    // it still would, because the filter keeps entries equal to the cutoff.
    recorder.clock += 30_001;
    await handleAddress(address('6'), recorder);
    expect(recorder.calls).toEqual(['exitApp', 'exitApp']);
  });

  it('runs a flood of 100 late answers once each', async () => {
    const recorder = context();
    recorder.shareAnswers = Array.from({ length: 100 }, () => ({ status: true, data: shareData }));
    // 100 is also the most runs the store keeps. One more would push out the oldest, and the late
    // load of that address would then run its command again.
    for (let id = 0; id < 100; id += 1) shouldStartLoad(address('1', String(id)), recorder, true);
    await commandsOver();
    for (let id = 0; id < 100; id += 1) {
      await handleAddress(address('1', String(id)), recorder);
      // Showing each page cuts the list back to one entry. Without this it would pass 50, the
      // marker would stand in front, and the remaining loads would be refused before they could go
      // back.
      handlePageShown(address('1', String(id)), recorder);
    }
    const count = (prefix: string) => recorder.calls.filter((c) => c.startsWith(prefix)).length;
    // The requests and shares come from the stopped runs, and the `goBack` calls from the loads
    // that followed.
    expect([count('getShareData'), count('share '), count('goBack')]).toEqual([100, 100, 100]);
  });

  it('does not remember a stopped address that ran nothing', async () => {
    const recorder = context({ page: 'https://evil.example/' });
    // Refused, and therefore not remembered: the policies run only for an allowed command. Had it
    // been stored, the load from the dashboard below would be taken for its late load and skipped.
    shouldStartLoad(address('6'), recorder, true);
    await handleAddress(dashboard, recorder);
    handlePageShown(dashboard, recorder);
    await handleAddress(address('6'), recorder);
    expect(recorder.calls).toEqual(['exitApp']);
  });
});

describe('a screen that closes while a command waits', () => {
  it.each<[string, string, Partial<Recorder>, string]>([
    [
      'no share sheet after the share answer',
      '/native?type=1&id=42',
      { shareAnswers: [{ status: true, data: shareData }] },
      'getShareData 1 42',
    ],
    [
      'no link after the link answer',
      '/native?type=4&id=9',
      { shareAnswers: [{ status: true, data: { url: 'https://partner.example/r/9' } }] },
      'getShareData 4 9',
    ],
    ['no store page after asking whether it opens', '/native?type=3', {}, 'canOpenURL'],
  ])('%s', async (_, path, overrides, closesAt) => {
    const recorder = context(overrides);
    // Each recorded call passes through `push`, so wrapping it lets a row close the screen at the
    // exact call it names. The original is bound first, because the next line replaces it.
    const record = recorder.calls.push.bind(recorder.calls);
    recorder.calls.push = (...items: string[]) => {
      // The call itself still completes. The command finds the screen gone when it goes on after
      // its answer, before the share sheet or the link would open.
      if (items.some((item) => item.startsWith(closesAt))) recorder.shown = false;
      return record(...items);
    };
    shouldStartLoad(`${dashboard}${path}`, recorder, true);
    // Waits for the line and not for the handlers, which have already ended when it is printed.
    await printed(recorder, /^web view command \d failed: the screen has closed$/);
    expect(recorder.calls.some((c) => c.startsWith('share ') || c.startsWith('openURL'))).toBe(
      false,
    );
    expect(recorder.lines.at(-1)).toMatch(/^web view command \d failed: the screen has closed$/);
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
      {
        canOpen: false,
        shareAnswers: [{ status: true, data: { url: 'https://unopenable.example/x' } }],
      },
      'web view command 4 failed: Could not launch https://unopenable.example/x',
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
    // The error is caught inside the run, so the caller sees an ordinary end and the debug line is
    // the only sign of the failure.
    await expect(handleAddress(`${dashboard}${path}`, recorder)).resolves.toBeUndefined();
    // An error thrown by a dependency appears by its type alone, so `no network` and `disk` are
    // not in the lines. The failures the bridge raises itself say what was wrong.
    expect(recorder.lines.at(-1)).toBe(line);
    // This matters for the failing wipe: the login must not be shown while the user's data may
    // still be there.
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
    // The sheet's failure has a line of its own instead of `web view command 1 failed`, and it may
    // arrive after the command has ended, hence the wait.
    await printed(recorder, 'share sheet failed: Error');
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
    // In each row the path ends in `/native` before the first question mark, so the address is
    // held back however broken its parameters are.
    expect(shouldStartLoad(address, recorder)).toBe(false);
    await handleAddress(address, recorder);
    await commandsOver();
    // Only the first row names a real command. It runs once when stopped, and the load that
    // follows is recognised as late and merely goes back, which gives the one `goBack`. The
    // default answer `status: false` keeps anything from being shared.
    expect(recorder.calls.filter((call) => !call.startsWith('getShareData'))).toEqual(
      address.includes('type=1&') ? ['goBack'] : [],
    );
  });

  it('runs a flood of 100 native addresses side by side, each failure a debug line', async () => {
    const held: (() => void)[] = [];
    const recorder = context();
    recorder.getShareData = (type, id) => {
      recorder.calls.push(`getShareData ${type} ${id}`);
      // Leaves each request open and collects the function that fails it, so no run can finish
      // before the test allows it.
      return new Promise((_, reject) => held.push(() => reject(new TypeError('down'))));
    };
    for (let index = 0; index < 100; index += 1) {
      shouldStartLoad(`${dashboard}/native?type=1&id=${index}`, recorder, true);
    }
    await until(() => recorder.calls.length >= 100, { what: 'the share requests' });
    // Not serialized: every request is out before the first answer.
    expect(recorder.calls).toHaveLength(100);
    held.forEach((fail) => fail());
    // Each rejected request has to end its own run with its own line, so the wait is for 100 of
    // them and not for the first.
    await printed(recorder, 'web view command 1 failed: TypeError', 100);
    expect(
      recorder.lines.filter((line) => line === 'web view command 1 failed: TypeError'),
    ).toHaveLength(100);
  });
});
