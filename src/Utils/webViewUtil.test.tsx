/*
 * Runs the whole app against fakes of the native side and a local HTTP server, and checks what the
 * web view screens load, which page requests they act on and what they leave behind when closed. A
 * test stores a session, renders the app, waits for pending work to settle and then plays the
 * platform's part by calling the fake web view inside act. Outcomes are read back from what the
 * fakes recorded, from the route stack and from the requests that reached the server. The order
 * matters: the session has to be stored before the render, and asynchronous results can be checked
 * only after settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';

import { FakeSecretStore, fakes } from '../../test/fakes';
import { serveForFile, startTestServer, type TestServer } from '../../test/httpServer';
import { routeStack } from '../../test/navigation';
import { settle, settleAll } from '../../test/signIn';
import { MyApp } from '../main';
import { serviceUrls } from '../Network/ServiceUrls';
import { locator } from '../Routers/Locator';
import { NavigationService } from '../Routers/NavigationService';
import { pushNamed } from '../Routers/namedNavigation';
import type { SessionValues } from '../session/handoffFields';
import { handoffAddress } from './webView/handoffDocument';
import { offlineAddress, retryAddress } from './webView/offlineDocument';
import { jsChannels } from './webView/printChannel';
import { webViewController } from './webView/webViewController';

let server: TestServer;
// The server arrives through this callback, so read the variable inside hooks and tests, not while
// a describe body is being evaluated.
serveForFile(startTestServer, (started) => (server = started));

/**
 * The back handlers now subscribed, oldest first. React Native asks the newest handler first, so
 * tests press back by calling the last entry; the length also shows whether a closed screen left a
 * handler behind.
 */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  // Timers are faked so that the one-second wait before the settings page can be stepped by hand.
  // The three names listed stay real, because promise chains and the test server's network traffic
  // need them to make progress while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  server.reset();
  backHandlers = [];
  // The event name is ignored and the handler is kept in the list, which lets a test press back
  // without a device and count subscriptions.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  // A test's platform that reports otherwise (no network at opening) ends with it.
  jest.restoreAllMocks();
});

/**
 * The one set of values used on both sides: storeSession writes them to the stores, and
 * handoffAddress turns them into the expected address. The model holds a quote, an ampersand and
 * angle brackets, characters with a meaning in HTML, and the secret has a spelling that is easy to
 * search for in the log.
 */
const session: SessionValues = {
  mobileNumber: '9876543210',
  secretKey: 's3cret-key',
  deviceType: Platform.OS === 'android' ? '1' : '2',
  deviceModel: 'Model "X" & <Y>',
  deviceVersion: '14',
  deviceId: 'id-1',
  deviceBrand: 'Brand',
  mobileAppVersion: '2',
  influencerId: '77',
};

/**
 * Fills the stores as an earlier run of the app would have left them, so call it before rendering.
 * With login state '1' the app starts on the dashboard, with '2' on the login screen. The secret
 * goes sealed into the secret store; the other values are plain entries of the key-value store.
 */
function storeSession(loginState: string): void {
  const data = fakes.keyValueStore.data;
  data.set('isAlreadyLogin', loginState);
  data.set('mobileNumber', session.mobileNumber);
  data.set('influencer_id', session.influencerId);
  data.set('device_type', session.deviceType);
  data.set('device_model', session.deviceModel);
  data.set('device_version', session.deviceVersion);
  data.set('device_id', session.deviceId);
  data.set('device_brand', session.deviceBrand);
  data.set('mobile_app_version', session.mobileAppVersion);
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal(session.secretKey));
}

/**
 * A function, so the address is looked up when a test runs and not while the module loads.
 */
const dashboard = () => serviceUrls().dashboardHybirdURL;
/**
 * Builds a command address under the dashboard's own address: native('type=6&id=') gives the
 * dashboard address followed by /native?type=6&id=.
 */
const native = (query: string) => `${dashboard()}/native?${query}`;

/** How the app is rendered: `strict`, under StrictMode (effects run twice at mount). */
type Mode = { strict?: boolean };

/**
 * Strict mode is applied as a wrapper around the same app, so a test can repeat a scenario with
 * doubled mount effects and expect the same counts.
 */
function renderApp({ strict = false }: Mode = {}): void {
  render(<MyApp />, strict ? { wrapper: StrictMode } : undefined);
}

/** The signed-in start: the launch screen routes to the dashboard, which loads its page. */
async function openDashboard({ loaded = true, strict = false } = {}): Promise<void> {
  storeSession('1');
  renderApp({ strict });
  await settleAll();
  expect(routeStack()).toEqual(['dashboard']);
  // Stopping here leaves the hand-off launched but no page reported yet, the state in which the
  // waiting layer is still up.
  if (!loaded) return;
  // Two loads in the order a device gives them: first the hand-off document, then the dashboard
  // its form is posted to. After the second, the dashboard is the page shown, and that decides
  // whether later native addresses are obeyed.
  act(() => fakes.webView.loadSource());
  act(() => fakes.webView.load(dashboard()));
}

/** A navigation the page asks for; whether the web view let it load. */
function navigate(url: string, isTopFrame?: boolean): boolean {
  // The answer is carried out through a variable because act does not hand back its callback's
  // result.
  let loaded = true;
  act(() => {
    loaded = fakes.webView.navigate(url, isTopFrame);
  });
  return loaded;
}

function webViewStyle() {
  // A style prop may be a nested list; flattening gives one object whose opacity can be read
  // directly: 0 while hidden, undefined once shown.
  return StyleSheet.flatten(screen.getByTestId('web-view').props.style);
}

describe('opening the dashboard', () => {
  it('launches hidden with the hand-off form of the stored session, under the waiting layer', async () => {
    await openDashboard({ loaded: false });
    expect(fakes.webView.sourceAddress).toBe(handoffAddress(session, dashboard()));
    // The script has to be in place before the page's own scripts run, or a page that posts a
    // message early would find no channel.
    expect(fakes.webView.props?.injectedJavaScriptBeforeContentLoaded).toBe(jsChannels().script);
    // Hidden means transparent, not absent: the view is mounted and loading behind the waiting
    // layer.
    expect(webViewStyle().opacity).toBe(0);
    expect(screen.getByTestId('ball-rotate-indicator')).toBeTruthy();

    act(() => fakes.webView.loadSource());
    expect(webViewStyle().opacity).toBeUndefined();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('logs the session values without the secret', async () => {
    await openDashboard({ loaded: false });
    // The whole line is compared, double spaces included, so an extra field added to it would fail
    // here.
    expect(fakes.debugLines).toContain(
      ' POST DATA || mobileNo :9876543210  || deviceType :' +
        `${session.deviceType}  || deviceModel :Model "X" & <Y>  || deviceVersion :14` +
        '  || deviceId :id-1  || deviceBrand :Brand  || mobileAppVersion :2  || influencerId :77',
    );
    act(() => fakes.webView.loadSource());
    // The lines are joined after the hand-off has loaded, so the secret's first characters would
    // be found in whichever line they were written.
    expect(fakes.debugLines.join('\n')).not.toContain('s3cret');
  });

  it('gives up the waiting layer when the first load fails', async () => {
    await openDashboard({ loaded: false });
    // No page has been shown at this point, so the failure alone has to end the wait; otherwise
    // the layer would cover the screen for good.
    act(() => fakes.webView.fail(-6, dashboard()));
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('is launched once: redraws reload nothing', async () => {
    await openDashboard();
    act(() => fakes.connectivity.set('wifi'));
    act(() => fakes.connectivity.set('mobile'));
    // The load is left unfinished on purpose: if a load start brought the waiting layer back, it
    // would still be there at the next check.
    act(() => fakes.webView.startLoading(`${dashboard()}/slow`)); // never finishes
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(fakes.webView.mounts).toBe(1);
    // One mount and one source together rule out both ways of losing the page: building the view
    // anew and giving it another address.
    expect(fakes.webView.sources).toHaveLength(1);
  });

  it('is not redrawn by its load start or a connection report, only when the first page is shown', async () => {
    await openDashboard({ loaded: false });
    // Counted after the opening has settled, so the checks below measure just the redraws caused
    // by the events that follow.
    const drawn = fakes.webView.renders;
    act(() => fakes.webView.startLoading(fakes.webView.sourceAddress ?? ''));
    act(() => fakes.connectivity.set('mobile'));
    await settleAll();
    expect(fakes.webView.renders).toBe(drawn);

    act(() => fakes.webView.showPage());
    act(() => fakes.webView.finishLoading());
    // Showing the page and finishing its load cost one redraw between them: the first lifts the
    // waiting layer, and the second finds nothing left to change.
    expect(fakes.webView.renders).toBe(drawn + 1);
    expect(webViewStyle().opacity).toBeUndefined();
  });

  it('leaves the screen options as they are on Android: only iOS has a swipe back to turn off', async () => {
    await openDashboard();
    const { navigatorKey } = locator.get(NavigationService);
    expect(navigatorKey.getCurrentOptions()).not.toHaveProperty('gestureEnabled');
  });

  it('launches with empty values when the store cannot be read, instead of waiting forever', async () => {
    storeSession('1');
    render(<MyApp />);
    await settleAll();
    // The store starts failing after the first dashboard has opened, because the launch itself
    // needs a readable login state to route there.
    fakes.keyValueStore.failing = new Error('gone');
    // The dashboard is opened again on a store that now fails.
    jest.requireActual('../session/SharedPreferences').forgetSharedPreferences();
    act(() => pushNamed(locator.get(NavigationService).navigatorKey, 'dashboard'));
    await settleAll();
    // In the encoded address %22 is a quote and %20 a space, so the text looked for is the
    // secret_key field with an empty value.
    expect(fakes.webView.sourceAddress).toContain('name=%22secret_key%22%20value=%22%22');
    // The list entry must match exactly, so the line names the kind of error and leaves out its
    // message, 'gone'.
    expect(fakes.debugLines).toContain('session values unreadable: Error');
  });
});

describe('the back action', () => {
  it('leaves the dashboard shown', async () => {
    await openDashboard();
    let handled: boolean | null | undefined;
    act(() => {
      handled = backHandlers.at(-1)!();
    });
    // Returning true tells the platform the press was dealt with; otherwise its default action,
    // leaving the app, would follow.
    expect(handled).toBe(true);
    expect(routeStack()).toEqual(['dashboard']);
  });

  it('steps the dashboard back to an earlier backend page, never to the hand-off', async () => {
    await openDashboard();
    const back = () => act(() => void backHandlers.at(-1)!());
    // Counts the steps back asked of the native view. The fake only records them, so the test
    // itself must report the page that the step leads to.
    const goBacks = () => fakes.webView.calls.filter((call) => call === 'goBack').length;
    const terms = serviceUrls().termsAndConditionsHybirdURL;
    act(() => fakes.webView.load(terms));
    back();
    expect(goBacks()).toBe(1);
    // The platform shows the page it went back to.
    act(() => fakes.webView.showPage(dashboard()));
    // With the dashboard shown again, just the hand-off lies before it. Two more presses are
    // therefore handled without a step back, and the count stays at 1.
    back();
    back();
    expect(goBacks()).toBe(1);
    expect(routeStack()).toEqual(['dashboard']);
    // A foreign page opened inside the view leads back to the backend page before it.
    act(() => fakes.webView.load('https://other.example.com/'));
    back();
    // The foreign page has the dashboard before it, so this press does step back and the count
    // goes from 1 to 2.
    expect(goBacks()).toBe(2);
  });

  it('closes the terms page, by back or by its close button, back to the login screen', async () => {
    storeSession('2');
    render(<MyApp />);
    await settleAll();
    const key = locator.get(NavigationService).navigatorKey;
    // Both ways of closing run in the same app, so the second round also shows that the route
    // opens again after it was closed.
    for (const close of ['back', 'button']) {
      act(() => pushNamed(key, 'termsconditions'));
      await settleAll();
      expect(routeStack()).toEqual(['loginRoute', 'termsconditions']);
      if (close === 'back') act(() => void backHandlers.at(-1)!());
      else fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await settleAll();
      expect(routeStack()).toEqual(['loginRoute']);
    }
  });
});

describe('the terms page', () => {
  async function openTerms() {
    storeSession('2');
    render(<MyApp />);
    await settleAll();
    act(() => pushNamed(locator.get(NavigationService).navigatorKey, 'termsconditions'));
    await settleAll();
  }

  it('has a white bar with a close button and the centred title, and posts to the terms address', async () => {
    await openTerms();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    const terms = serviceUrls().termsAndConditionsHybirdURL;
    // Signed out, the store holds no secret: the loading repair drops one left behind.
    expect(fakes.webView.sourceAddress).toBe(handoffAddress({ ...session, secretKey: '' }, terms));
    // The expected address above is itself built by handoffAddress, so this check looks at the raw
    // text for the form's target.
    expect(fakes.webView.sourceAddress).toContain(`action=%22${terms}%22`);
  });

  it('leaves no web view and no subscription once closed', async () => {
    storeSession('2');
    render(<MyApp />);
    await settleAll();
    // The app's own frame has handlers too, so the counts below are relative to the number before
    // the terms page opens.
    const framesOwn = backHandlers.length;
    act(() => pushNamed(locator.get(NavigationService).navigatorKey, 'termsconditions'));
    await settleAll();
    expect(backHandlers).toHaveLength(framesOwn + 1);
    // Taken while the screen is open. Disposing drops the shared instance, so asking again after
    // the close would return a fresh controller whose empty streams prove nothing about this one.
    const controller = webViewController();
    expect(fakes.webView.mountedCount).toBe(1);
    expect([controller.onUrlChanged.listenerCount, controller.onHttpError.listenerCount]).toEqual([
      1, 1,
    ]);
    expect(fakes.connectivity.listenerCount).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settleAll();
    expect(fakes.webView.mountedCount).toBe(0);
    expect([controller.onUrlChanged.listenerCount, controller.onHttpError.listenerCount]).toEqual([
      0, 0,
    ]);
    expect(fakes.connectivity.listenerCount).toBe(0);
    expect(backHandlers).toHaveLength(framesOwn);
    // A different object shows that the leaving screen disposed the controller; the next web view
    // screen starts with new streams.
    expect(webViewController()).not.toBe(controller);
  });

  it('has no app bar on the dashboard', async () => {
    await openDashboard();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});

describe('one web view at a time', () => {
  it('closes the view of the screen below when another web view screen opens', async () => {
    await openDashboard();
    act(() => pushNamed(locator.get(NavigationService).navigatorKey, 'termsconditions'));
    await settleAll();
    // Two web view screens are on the stack but one view is mounted, since launching the second
    // view closes the first.
    expect(fakes.webView.mountedCount).toBe(1);
    expect(fakes.webView.sourceAddress).toContain('/terms?noappbar=1');
    // Events now reach the terms page only: the dashboard below runs no command.
    act(() => fakes.webView.loadSource());
    navigate(native('type=6&id='));
    await settleAll();
    // Type 6 on the dashboard ends the app, so zero exits show that the covered dashboard did not
    // hear the address.
    expect(fakes.processExit.exits).toBe(0);
  });
});

describe('offline', () => {
  it('loads the offline page for a failed connection (-2), and nothing for 404', async () => {
    await openDashboard();
    act(() => fakes.webView.httpError(404));
    act(() => fakes.webView.httpError(500));
    // HTTP errors come from a server that was reached, so 404 and 500 leave the source as it was;
    // the negative code that follows switches to the offline page.
    expect(fakes.webView.sourceAddress).toBe(handoffAddress(session, dashboard()));
    act(() => fakes.webView.fail(-2));
    expect(fakes.webView.sourceAddress).toBe(offlineAddress());
    // The view stays shown across the reload.
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('counts two equal connectivity events as one change', async () => {
    await openDashboard();
    act(() => fakes.connectivity.set('none'));
    act(() => fakes.connectivity.set('none'));
    // A repeated 'none' that was acted on would add a third entry, a second load of the offline
    // page. A source may also have no uri, hence the test for it.
    expect(fakes.webView.sources.map((s) => ('uri' in s ? s.uri : ''))).toEqual([
      handoffAddress(session, dashboard()),
      offlineAddress(),
    ]);
  });

  it('shows the offline page when the network goes, keeps it when it comes back, until Retry', async () => {
    await openDashboard();
    act(() => fakes.connectivity.set('wifi'));
    act(() => fakes.connectivity.set('none'));
    expect(fakes.webView.sourceAddress).toBe(offlineAddress());
    act(() => fakes.webView.loadSource()); // the offline page reports its own data address
    await settleAll();
    // The number of times the connection was asked for. Retry asks, so zero shows that the offline
    // page's own load was not taken for one.
    expect(fakes.connectivity.queries).toBe(0); // ...which is not a retry
    act(() => fakes.connectivity.set('wifi'));
    expect(fakes.webView.sourceAddress).toBe(offlineAddress());

    // Retry while still without a connection: the offline page stays.
    fakes.connectivity.type = 'none';
    // The retry address is a signal and not a page: its navigation is stopped, and the connection
    // is asked for anew.
    expect(navigate(retryAddress())).toBe(false);
    await settleAll();
    expect(fakes.webView.sourceAddress).toBe(offlineAddress());

    fakes.connectivity.type = 'mobile';
    navigate(retryAddress());
    await settleAll();
    expect(fakes.webView.sourceAddress).toBe(handoffAddress(session, dashboard()));
    // Retry posts the hand-off form again and does not step back through the view's history.
    expect(fakes.webView.calls).toEqual([]);
  });

  it('shows the offline page in place of the hand-off when there is no network at opening', async () => {
    // The platform reports the state it has on subscribing: here, before the store is read.
    const subscribe = fakes.connectivity.onChange.bind(fakes.connectivity);
    // The real method was taken out and bound before being replaced, so it still works on the
    // fake. The listener is called before the cancel function is returned, that is, while the
    // subscribing code is still running.
    jest.spyOn(fakes.connectivity, 'onChange').mockImplementation((listener) => {
      const cancel = subscribe(listener);
      listener('none');
      return cancel;
    });
    storeSession('1');
    render(<MyApp />);
    await settleAll();
    expect(routeStack()).toEqual(['dashboard']);
    // One source in total: the offline page took the hand-off's place from the start, and the
    // hand-off was not loaded and then replaced.
    expect(fakes.webView.sources).toHaveLength(1);
    expect(fakes.webView.sourceAddress).toBe(offlineAddress());
  });
});

describe('page messages', () => {
  it('takes a "Print" message without writing its text anywhere, and changes nothing else', async () => {
    await openDashboard();
    // The calls are copied because the fake keeps adding to its own list; holding the list itself
    // would compare it with itself.
    const before = { sources: fakes.webView.sources.length, calls: [...fakes.webView.calls] };
    const lines = fakes.debugLines.length;
    act(() => fakes.webView.postMessage(JSON.stringify({ channel: 'Print', message: 'hello' })));
    // A page could send the secret in any encoding: no part of a message is written.
    act(() =>
      fakes.webView.postMessage(JSON.stringify({ channel: 'Print', message: btoa('s3cret-key') })),
    );
    act(() => fakes.webView.postMessage('not json'));
    // The lengths can be traced: 'hello' has 5 characters, and the 10 characters of the secret
    // become 16 in base64, 4 for each started group of 3. The text that is not JSON adds no line.
    expect(fakes.debugLines.slice(lines)).toEqual([
      'Print message received (5 characters)',
      'Print message received (16 characters)',
    ]);
    expect(fakes.webView.sources).toHaveLength(before.sources);
    expect(fakes.webView.calls).toEqual(before.calls);
    expect(routeStack()).toEqual(['dashboard']);
  });
});

describe('native commands from the page', () => {
  const shareAnswer = {
    status: true,
    data: { description: 'Big offer', url: 'https://x.example/o/42', title: 'Offer 42' },
  };

  it('shares without going back when the address was stopped before it loaded', async () => {
    await openDashboard();
    // The answer is set before the navigation because the command sends its request as soon as it
    // runs.
    server.reply({ body: shareAnswer });
    expect(navigate(native('type=1&id=42'), true)).toBe(false);
    await settleAll();
    // The description and the address are joined by a space to make the text, and the title
    // becomes the subject.
    expect(fakes.shareSheet.shared).toEqual([
      { text: 'Big offer https://x.example/o/42', subject: 'Offer 42' },
    ]);
    const fields = new Map(server.arrived[0]!.fields);
    // The id from the address is sent to the backend as share_id.
    expect([fields.get('type'), fields.get('share_id')]).toEqual(['1', '42']);
    // The stopped address never became a page in the view, so a step back here would leave the
    // dashboard instead.
    expect(fakes.webView.calls).toEqual([]);
  });

  it('goes back first when the native address did load', async () => {
    await openDashboard();
    server.reply({ body: { status: false } });
    act(() => fakes.webView.load(native('type=1&id=42')));
    await settleAll();
    // The native address is now the page shown, so the view steps off it even though the backend
    // refuses the share.
    expect(fakes.webView.calls).toEqual(['goBack']);
    expect(fakes.shareSheet.shared).toEqual([]);
  });

  it('signs out: the session is wiped and the login screen replaces the dashboard', async () => {
    await openDashboard();
    navigate(native('type=2'));
    await settleAll();
    expect(routeStack()).toEqual(['loginRoute']);
    const prefs = await jest.requireActual('../session/SharedPreferences').getSharedPreferences();
    // Signing out keeps these two entries and removes the rest of the stored session, such as the
    // device values and the influencer id.
    expect(prefs.keys().sort()).toEqual(['isAlreadyLogin', 'mobileNumber']);
    expect(fakes.webView.mountedCount).toBe(0);
  });

  it('closes the app for type 6', async () => {
    await openDashboard();
    navigate(native('type=6&id='));
    await settleAll();
    expect(fakes.processExit.exits).toBe(1);
  });

  it('runs nothing that a foreign page asks for', async () => {
    await openDashboard();
    act(() => fakes.webView.load('https://evil.example/phish'));
    for (const type of ['1', '2', '3', '4', '5', '6']) {
      // The navigation is stopped here as well: a native address is not let through as a page even
      // when its command is ignored.
      expect(navigate(native(`type=${type}&id=1`))).toBe(false);
    }
    await settleAll();
    expect(routeStack()).toEqual(['dashboard']);
    expect(fakes.processExit.exits).toBe(0);
    expect(server.arrived).toEqual([]);
    expect(fakes.linking.asked).toEqual([]);
    // One line for each of the six types tried, so none was dropped silently.
    expect(
      fakes.debugLines.filter((l) => l === 'native address ignored: not from a trusted page'),
    ).toHaveLength(6);
  });

  it('runs nothing for a foreign page that has started a backend load it never shows', async () => {
    await openDashboard();
    act(() => fakes.webView.load('https://evil.example/phish'));
    act(() => fakes.webView.startLoading(`${dashboard()}/slow`));
    // What counts is the page shown, not the load in progress. If a started load were enough, a
    // foreign page could gain the right to run commands by pointing at a backend address.
    expect(navigate(native('type=2'), true)).toBe(false);
    await settleAll();
    expect(routeStack()).toEqual(['dashboard']);
    expect(fakes.debugLines).toContain('native address ignored: not from a trusted page');
    // Once the backend page is shown, it may.
    act(() => fakes.webView.showPage(`${dashboard()}/slow`));
    navigate(native('type=6'), true);
    await settleAll();
    expect(fakes.processExit.exits).toBe(1);
  });

  it('runs a native address once when it loads after its stopped run (Android answered late)', async () => {
    await openDashboard();
    server.reply({ body: shareAnswer });
    expect(navigate(native('type=1&id=42'), true)).toBe(false);
    // The same address arrives a second time, now as a loaded page. The share must not run again,
    // but the step back is still due because the address has entered the history.
    act(() => fakes.webView.load(native('type=1&id=42')));
    await settleAll();
    expect(fakes.shareSheet.shared).toHaveLength(1);
    expect(server.arrived).toHaveLength(1);
    expect(fakes.webView.calls).toEqual(['goBack']);
  });

  it('survives a flood of 100 native addresses, each failure a debug line', async () => {
    await openDashboard();
    // The default answer {"status":true} has no "data": each run ends with a debug line.
    for (let id = 0; id < 100; id += 1) {
      // The ids run from 0 to 99, so no address repeats another and each has to send its own
      // request, unlike the repeated address in the test before.
      navigate(native(`type=1&id=${id}`));
    }
    const failure = 'web view command 1 failed: share answer without "data"';
    const failed = () => fakes.debugLines.filter((line) => line === failure);
    // Waits on the number of failure lines, since the answers come back over a real connection in
    // no fixed number of turns. The text of the second argument is built when it is called, so its
    // counts are current.
    await settle(
      () => failed().length === 100,
      () =>
        `100 failures: ${failed().length}, ${server.arrived.length} arrived, other lines ` +
        JSON.stringify(fakes.debugLines.filter((line) => line !== failure).slice(-5)),
    );
    expect(server.arrived).toHaveLength(100);
    expect(failed()).toHaveLength(100);
    expect(fakes.shareSheet.shared).toEqual([]);
    expect(routeStack()).toEqual(['dashboard']);
  });
});

describe('the KYC page', () => {
  const kyc = () => serviceUrls().kycHybridURL;

  it('checks the permissions on Android only, and stays when both are granted', async () => {
    await openDashboard();
    act(() => fakes.webView.load(kyc()));
    await settleAll();
    // Refusal for good is looked up for both permissions before either status is read, and with
    // both granted there is no request and no step back.
    expect(fakes.permissions.calls).toEqual([
      'isPermanentlyDenied storage',
      'isPermanentlyDenied camera',
      'status storage',
      'status camera',
    ]);
    expect(fakes.webView.calls).toEqual([]);
  });

  it('sends the partner to the settings page once storage is refused for good (Android)', async () => {
    await openDashboard();
    fakes.permissions.statuses = { camera: 'granted', storage: 'permanentlyDenied' };
    act(() => fakes.webView.load(kyc()));
    await settleAll();
    expect(fakes.webView.calls).toEqual(['goBack']);
    expect(fakes.toaster.shown).toEqual([
      {
        message: 'Allow Storage & Camera Permission',
        backgroundColor: '#000000',
        textColor: '#FFFFFF',
        fontSize: 12,
        duration: 'short',
        position: 'bottom',
      },
    ]);
    // The fake clock has not moved yet, so the toast is up while the settings page is still
    // waiting for its second.
    expect(fakes.permissions.calls).not.toContain('openSettings');
    // The asynchronous form of act lets the promises that follow the timer finish before the next
    // check.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fakes.permissions.calls.at(-1)).toBe('openSettings');
  });

  it('after a restart, when only the request tells of a refusal for good, still sends the partner to the settings page (Android)', async () => {
    await openDashboard();
    // The plain checks no longer reveal the refusal, so it comes to light only when the permission
    // is requested.
    fakes.permissions.checksHideRefusalForGood = true;
    fakes.permissions.statuses = { camera: 'granted', storage: 'permanentlyDenied' };
    act(() => fakes.webView.load(kyc()));
    await settleAll();
    // The request was answered without a dialog being shown, which is how a refusal for good
    // appears to the partner.
    expect(fakes.permissions.prompts).toBe(0);
    expect(fakes.webView.calls).toEqual(['goBack']);
    expect(fakes.toaster.shown.map((toast) => toast.message)).toEqual([
      'Allow Storage & Camera Permission',
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fakes.permissions.calls.at(-1)).toBe('openSettings');
  });

  it('opens no settings page once the partner has signed out during the second (Android)', async () => {
    await openDashboard();
    fakes.permissions.statuses = { camera: 'granted', storage: 'permanentlyDenied' };
    act(() => fakes.webView.load(kyc()));
    await settleAll();
    expect(fakes.toaster.shown).toHaveLength(1);
    navigate(native('type=2'), true);
    await settleAll();
    expect(routeStack()).toEqual(['loginRoute']);
    // The second that began on the KYC page runs out after the sign-out. Without a check at that
    // moment, the settings page would open over the login screen.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(fakes.permissions.calls).not.toContain('openSettings');
  });
});

describe('under StrictMode, whose remount runs every effect of the screen twice', () => {
  const strict = true;
  // The leading space belongs to the log line, so the prefix has to keep it.
  const postDataLines = () => fakes.debugLines.filter((line) => line.startsWith(' POST DATA'));

  it.each([
    ['read while the launch screen routes', '1', session],
    ['read by the screen itself', '2', { ...session, secretKey: '' }],
  ])(
    'hands off once, with one debug line, and shows the dashboard (store %s)',
    async (_, loginState, handedOff) => {
      storeSession(loginState);
      renderApp({ strict });
      // State '2' starts on the login screen. Forgetting the preferences read there makes the
      // dashboard screen read the store itself, the second of the two paths, and the secret is
      // then expected to be empty because a signed-out start drops it.
      if (loginState !== '1') {
        await settleAll();
        jest.requireActual('../session/SharedPreferences').forgetSharedPreferences();
        act(() => pushNamed(locator.get(NavigationService).navigatorKey, 'dashboard'));
      }
      await settleAll();
      expect(fakes.webView.mountedCount).toBe(1);
      expect(fakes.webView.mounts).toBe(1);
      expect(fakes.webView.sources.map((source) => ('uri' in source ? source.uri : ''))).toEqual([
        handoffAddress(handedOff, dashboard()),
      ]);
      // A hand-off started by both runs of the effect would show up here as a second line, even if
      // the view ended up with a single source.
      expect(postDataLines()).toHaveLength(1);
      expect(webViewStyle().opacity).toBe(0);
      act(() => fakes.webView.loadSource());
      act(() => fakes.webView.load(dashboard()));
      expect(webViewStyle().opacity).toBeUndefined();
      expect(screen.queryByTestId('ball-rotate-indicator')).toBeNull();
    },
  );

  it('the back key steps the dashboard back to an earlier backend page, and never leaves', async () => {
    await openDashboard({ strict });
    const back = () => act(() => void backHandlers.at(-1)!());
    act(() => fakes.webView.load(serviceUrls().termsAndConditionsHybirdURL));
    back();
    expect(fakes.webView.calls).toEqual(['goBack']);
    act(() => fakes.webView.showPage(dashboard()));
    back();
    expect(fakes.webView.calls).toEqual(['goBack']);
    expect(routeStack()).toEqual(['dashboard']);
  });

  it('shows the offline page when the network goes, and hands off again on Retry', async () => {
    await openDashboard({ strict });
    act(() => fakes.connectivity.set('wifi'));
    act(() => fakes.connectivity.set('none'));
    expect(fakes.webView.sourceAddress).toBe(offlineAddress());
    act(() => fakes.webView.loadSource());
    act(() => fakes.connectivity.set('mobile'));
    expect(fakes.webView.sourceAddress).toBe(offlineAddress());
    expect(navigate(retryAddress())).toBe(false);
    await settleAll();
    // The full order of loads: hand-off, offline page, hand-off again. The return of the
    // connection adds no entry of its own; the third comes from Retry.
    expect(fakes.webView.sources.map((source) => ('uri' in source ? source.uri : ''))).toEqual([
      handoffAddress(session, dashboard()),
      offlineAddress(),
      handoffAddress(session, dashboard()),
    ]);
    expect(fakes.webView.mountedCount).toBe(1);
  });

  // The last item of each row is the check to run once the command has settled; exact counts there
  // catch a command that ran twice through a doubled subscription.
  it.each<[string, string, () => void]>([
    ['signs out', 'type=2', () => expect(routeStack()).toEqual(['loginRoute'])],
    ['closes the app', 'type=6&id=', () => expect(fakes.processExit.exits).toBe(1)],
    [
      'shares',
      'type=1&id=42',
      () => {
        expect(server.arrived).toHaveLength(1);
        expect(fakes.shareSheet.shared).toHaveLength(1);
      },
    ],
  ])('%s once for a native address', async (_, query, done) => {
    await openDashboard({ strict });
    server.reply({
      body: { status: true, data: { description: 'Offer', url: 'https://x.example/', title: 'T' } },
    });
    expect(navigate(native(query), true)).toBe(false);
    await settleAll();
    done();
  });

  it.each(['the back key', 'the close button'])(
    'leaves no web view and no subscription once closed by %s',
    async (closer) => {
      storeSession('2');
      renderApp({ strict });
      await settleAll();
      const framesOwn = backHandlers.length;
      act(() => pushNamed(locator.get(NavigationService).navigatorKey, 'termsconditions'));
      await settleAll();
      const controller = webViewController();
      expect(fakes.webView.mountedCount).toBe(1);
      // Mounting subscribed twice, so exactly one listener on each stream means the first
      // subscription was cancelled by its cleanup.
      expect([controller.onUrlChanged.listenerCount, controller.onHttpError.listenerCount]).toEqual(
        [1, 1],
      );
      expect(fakes.connectivity.listenerCount).toBe(1);
      expect(backHandlers).toHaveLength(framesOwn + 1);

      if (closer === 'the back key') act(() => void backHandlers.at(-1)!());
      else fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await settleAll();
      expect(routeStack()).toEqual(['loginRoute']);
      expect(fakes.webView.mountedCount).toBe(0);
      expect([controller.onUrlChanged.listenerCount, controller.onHttpError.listenerCount]).toEqual(
        [0, 0],
      );
      expect(fakes.connectivity.listenerCount).toBe(0);
      // The count is back to what the frame had before the page opened, so neither run of the
      // effect left a back handler behind.
      expect(backHandlers).toHaveLength(framesOwn);
      expect(webViewController()).not.toBe(controller);
    },
  );
});
