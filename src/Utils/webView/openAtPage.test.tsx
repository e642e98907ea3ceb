import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { FakeSecretStore, fakes } from '../../../test/fakes';
import type { MessageData } from '../../platform/pushMessaging';
import { serveForFile, startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, routeStack } from '../../../test/navigation';
import {
  advance,
  openLogin,
  openOnTop,
  openOtp,
  settle,
  settleAll,
  withSignInClock,
} from '../../../test/signIn';
import { main, MyApp } from '../../main';
import { serviceUrls } from '../../Network/ServiceUrls';
import { documentOf } from './dataAddress';
import { pageRequests } from './pageRequests';
import { listenForLinks } from './pageRequestSources';

let server: TestServer;
serveForFile(startTestServer, (started) => (server = started));
beforeEach(() => server.reset());
withSignInClock();

/**
 * Starts as a function that does nothing, so `afterEach` can call it even if listening never
 * began.
 */
let stopListening: () => void = () => {};
// Without main(), links are listened for here; taps the app listens for itself.
beforeEach(() => (stopListening = listenForLinks()));
afterEach(() => stopListening());

const dashboard = () => serviceUrls().dashboardHybirdURL;
const offer = () => `${serviceUrls().basicUrl}/offer/42?from=push`;
const campaign = () => `${serviceUrls().basicUrl}/campaign/7`;
const foreign = 'https://evil.example.com/influencer/offer/42';
const nativeAddress = () => `${dashboard()}/native?type=2`;
const otherService = () => `${server.origin}/other-service/collect`;

/**
 * The login flag and number lie in the key-value store, while the secret key goes sealed into the
 * secret store. Call this before the app is rendered, as the start reads them.
 */
function storeSignedIn(): void {
  fakes.keyValueStore.data.set('isAlreadyLogin', '1');
  fakes.keyValueStore.data.set('mobileNumber', '9876543210');
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('s3cret-key'));
}

/** Where the hand-off form the web view was given last posts to. */
function postedTo(): string | null {
  // The result is null while the view has no source or its document has no form, which lets
  // `verifyCode` wait for the first hand-off. The pattern can stop at the next quote because
  // `escapeAttribute` writes a quote within the address as a reference.
  const address = fakes.webView.sourceAddress;
  const document = address === undefined ? null : documentOf(address);
  const action = document && /<form [^>]*action="([^"]*)"/.exec(document)?.[1];
  return action ? action.replace(/&amp;/g, '&') : null;
}

/** `strict` renders the app under StrictMode (effects run twice at mount). */
async function startApp(strict = false): Promise<void> {
  render(<MyApp />, strict ? { wrapper: StrictMode } : undefined);
  // The stack holds only "/" until the app has chosen its first screen.
  await waitFor(() => expect(routeStack()).not.toEqual(['/']));
}

async function handedOffTo(page: string): Promise<void> {
  await waitFor(() => expect(postedTo()).toBe(page));
}

const accepted = {
  status: true,
  message: 'Login successful',
  data: { influencer_id: '123456', secret_key: 'c0ffee5ecret' },
};

/** Signs in on the OTP screen already shown, and waits for the web view. */
async function verifyCode(): Promise<void> {
  // The reply is set before the code is typed, because entering the digits is enough to start the
  // verification; no button is pressed.
  server.reply({ body: accepted });
  fireEvent.changeText(screen.getByLabelText('One time password, 6 digits'), '123456');
  await advance(1300);
  await settle(() => currentRoute() === 'dashboard');
  // The route can change before the web view has been given its source, so the form is waited for
  // separately.
  await waitFor(() => expect(postedTo()).not.toBeNull());
}

describe('opening the app at a page', () => {
  describe('signed in, from a cold start', () => {
    it.each<[string, () => void, () => string]>([
      [
        "a notification's url",
        () => (fakes.pushMessaging.initialData = { url: offer(), title: 'Offer' }),
        offer,
      ],
      ['a link', () => (fakes.incomingLinks.initial = offer()), offer],
      [
        'a notification without url',
        () => (fakes.pushMessaging.initialData = { title: 'Hi' }),
        dashboard,
      ],
      [
        'a notification with a foreign url',
        () => (fakes.pushMessaging.initialData = { url: foreign }),
        dashboard,
      ],
      ['a foreign link', () => (fakes.incomingLinks.initial = foreign), dashboard],
      [
        'a notification naming a native address',
        () => (fakes.pushMessaging.initialData = { url: nativeAddress() }),
        dashboard,
      ],
      [
        "a link to another service of the backend's origin",
        () => (fakes.incomingLinks.initial = otherService()),
        dashboard,
      ],
      [
        'a notification and a link: the notification wins',
        () => {
          fakes.pushMessaging.initialData = { url: offer() };
          fakes.incomingLinks.initial = campaign();
        },
        offer,
      ],
    ])('%s: the hand-off posts to the right page', async (_, arrange, page) => {
      storeSignedIn();
      arrange();
      await startApp();
      expect(routeStack()).toEqual(['dashboard']);
      await handedOffTo(page());
    });

    it.each<[string, () => string, string]>([
      ['a foreign page', () => foreign, 'evil.example.com'],
      ['a native address', nativeAddress, 'native?type'],
      ["another service of the backend's origin", otherService, 'other-service'],
    ])(
      'says in the debug log why %s was ignored, without its address',
      async (_, address, part) => {
        storeSignedIn();
        fakes.pushMessaging.initialData = { url: address() };
        await startApp();
        await handedOffTo(dashboard());
        expect(fakes.debugLines).toContain(
          'starting notification: not a page of the backend, ignored',
        );
        expect(fakes.debugLines.join('\n')).not.toContain(part);
      },
    );

    it('starts at the dashboard when the platform never says what started the app', async () => {
      storeSignedIn();
      // A promise that never settles plays a platform that gives no answer. The 2000 ms advanced
      // below take the app past its time limit for the read, which the `TimeLimitError` line
      // confirms.
      jest
        .spyOn(fakes.pushMessaging, 'initialNotificationData')
        .mockImplementation(() => new Promise(() => {}));
      render(<MyApp />);
      await advance(2000);
      await settle(() => currentRoute() === 'dashboard');
      await handedOffTo(dashboard());
      expect(fakes.debugLines).toContain('starting notification unreadable: TimeLimitError');
    });
  });

  // Under StrictMode effects run twice at mount, so a starting page used up by the first run and
  // missing at the second would show only there.
  const modes = [
    ['', false],
    [', under StrictMode', true],
  ] as const;

  it.each(modes)(
    'signed out: the login screen first, the page once after the sign-in%s',
    async (_, strict) => {
      fakes.pushMessaging.initialData = { url: offer() };
      await openOtp(undefined, { strict });
      expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
      await verifyCode();
      expect(postedTo()).toBe(offer());
    },
  );

  it.each(modes)(
    'a tap while the dashboard is shown hands off to the page instead, in the same view%s',
    async (_, strict) => {
      storeSignedIn();
      await startApp(strict);
      await handedOffTo(dashboard());
      // Lets the first hand-off load before the tap, so that the tap meets a dashboard already in
      // use.
      act(() => fakes.webView.loadSource());
      act(() => fakes.pushMessaging.tap({ url: campaign() }));
      await handedOffTo(campaign());
      // Still one entry: the new page is handed to the existing dashboard, with no second one
      // pushed on top.
      expect(routeStack()).toEqual(['dashboard']);
      act(() => fakes.incomingLinks.arrive(offer()));
      await handedOffTo(offer());
      // A foreign one changes nothing.
      act(() => fakes.pushMessaging.tap({ url: foreign }));
      act(() => fakes.pushMessaging.tap({ title: 'no page' }));
      // A foreign page and a message without a page leave different log lines, though both keep
      // the form at the last accepted page.
      expect(fakes.debugLines).toContain('notification tap: not a page of the backend, ignored');
      expect(fakes.debugLines).toContain('notification tap: no page named');
      expect(postedTo()).toBe(offer());
    },
  );

  it('signed out: a starting notification read still going at the sign-in opens its page', async () => {
    // Replaced by the promise's own resolver once the app starts the read, so the test decides
    // when the notification is answered.
    let answer: (data: MessageData | null) => void = () => {};
    jest
      .spyOn(fakes.pushMessaging, 'initialNotificationData')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openOtp();
    server.reply({ body: accepted });
    fireEvent.changeText(screen.getByLabelText('One time password, 6 digits'), '123456');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1300);
    });
    await settle(() => fakes.secretStore.sealed.has('secretKey'), 'the session stored');
    // The session is stored but the OTP screen stays: opening the dashboard waits for the pending
    // read, and the answer given next decides its page.
    expect(currentRoute()).toBe('otpRoute');
    act(() => answer({ url: offer() }));
    await settle(() => currentRoute() === 'dashboard');
    await handedOffTo(offer());
  });

  describe('a tap made as the app starts, before anything listens', () => {
    it('signed in: the push library keeps it, and the dashboard opens at its page', async () => {
      storeSignedIn();
      // Not awaited, so the tap below comes while the app is still starting and before anything is
      // rendered.
      void main();
      fakes.pushMessaging.tap({ url: campaign() });
      await startApp();
      await handedOffTo(campaign());
    });

    it('signed out: it waits for the sign-in', async () => {
      void main();
      // The same early tap without a stored session: the page must outlast the whole login and OTP
      // flow before a web view exists to receive it.
      fakes.pushMessaging.tap({ url: campaign() });
      await openOtp();
      await verifyCode();
      expect(postedTo()).toBe(campaign());
    });
  });

  it('a tap while signed out waits for the sign-in, and is used once', async () => {
    await openOtp();
    // Arrives on the OTP screen, where there is no hand-off to redirect, so the page is held and
    // shows up in the first form after the sign-in.
    act(() => fakes.pushMessaging.tap({ url: campaign() }));
    await verifyCode();
    expect(postedTo()).toBe(campaign());
  });

  describe('only the signed-in dashboard takes page requests', () => {
    const terms = () => serviceUrls().termsAndConditionsHybirdURL;
    const closeTerms = async () => {
      fireEvent.press(screen.getByLabelText('Close'));
      await settle(() => currentRoute() !== 'termsconditions', 'the terms closed');
    };

    it('signed out, the terms view takes none: the tap waits for the sign-in', async () => {
      await openLogin();
      await openOnTop('termsconditions');
      await handedOffTo(terms());
      act(() => fakes.webView.loadSource());
      act(() => fakes.pushMessaging.tap({ url: campaign() }));
      await settleAll();
      expect(postedTo()).toBe(terms());
      await closeTerms();
      await openOnTop('otpRoute', '9876543210');
      await verifyCode();
      expect(postedTo()).toBe(campaign());
    });

    it('over the dashboard, the terms view takes none, and closing it leaves the dashboard listening', async () => {
      storeSignedIn();
      await startApp();
      await handedOffTo(dashboard());
      act(() => fakes.webView.loadSource());
      await openOnTop('termsconditions');
      await handedOffTo(terms());
      act(() => fakes.pushMessaging.tap({ url: campaign() }));
      await settleAll();
      expect(postedTo()).toBe(terms());
      await closeTerms();
      // The dashboard's listener has it: nothing is left over for a later hand-off.
      act(() => fakes.pushMessaging.tap({ url: offer() }));
      expect(fakes.debugLines).toContain('notification tap: page requested');
      expect(pageRequests.take()).toBeNull();
    });
  });
});
