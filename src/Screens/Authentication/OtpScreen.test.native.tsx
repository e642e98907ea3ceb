// Only Android reads the code from the SMS.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakes } from '../../../test/fakes';
import {
  accepted,
  cellText,
  lineText,
  otpRequests,
  tapResend,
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
} from '../../../test/signIn';

/**
 * A function, not the server itself: tests call `server()` at the moment they queue a reply.
 */
const server = serveSignIn();

/**
 * Read once as the file loads, so a run registers either the Android tests or the single test in
 * the other branch.
 */
const android = Platform.OS === 'android';
/**
 * `verifications` and `resends` are called anew for each check, because requests go on arriving
 * while a test runs.
 */
const { verifications, resends, afterVerification } = otpRequests(server);

describe('OtpScreen', () => {
  if (android) {
    describe('the SMS (Android)', () => {
      it('listens from the start and again after each time-out, not after a message', async () => {
        await openOtp();
        await settleAll();
        // One start on opening and one after each of the two time-outs make 3. The message without
        // a code must not add a fourth.
        expect(fakes.smsRetriever.starts).toBe(1);
        fakes.smsRetriever.timeOut();
        await settleAll();
        fakes.smsRetriever.timeOut();
        await settleAll();
        expect(fakes.smsRetriever.starts).toBe(3);
        act(() => fakes.smsRetriever.deliver('no code here'));
        await settleAll();
        expect(fakes.smsRetriever.starts).toBe(3);
      });

      // The digits of the whole message are counted: 123456 alone gives six, and with 789 it gives
      // nine. The messages that do fill the cells below hold eight.
      it.each([
        ['six digits only', '<#> 123456 is your code'],
        ['nine digits', '<#> 123456 is your code. Ref 789'],
      ])('ignores an SMS with %s', async (_, sms) => {
        await openOtp();
        act(() => fakes.smsRetriever.deliver(sms));
        // Two seconds outlast both the 300 ms delay and the one-second wait, so a verification
        // started by the message would have been sent by now.
        await advance(2000);
        expect(cellText()).toBe('');
        expect(verifications()).toHaveLength(0);
      });

      it('fills the code from eight digits and verifies 300 ms later with "is_auto_verified" "true"', async () => {
        await openOtp();
        server().reply({ body: accepted });
        act(() =>
          fakes.smsRetriever.deliver('<#> 482913 is your Kestro Influencer login code. Ref 57'),
        );
        await settleAll();
        // 482913 and 57 make eight digits, and the first six of them become the code.
        expect(cellText()).toBe('482913');
        await advance(299);
        expect(screen.queryByTestId('verify-spinner')).toBeNull();
        await advance(1);
        await afterVerification();
        expect(fieldsOf(verifications()[0]!.fields)).toMatchObject({
          otp_code: '482913',
          is_auto_verified: 'true',
        });
      });

      it('fills the wrong six when the two-digit number comes first; a typed code after it still says "true"', async () => {
        await openOtp();
        const shown = recordMessages();
        // The first verification gets the rejection and the second, typed by hand, gets the
        // acceptance.
        server().reply({ body: { status: false, message: 'Invalid OTP' } }, { body: accepted });
        act(() => fakes.smsRetriever.deliver('Ref 57: 482913 is your code'));
        await settleAll();
        // The digits are joined before six are taken: 57 and 482913 give 57482913, whose first six
        // are 574829. The rejection empties the cells but doesn't reset the automatic mark, which
        // is why the typed code goes out with "true" as well.
        expect(cellText()).toBe('574829');
        await advance(300);
        await afterVerification();
        expect(shown).toEqual(['Invalid OTP']);
        expect(cellText()).toBe('');
        typeCode('482913');
        await advance(300);
        await afterVerification(2);
        expect(fieldsOf(verifications()[1]!.fields).is_auto_verified).toBe('true');
      });

      it('ignores an SMS while a verification runs, even over emptied cells', async () => {
        await openOtp();
        server().reply({ body: { status: false, message: 'no' } });
        typeCode('123456');
        await advance(300);
        expect(screen.getByTestId('verify-spinner')).toBeTruthy();
        // With the cells emptied, only the running verification can keep the message out. The
        // request then carries what the cells hold after the wait, which is nothing.
        typeCode('');
        act(() => fakes.smsRetriever.deliver('<#> 482913 is your code. Ref 57'));
        await settleAll();
        expect(cellText()).toBe('');
        await afterVerification();
        expect(verifications().map((request) => fieldsOf(request.fields).otp_code)).toEqual(['']);
      });

      it('ignores an SMS after one typed digit', async () => {
        await openOtp();
        typeCode('4');
        act(() => fakes.smsRetriever.deliver('<#> 482913 is your code. Ref 57'));
        await advance(2000);
        // A single digit is enough: a message fills the cells only while they are empty.
        expect(cellText()).toBe('4');
      });

      it('stops a countdown over empty cells and brings the link back', async () => {
        await openOtp();
        tapResend();
        await settle(() => resends().length === 1);
        await advance(5000);
        // The line is blank for the first second, shows 29 at 1 s and so 25 at 5 s. The message
        // then ends the countdown early instead of letting it run out.
        expect(lineText()).toBe('OTP resend within 25 seconds');
        act(() => fakes.smsRetriever.deliver('<#> 482913 is your code. Ref 57'));
        await settleAll();
        expect(lineText()).toBe('Not Received ?  Resend OTP');
      });

      it('listens again after a StrictMode remount: an SMS still fills the cells', async () => {
        // StrictMode runs effects, cleans them up and runs them again in development, so a
        // listener stopped by the clean-up has to be started anew. The delivery shows that the new
        // one reaches the live screen.
        await openOtp('9876543210', { strict: true });
        await settleAll();
        expect(fakes.smsRetriever.listening).toBe(true);
        act(() => fakes.smsRetriever.deliver('<#> 482913 is your code. Ref 57'));
        await settleAll();
        expect(cellText()).toBe('482913');
      });

      it('stops listening when the screen closes', async () => {
        await openOtp();
        fireEvent.press(screen.getByTestId('otp-back'));
        await settle(() => routeStack().length === 1);
        expect(fakes.smsRetriever.listening).toBe(false);
      });
    });
  } else {
    it('reads no SMS on iOS', async () => {
      await openOtp();
      // Counts the handles ever made, so it would also catch a listener that was started and then
      // stopped.
      expect(fakes.smsRetriever.handles).toHaveLength(0);
    });
  }
});
