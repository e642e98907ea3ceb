/*
 * Drives the login screen by typing and tapping, then compares the messages shown, the requests
 * the test server received and the route stack. A reply is queued before the tap that needs it,
 * and settle waits for a condition rather than a fixed time. Cases that must send nothing also
 * check the request list, because a correct message alone would not prove it. Several cases let an
 * answer or a second tap arrive at an awkward moment, to hold the screen to one request and one
 * new route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Keyboard, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fakes } from '../../../test/fakes';
import { sendOtpRequests, sent, tapGetStarted, typeNumber } from '../../../test/loginScreen';
import { routeStack } from '../../../test/navigation';
import { serveSignIn } from '../../../test/signInServer';
import {
  advance,
  fieldsOf,
  openLogin,
  openOnTop,
  recordMessages,
  settle,
  settleAll,
  withAppState,
  withTopInset,
} from '../../../test/signIn';

const server = serveSignIn();

const { loginRequests, settleRequests } = sendOtpRequests(server);

describe('LoginScreen', () => {
  it('opens with the texts of the screen, the terms ticked, and stores the login state "2"', async () => {
    await openLogin();
    expect(screen.getByText('Kestro Influencer')).toBeTruthy();
    expect(screen.getByText(/We will send you an/)).toBeTruthy();
    expect(screen.getByText('One Time Password ')).toBeTruthy();
    expect(screen.getByLabelText('Mobile number').props.placeholder).toBe('+91');
    expect(screen.getByRole('checkbox', { name: /Terms & Conditions/ })).toBeChecked();
    expect(screen.getByText('Terms & Conditions.')).toBeTruthy();
    // This is the state with which the next start opens the login screen again.
    expect(fakes.keyValueStore.data.get('isAlreadyLogin')).toBe('2');
  });

  it('paints the status bar: a purple strip as high as the top inset, under light content', async () => {
    // The inset is set here, so the strip's height is compared with a value the test controls
    // rather than a fixed size.
    await withTopInset(31, async () => {
      await openLogin();
      expect(StyleSheet.flatten(screen.getByTestId('status-bar-strip').props.style)).toMatchObject({
        height: 31,
        backgroundColor: '#503E9D',
      });
      // The strip takes the top inset; the content below does not keep it a second time.
      expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).not.toContain('top');
      // React Native merges the props of mounted StatusBar components and lets later ones override
      // earlier ones, so the last is the one to read.
      expect(screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle).toBe('light-content');
    });
  });

  it('keeps only digits, does not stop at ten, and closes the keyboard at the tenth', async () => {
    await openLogin();
    // Spying only after the screen has opened keeps any call made during opening out of the count.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The letter, the hyphen and the space are dropped, which leaves 98765.
    typeNumber('98a7-6 5');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('98765');
    typeNumber('987654321');
    expect(dismiss).not.toHaveBeenCalled();
    typeNumber('9876543210');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // An eleventh digit stays in the field instead of being cut off, so a wrong entry remains
    // visible and is refused at the tap.
    typeNumber('98765432101');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('98765432101');
  });

  // All rows spell 9876543210; the last one writes the first five digits in Tamil and the rest in
  // ASCII. A filter that kept only ASCII digits would empty the first three and cut the fourth to
  // 43210.
  it.each([
    ['Devanagari', '९८७६५४३२१०'],
    ['Arabic-Indic', '٩٨٧٦٥٤٣٢١٠'],
    ['fullwidth', '９８７６５４３２１０'],
    ['Tamil and ASCII mixed', '௯௮௭௬௫43210'],
  ])('reads %s digits as 0-9 and sends the number in them', async (_, typed) => {
    await openLogin();
    server().reply({ body: sent });
    typeNumber(typed);
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
    tapGetStarted();
    await settle(() => routeStack().at(-1) === 'otpRoute');
    expect(fieldsOf(loginRequests()[0]!.fields).mobile_number).toBe('9876543210');
  });

  // The failure table: each case ends with its message, the spinner gone and nothing sent.
  it.each([
    ['an empty entry', '', 'Invalid mobile number'],
    ['nine digits', '987654321', 'Invalid mobile number'],
    ['eleven digits', '98765432101', 'Invalid mobile number'],
    ['"+91 98765 43210" pasted (twelve digits)', '+91 98765 43210', 'Invalid mobile number'],
  ])('%s: "%s" gives "%s" and sends nothing', async (_, entry, message) => {
    await openLogin();
    // Recording starts before the tap, so no message can slip by unseen.
    const shown = recordMessages();
    // The pasted entry loses its plus sign and spaces and becomes 919876543210. Its country code
    // is not removed, unlike that of a number picked from the hint, so twelve digits fail the
    // length check.
    typeNumber(entry);
    tapGetStarted();
    await settle(() => shown.length > 0);
    await advance(0);
    // Comparing the whole list also rules out a second message.
    expect(shown).toEqual([message]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('get-started-spinner')).toBeNull();
    expect(loginRequests()).toHaveLength(0);
  });

  // The failing query keeps the type 'wifi', so its message can come only from the error and not
  // from being offline.
  it.each([
    ['no network', 'none' as const, null, 'Check your network and try again'],
    [
      'a connectivity query that fails',
      'wifi' as const,
      new Error('query failed'),
      'Could not check your network. Please try again.',
    ],
  ])('%s: shows its message and sends nothing', async (_, type, failure, message) => {
    await openLogin();
    const shown = recordMessages();
    // Set after the screen has opened, because the network is queried when the button is tapped.
    fakes.connectivity.type = type;
    fakes.connectivity.failure = failure;
    typeNumber('9876543210');
    tapGetStarted();
    await settle(() => shown.length > 0);
    expect(shown).toEqual([message]);
    expect(screen.queryByTestId('get-started-spinner')).toBeNull();
    expect(loginRequests()).toHaveLength(0);
  });

  it('unticked terms block the request; ticking again sends it', async () => {
    await openLogin();
    const shown = recordMessages();
    typeNumber('9876543210');
    // The terms start ticked, so this first press unticks them and the later one ticks them again.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    tapGetStarted();
    await settle(() => shown.length > 0);
    expect(shown).toEqual(['Agree Terms & Conditions.']);
    expect(loginRequests()).toHaveLength(0);

    server().reply({ body: sent });
    fireEvent.press(screen.getByRole('checkbox'));
    tapGetStarted();
    await settleRequests(1);
    expect(loginRequests()).toHaveLength(1);
  });

  it('sends one request for three taps, shows the spinner meanwhile and then opens the OTP screen', async () => {
    await openLogin();
    server().reply({ body: sent });
    typeNumber('9876543210');
    tapGetStarted();
    // Follows the first tap without any wait, so the guard must hold from the first press on, not
    // only once the request is out.
    tapGetStarted();
    expect(screen.getByTestId('get-started-spinner')).toBeTruthy();
    tapGetStarted();
    await settle(() => routeStack().at(-1) === 'otpRoute');
    expect(loginRequests()).toHaveLength(1);
    // The number was typed by hand and no hint was picked during this visit, hence 'false'.
    expect(fieldsOf(loginRequests()[0]!.fields)).toMatchObject({
      mobile_number: '9876543210',
      login_type: '1',
      is_auto_number_pick: 'false',
    });
    expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
    // The OTP screen shows the number it received as its route argument, with "+91 " in front.
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
  });

  it("shows the backend's message on status false and accepts the next tap", async () => {
    await openLogin();
    const shown = recordMessages();
    server().reply({ body: { status: false, message: 'Mobile number is not registered' } });
    typeNumber('9876543210');
    tapGetStarted();
    await settle(() => shown.length > 0);
    expect(shown).toEqual(['Mobile number is not registered']);
    expect(screen.queryByTestId('get-started-spinner')).toBeNull();
    expect(routeStack()).toEqual(['loginRoute']);

    // The number is still in the field, so the next tap needs no typing. That second request gets
    // through only if the refusal released the guard against repeated taps.
    server().reply({ body: sent });
    tapGetStarted();
    await settle(() => routeStack().at(-1) === 'otpRoute');
    expect(loginRequests()).toHaveLength(2);
  });

  it('opens the terms page when online, not while a request runs, and says so when offline', async () => {
    await openLogin();
    const shown = recordMessages();
    fakes.connectivity.type = 'none';
    fireEvent.press(screen.getByRole('link', { name: /Terms & Conditions/ }));
    // Being offline shows a message and leaves the stack alone; the same link works once the
    // network is back, so the state is queried anew for each press.
    await settle(() => shown.length > 0);
    expect(shown).toEqual(['Check your network and try again']);

    fakes.connectivity.type = 'mobile';
    fireEvent.press(screen.getByRole('link', { name: /Terms & Conditions/ }));
    await settle(() => routeStack().length === 2);
    expect(routeStack()).toEqual(['loginRoute', 'termsconditions']);
  });

  it('opens the terms page once for a double tap', async () => {
    await openLogin();
    const link = screen.getByRole('link', { name: /Terms & Conditions/ });
    fireEvent.press(link);
    // The second press comes before the first has opened anything, so the link needs a guard of
    // its own while the network is being queried.
    fireEvent.press(link);
    await settle(() => routeStack().length > 1);
    // The wait above ends at the first push; letting the remaining work finish gives a second push
    // the chance to show up.
    await settleAll();
    expect(routeStack()).toEqual(['loginRoute', 'termsconditions']);
  });

  it('opens no OTP screen over a later screen when the answer comes under it', async () => {
    await openLogin();
    server().reply({ body: sent });
    typeNumber('9876543210');
    tapGetStarted();
    // Puts the terms page on top directly, since the link on the login screen does nothing while a
    // request runs.
    await openOnTop('termsconditions');
    await settleRequests(1);
    expect(routeStack()).toEqual(['loginRoute', 'termsconditions']);
    // An unchanged stack could also mean that the answer had not been handled yet. This line shows
    // that it was, and that the navigation was skipped on purpose.
    expect(fakes.debugLines).toContain(
      'OTP sent while another screen was on top: the OTP screen is not opened',
    );
  });

  it('ignores the terms link while a request runs', async () => {
    await openLogin();
    server().reply({ body: sent });
    typeNumber('9876543210');
    tapGetStarted();
    // Had this press counted, 'termsconditions' would appear in the final stack.
    fireEvent.press(screen.getByRole('link', { name: /Terms & Conditions/ }));
    await settle(() => routeStack().at(-1) === 'otpRoute');
    expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
  });

  it('closes the keyboard when the app goes to the background, and only then', async () => {
    await openLogin();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // addEventListener is a mock here, so the handler is taken from its latest call: the first
    // argument is the event name, the second the listener.
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    // iOS reports 'inactive' for brief interruptions such as the app switcher, and the keyboard
    // must stay open through those.
    act(() => listener?.('inactive'));
    expect(dismiss).not.toHaveBeenCalled();
    act(() => listener?.('background'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('still closes the keyboard on the background after a StrictMode remount', async () => {
    await withAppState(async ({ live }) => {
      await openLogin({ strict: true });
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      // Without this check an empty set would make the loop below do nothing, and the failure
      // would not say why.
      expect(live.size).toBeGreaterThan(0);
      act(() => live.forEach((listener) => listener('background')));
      // One call shows that the remount subscribed again and that the first mount's listener was
      // removed; a leftover one would close the keyboard twice.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
