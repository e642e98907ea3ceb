/*
 * Drives the one-time-password screen by typing, tapping and moving time forward in exact steps,
 * then reads back the texts, the requests sent, the route stack, the stored keys and the debug
 * log. A test opens the screen first, and where the answer matters it hands that to the server
 * before the action that sends the request. Six digits start a verification by themselves: a short
 * delay, then a one-second wait under the spinner, then the network query, then the request. Steps
 * of 999 ms followed by 1 ms pin the edges of these waits, so changing a delay in the screen
 * breaks the sums here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, TextInput } from 'react-native';

import { fakes } from '../../../test/fakes';
import type { MessageData } from '../../platform/pushMessaging';
import {
  accepted,
  cells,
  cellText,
  lineText,
  otpRequests,
  session,
  tapResend,
  tapVerify,
  typeCode,
} from '../../../test/otpScreen';
import { routeStack } from '../../../test/navigation';
import { serveSignIn } from '../../../test/signInServer';
import {
  advance,
  fieldsOf,
  openOtp,
  recordMessages,
  settle,
  settleAll,
  withTopInset,
} from '../../../test/signIn';

const server = serveSignIn();

/**
 * Lets a query match elements hidden from accessibility, which the test of the drawn cells needs
 * to reach a single cell.
 */
const hidden = { includeHiddenElements: true };
const { verifications, resends, afterVerification } = otpRequests(server);

describe('OtpScreen', () => {
  it('shows its texts, the number and the resend link from the start', async () => {
    await openOtp('9876543210');
    expect(screen.getByText('Verify OTP')).toBeTruthy();
    expect(screen.getByText(/One Time Password sent to your mobile number/)).toBeTruthy();
    expect(screen.getByText('+91 9876543210')).toBeTruthy();
    expect(lineText()).toBe('Not Received ?  Resend OTP');
    // These hints let the platform offer the received code for filling in; textContentType is the
    // one that iOS reads.
    expect(cells().props.autoComplete).toBe('one-time-code');
    expect(cells().props.textContentType).toBe('oneTimeCode');
    expect(cells().props.contextMenuHidden).toBe(true);
    expect(cells().props.secureTextEntry).toBe(false);
  });

  it('paints the status bar over its own top: purple, as high as the inset, light content', async () => {
    await withTopInset(47, async () => {
      await openOtp();
      const strips = screen.getAllByTestId('status-bar-strip');
      // The OTP screen is opened on top of the login screen, so more than one strip may be
      // mounted; the last match is the one belonging to the top screen.
      expect(StyleSheet.flatten(strips.at(-1)!.props.style)).toMatchObject({
        height: 47,
        backgroundColor: '#503E9D',
      });
      expect(screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle).toBe('light-content');
    });
  });

  // In the pasted message the digits read 123456789 once the other characters are gone, and the
  // cut at six leaves 123456. Had the text been cut to six characters first, "Your c" would leave
  // no digits at all. Digits of other scripts are turned into 0-9 rather than dropped.
  it.each([
    ['letters and signs', '1a2-3', '123'],
    ['a pasted message whose digits run past six', 'Your code is 123456, ref 789', '123456'],
    ['Devanagari digits', '१२३', '123'],
    ['Arabic-Indic and fullwidth digits', '٤٥６', '456'],
  ])('keeps only the digits of %s in the cells, in clear', async (_, typed, shown) => {
    await openOtp();
    typeCode(typed);
    expect(cellText()).toBe(shown);
    // Looks at the drawn cell as well as the joined text, so a cell that masked its digit would
    // fail here.
    expect(screen.getByTestId('otp-cells-cell-0', hidden)).toHaveTextContent(shown[0]!);
  });

  it('sends a code typed in Devanagari digits as 0-9', async () => {
    await openOtp('9876543210');
    // A rejection is enough for this test, which looks at the request's field and not at what
    // follows the answer.
    server().reply({ body: { status: false, message: 'Invalid OTP entered' } });
    typeCode('१२३४५६');
    await advance(300);
    await afterVerification();
    expect(fieldsOf(verifications()[0]!.fields).otp_code).toBe('123456');
  });

  // The failure table: what the partner sees, the cells afterwards and the requests sent. Each
  // case ends on the OTP screen, its spinner gone, signed out.
  type Failure = {
    what: string;
    steps: () => Promise<void>;
    message: string;
    cellsAfter: string;
    verificationsSent: number;
  };
  it.each<Failure>([
    {
      what: 'empty cells',
      // The tap goes straight to the check of the cells: no time is advanced, and the expected
      // count of 0 shows that incomplete input stops before the request.
      steps: async () => tapVerify(),
      message: 'Invalid OTP',
      cellsAfter: '',
      verificationsSent: 0,
    },
    {
      what: 'five digits',
      steps: async () => {
        typeCode('12345');
        tapVerify();
      },
      message: 'Invalid OTP',
      cellsAfter: '',
      verificationsSent: 0,
    },
    {
      what: 'no network after the one-second wait (the code is kept)',
      steps: async () => {
        typeCode('123456');
        // The network goes away after the code is typed and still counts, because the screen asks
        // for the connection at the end of its wait and not at the sixth digit.
        fakes.connectivity.type = 'none';
        await advance(300);
        expect(screen.getByTestId('verify-spinner')).toBeTruthy();
        await advance(999);
        // Counted from the sixth digit, 300 + 999 = 1299 ms have passed and the connection has not
        // been queried; the next millisecond completes the 1300.
        expect(fakes.connectivity.queries).toBe(0);
        await advance(1);
      },
      message: 'Check your network and try again',
      cellsAfter: '123456',
      verificationsSent: 0,
    },
    {
      what: "a code the backend rejects (the backend's message)",
      steps: async () => {
        server().reply({ body: { status: false, message: 'Invalid OTP entered' } });
        typeCode('123456');
        await advance(300);
        await afterVerification();
      },
      message: 'Invalid OTP entered',
      cellsAfter: '',
      verificationsSent: 1,
    },
    {
      what: 'a code accepted without a session (nothing stored)',
      steps: async () => {
        // The status says success but the body has no session fields. The screen must treat this
        // as a failure, and the shared check of isAlreadyLogin below proves that it did not sign
        // the user in.
        server().reply({ body: { status: true, message: 'ok' } });
        typeCode('123456');
        await advance(300);
        await afterVerification();
      },
      message: "The server's answer was incomplete. Please try again.",
      cellsAfter: '',
      verificationsSent: 1,
    },
  ])('verify with $what: "$message"', async ({ steps, message, cellsAfter, verificationsSent }) => {
    await openOtp();
    // Recording starts before the steps, since some cases produce their message while the steps
    // are still running.
    const shown = recordMessages();
    await steps();
    await settle(() => shown.length > 0);
    // The first message ends the wait above; letting the remaining work finish as well means that
    // a second message, a late request or a spinner left behind would show in the checks below.
    await settleAll();
    expect(shown).toEqual([message]);
    expect(cellText()).toBe(cellsAfter);
    expect(verifications()).toHaveLength(verificationsSent);
    expect(screen.queryByTestId('verify-spinner')).toBeNull();
    expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
    // '2' is the logged-out value, the same one that clearData writes; an accepted code turns it
    // into '1'.
    expect(fakes.keyValueStore.data.get('isAlreadyLogin')).toBe('2');
  });

  it('completes 300 ms after the sixth digit, and ignores Verify taps while verifying', async () => {
    await openOtp();
    server().reply({ body: { status: false, message: 'no' } });
    typeCode('123456');
    await advance(299);
    expect(screen.queryByTestId('verify-spinner')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('verify-spinner')).toBeTruthy();
    tapVerify();
    tapVerify();
    await afterVerification();
    // Longer than the delay and the wait together (1300 ms), so a second verification started by
    // one of the two taps would have sent its request by now.
    await advance(2000);
    expect(verifications()).toHaveLength(1);
  });

  it('sends the code the cells hold after the one-second wait, not the one that started it', async () => {
    await openOtp();
    typeCode('123456');
    await advance(300);
    expect(screen.getByTestId('verify-spinner')).toBeTruthy();
    // This is again a full six-digit code, typed while the first verification waits. It must
    // change what that verification sends without starting another, hence one request carrying
    // 654321.
    typeCode('654321');
    await afterVerification();
    expect(verifications()).toHaveLength(1);
    expect(fieldsOf(verifications()[0]!.fields).otp_code).toBe('654321');
  });

  it('closes the keyboard at the sixth digit, not before', async () => {
    await openOtp();
    // The field's own blur, which on a phone closes its keyboard.
    const field = screen
      .UNSAFE_getAllByType(TextInput)
      .find((input) => input.props.accessibilityLabel === 'One time password, 6 digits')!;
    // jest.mocked changes the type and nothing else, so the field's blur has to be a mock function
    // already.
    const blur = jest.mocked((field.instance as { blur: () => void }).blur);
    // Drops calls made while the screen was opening, so the counts below cover the typing alone.
    blur.mockClear();
    typeCode('12345');
    await settleAll();
    expect(blur).not.toHaveBeenCalled();
    typeCode('123456');
    await settleAll();
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('stores the five keys in order after an accepted code and leaves [login, dashboard]', async () => {
    fakes.pushMessaging.token = 'token-abc';
    await openOtp('9876543210');
    server().reply({ body: accepted });
    typeCode('123456');
    await advance(300);
    await afterVerification();
    await settle(() => routeStack().at(-1) === 'dashboard');
    expect(routeStack()).toEqual(['loginRoute', 'dashboard']);
    expect(fieldsOf(verifications()[0]!.fields)).toMatchObject({
      mobile_number: '9876543210',
      otp_code: '123456',
      fcm_code: 'token-abc',
      is_auto_verified: 'false',
    });
    // The log shows the order of the writes, which the stored data cannot. The word boundary keeps
    // out keys that merely begin with one of these names.
    const sessionWrites = fakes.debugLines.filter((line) =>
      /^(fcm|mobileNumber|secretKey|influencer_id|isAlreadyLogin)\b/.test(line),
    );
    // Earlier steps may have logged the same keys, so the last five lines are compared. The login
    // flag comes after the values that a signed-in session relies on, and secretKey is logged
    // without its value.
    expect(sessionWrites.slice(-5)).toEqual([
      'fcm, token-abc',
      'mobileNumber, 9876543210',
      'secretKey',
      'influencer_id, 123456',
      'isAlreadyLogin, 1',
    ]);
    // The write to storage is waited for separately from the route, as the dashboard being on the
    // stack does not prove that the flag has been stored.
    await settle(() => fakes.keyValueStore.data.get('isAlreadyLogin') === '1');
    expect(fakes.keyValueStore.data.get('isAlreadyLogin')).toBe('1');
    expect(fakes.debugLines.join('\n')).not.toContain(session.secret_key);
  });

  it('keeps its progress after an accepted code until it is gone, through the wait for the starting page; Verify then sends nothing', async () => {
    // The platform has not yet said which notification started the app.
    let answerStart: (data: MessageData | null) => void = () => {};
    // The promise stays pending until the test calls answerStart, which receives the resolver as
    // soon as the screen's code asks for the notification.
    jest
      .spyOn(fakes.pushMessaging, 'initialNotificationData')
      .mockImplementation(() => new Promise((resolve) => (answerStart = resolve)));
    await openOtp();
    server().reply({ body: accepted });
    typeCode('123456');
    await advance(300);
    // The verification's work goes on waiting for the platform, which the test answers.
    await advance(1000, { waiting: 1 });
    // The session is stored while the OTP screen is still on top, so the wait for the starting
    // page comes after the sign-in has been saved.
    await settle(() => fakes.keyValueStore.data.get('isAlreadyLogin') === '1', 'the session');
    expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
    expect(screen.getByTestId('verify-spinner')).toBeTruthy();
    tapVerify();
    // Still within the start's two-second limit for that answer.
    await advance(500, { waiting: 1 });
    expect(screen.getByTestId('verify-spinner')).toBeTruthy();
    // null says that no notification started the app, so the plain dashboard opens. Resolving
    // inside act lets React apply the updates that follow.
    act(() => answerStart(null));
    await settle(() => routeStack().at(-1) === 'dashboard', 'the dashboard');
    expect(routeStack()).toEqual(['loginRoute', 'dashboard']);
    // Gives a verification started by the tap during the wait the time to reach the server before
    // the requests are counted.
    await advance(1000);
    expect(verifications()).toHaveLength(1);
  });

  it('sends and stores "" as the push token when it has not arrived', async () => {
    fakes.pushMessaging.token = null;
    await openOtp();
    server().reply({ body: accepted });
    typeCode('123456');
    await advance(300);
    await afterVerification();
    await settle(() => routeStack().at(-1) === 'dashboard');
    expect(fieldsOf(verifications()[0]!.fields).fcm_code).toBe('');
    // The line ends after the comma and space: the key is written with an empty value rather than
    // skipped.
    expect(fakes.debugLines).toContain('fcm, ');
  });

  it('closed during the one-second wait, it sends nothing and goes nowhere', async () => {
    await openOtp();
    typeCode('123456');
    await advance(300);
    // One millisecond short of the network query. The 10 ms after the back press carry time past
    // that point, so the zero queries show that closing the screen cancelled the work.
    await advance(999);
    fireEvent.press(screen.getByTestId('otp-back'));
    await advance(10);
    await settleAll();
    expect(routeStack()).toEqual(['loginRoute']);
    expect(verifications()).toHaveLength(0);
    expect(fakes.connectivity.queries).toBe(0);
  });

  describe('resend', () => {
    it('blanks the line for a second, counts 29 to 0, and brings the link back 31 s after the tap', async () => {
      await openOtp();
      const shown = recordMessages();
      server().reply({ body: { status: true, message: 'OTP sent to your mobile number' } });
      tapResend();
      await settle(() => resends().length === 1);
      expect(fieldsOf(resends()[0]!.fields)).toMatchObject({
        login_type: '2',
        is_auto_number_pick: 'false',
      });
      await settle(() => shown.length > 0);
      expect(shown).toEqual(['OTP sent to your mobile number']);
      // The answer's message is already shown, yet the line stays blank until the first full
      // second has passed.
      expect(lineText()).toBe('');
      await advance(1000);
      expect(lineText()).toBe('OTP resend within 29 seconds');
      // From 29, seventeen seconds leave 12, now 18 s after the tap. Twelve more reach 0 at 30 s,
      // and that 0 stays for its own second, which puts the link back at 31 s.
      await advance(17_000);
      expect(lineText()).toBe('OTP resend within 12 seconds');
      // A tap and a redraw (the spinner coming and going) leave the countdown running at 12.
      tapResend();
      typeCode('12345');
      // Five digits fail the check without a request, so this redraws the screen without adding a
      // verification.
      tapVerify();
      await settleAll();
      expect(lineText()).toBe('OTP resend within 12 seconds');
      expect(resends()).toHaveLength(1);
      await advance(12_000);
      expect(lineText()).toBe('OTP resend within 0 seconds');
      await advance(999);
      expect(lineText()).toBe('OTP resend within 0 seconds');
      await advance(1);
      expect(lineText()).toBe('Not Received ?  Resend OTP');
    });

    it('sends three resends, then shows "Limit exceeded for resend OTP" on every later tap', async () => {
      await openOtp();
      const shown = recordMessages();
      for (let resend = 1; resend <= 3; resend += 1) {
        tapResend();
        await settle(() => resends().length === resend);
        // A whole countdown, so the link is back and the next tap in the loop is not ignored.
        await advance(31_000);
      }
      // Digits are put in first to show that a refused tap still clears the cells.
      typeCode('12');
      tapResend();
      await settleAll();
      expect(cellText()).toBe('');
      tapResend();
      await settleAll();
      expect(resends()).toHaveLength(3);
      expect(shown.slice(-2)).toEqual([
        'Limit exceeded for resend OTP',
        'Limit exceeded for resend OTP',
      ]);
      // The link stays in place: a refused tap starts no countdown.
      expect(lineText()).toBe('Not Received ?  Resend OTP');
    });

    it('a double tap starts one resend, also at the third, so the limit of three holds', async () => {
      await openOtp();
      const shown = recordMessages();
      for (let resend = 1; resend <= 3; resend += 1) {
        tapResend();
        tapResend();
        // With >= a double tap that wrongly sent two requests gets past this wait and is reported
        // by the exact count below, instead of leaving the wait unfinished.
        await settle(() => resends().length >= resend);
        await settleAll();
        expect(resends()).toHaveLength(resend);
        await advance(31_000);
      }
      tapResend();
      tapResend();
      await settleAll();
      expect(resends()).toHaveLength(3);
      // Past the limit the second tap is not swallowed as it is during a resend: two taps give two
      // messages.
      expect(shown.slice(-2)).toEqual([
        'Limit exceeded for resend OTP',
        'Limit exceeded for resend OTP',
      ]);
    });

    it('checks the network again itself before it sends', async () => {
      await openOtp();
      const shown = recordMessages();
      // Online at the tap's check, gone by the resend's own.
      jest
        .spyOn(fakes.connectivity, 'currentType')
        .mockResolvedValueOnce('wifi')
        .mockResolvedValueOnce('none');
      // One tap uses up both answers in order: 'wifi' lets the tap through, then 'none' stops the
      // resend before its request.
      tapResend();
      await settle(() => shown.length > 0);
      await settleAll();
      expect(shown).toEqual(['Check your network and try again']);
      expect(resends()).toHaveLength(0);
    });

    it.each([
      ['true', { status: true, message: 'OTP sent again' }],
      ['false', { status: false, message: 'Try again in a minute' }],
    ])("shows the answer's message whatever its status (%s)", async (_, body) => {
      await openOtp();
      const shown = recordMessages();
      server().reply({ body });
      tapResend();
      await settle(() => shown.length > 0);
      expect(shown).toEqual([body.message]);
    });

    it('without a network at the first check clears the cells and starts nothing', async () => {
      await openOtp();
      const shown = recordMessages();
      typeCode('12');
      fakes.connectivity.type = 'none';
      tapResend();
      await settle(() => shown.length > 0);
      expect(shown).toEqual(['Check your network and try again']);
      // Unlike a verification without a network, which keeps the typed code, a resend has already
      // cleared the cells by the time it reports the problem.
      expect(cellText()).toBe('');
      expect(lineText()).toBe('Not Received ?  Resend OTP');
    });
  });
});
