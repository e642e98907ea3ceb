// The opening sequence differs by platform: only Android offers the number hint.
import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { fakes } from '../../../test/fakes';
import { sendOtpRequests, sent, tapGetStarted, typeNumber } from '../../../test/loginScreen';
import { routeStack } from '../../../test/navigation';
import { serveSignIn } from '../../../test/signInServer';
import { advance, fieldsOf, openLogin, openOnTop, settle, settleAll } from '../../../test/signIn';

const server = serveSignIn();

/**
 * Shared cases branch on this constant for their titles and expected counts, while the number hint
 * group is registered only when it is true.
 */
const android = Platform.OS === 'android';

const { loginRequests, settleRequests } = sendOtpRequests(server);

describe('LoginScreen', () => {
  describe('the opening sequence', () => {
    it(`runs the version check after 500 ms and ${android ? 'offers' : 'never offers'} the number hint 1000 ms later`, async () => {
      await openLogin();
      // Stops one millisecond short of the 500 ms delay, so the next single step proves the exact
      // moment of the check.
      await advance(499);
      expect(fakes.remoteConfig.calls).toEqual([]);
      await advance(1);
      expect(fakes.remoteConfig.calls).toEqual(['obtain', 'fetch', 'activate']);
      await advance(999);
      expect(fakes.phoneNumberHint.requests).toBe(0);
      // The hint's delay counts from the version check: 500 + 1000 puts it at 1500 ms after
      // opening, and 1499 ms still shows no request.
      await advance(1);
      expect(fakes.phoneNumberHint.requests).toBe(android ? 1 : 0);
      // Ten more seconds show that the hint is not offered a second time.
      await advance(10_000);
      expect(fakes.phoneNumberHint.requests).toBe(android ? 1 : 0);
    });

    // StrictMode mounts, cleans up and mounts again. If the cleanup left the first timer running,
    // the three configuration calls would appear twice.
    it('runs the version check once under StrictMode, whose remount cuts the first timer', async () => {
      await openLogin({ strict: true });
      await advance(499);
      expect(fakes.remoteConfig.calls).toEqual([]);
      await advance(1);
      expect(fakes.remoteConfig.calls).toEqual(['obtain', 'fetch', 'activate']);
      await advance(1000);
      expect(fakes.phoneNumberHint.requests).toBe(android ? 1 : 0);
      await advance(10_000);
      expect(fakes.remoteConfig.calls).toEqual(['obtain', 'fetch', 'activate']);
      expect(fakes.phoneNumberHint.requests).toBe(android ? 1 : 0);
    });

    // Each row changes the fake before the screen opens, since the check reads it 500 ms later.
    // The update row sets the value for both platforms, so it holds wherever the test runs.
    // Waiting 5000 ms goes well past the 1500 ms at which a hint would come.
    it.each([
      [
        'an update is due',
        () => (fakes.remoteConfig.values = { force_update_android: '2', force_update_ios: '2' }),
      ],
      [
        'the configuration cannot be had',
        () => (fakes.remoteConfig.unobtainable = new Error('no config')),
      ],
    ])('offers no number hint when %s', async (_, arrange) => {
      arrange();
      await openLogin();
      await advance(5000);
      expect(fakes.phoneNumberHint.requests).toBe(0);
    });

    // A failed fetch does not end the sequence, unlike a configuration that cannot be obtained at
    // all, so the hint still comes at 1500 ms.
    it('still offers the hint on Android when the fetch fails', async () => {
      fakes.remoteConfig.fetchFailure = new Error('fetch failed');
      await openLogin();
      await advance(1500);
      expect(fakes.phoneNumberHint.requests).toBe(android ? 1 : 0);
    });
  });

  if (android) {
    describe('the number hint (Android)', () => {
      it('sends a picked "+91" number at once, and every later request of the visit says so', async () => {
        fakes.phoneNumberHint.answers = ['+919876543210'];
        // The refusal keeps the login screen on top, which the second request below needs.
        server().reply({ body: { status: false, message: 'Try again later' } });
        await openLogin();
        await advance(1500);
        await settleRequests(1);
        // The "+91" is removed from the picked number, leaving the ten digits that are shown and
        // sent.
        expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
        expect(fieldsOf(loginRequests()[0]!.fields)).toMatchObject({
          mobile_number: '9876543210',
          is_auto_number_pick: 'true',
        });
        // The picked path never shows the spinner.
        expect(screen.queryByTestId('get-started-spinner')).toBeNull();

        // This number is typed by hand, yet its request still carries 'true': the flag stays with
        // the visit, not with the number.
        typeNumber('9123456780');
        server().reply({ body: sent });
        tapGetStarted();
        await settle(() => routeStack().at(-1) === 'otpRoute');
        expect(fieldsOf(loginRequests()[1]!.fields)).toMatchObject({
          mobile_number: '9123456780',
          is_auto_number_pick: 'true',
        });
      });

      it("shows no spinner while the picked number's request is out", async () => {
        fakes.phoneNumberHint.answers = ['+919876543210'];
        // Holding the answer keeps the request open while the spinner is looked for; a quick reply
        // could hide a spinner that had shown briefly.
        server().reply({ hold: 'answer' });
        await openLogin();
        await advance(1500, { held: 1 });
        await settle(() => loginRequests().length === 1, "the picked number's request");
        expect(screen.queryByTestId('get-started-spinner')).toBeNull();
        // The held request gives up at its limit inside the test, not after it.
        await advance(60_000);
        // The logged failure confirms that the request really ended within the advanced minute.
        expect(fakes.debugLines).toContainEqual(expect.stringMatching(/^send-OTP request failed/));
      });

      it('is not offered once a later screen is on top', async () => {
        fakes.phoneNumberHint.answers = ['+919876543210'];
        await openLogin();
        // 1000 ms falls between the version check at 500 ms and the hint at 1500 ms, so the OTP
        // screen arrives while the hint is still pending.
        await advance(1000);
        await openOnTop('otpRoute', '9123456780');
        await advance(5000);
        expect(fakes.phoneNumberHint.requests).toBe(0);
        expect(loginRequests()).toHaveLength(0);
        expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
      });

      // Here the picker is already open when the OTP screen arrives, so the check before offering
      // the hint cannot help; the answer itself has to be dropped.
      it('ignores a number picked after a later screen came on top', async () => {
        fakes.phoneNumberHint.held = true;
        fakes.phoneNumberHint.answers = ['+919876543210'];
        await openLogin();
        // The picker stays open: the hint waits on the partner until the release.
        await advance(1500, { waiting: 1 });
        expect(fakes.phoneNumberHint.requests).toBe(1);
        await openOnTop('otpRoute', '9123456780', { waiting: 1 });
        fakes.phoneNumberHint.release();
        await settleAll();
        expect(loginRequests()).toHaveLength(0);
        expect(routeStack()).toEqual(['loginRoute', 'otpRoute']);
        // An empty request list could also mean that the answer never arrived. This line shows
        // that it came and was turned away.
        expect(fakes.debugLines).toContain('number hint answered under another screen: ignored');
      });

      // Null stands for a closed picker, and '98765' has only five characters; both leave the
      // field empty and send nothing.
      it.each([
        ['dismissed', null],
        ['shorter than ten characters', '98765'],
      ])('does nothing when the hint is %s', async (_, answer) => {
        fakes.phoneNumberHint.answers = [answer];
        await openLogin();
        await advance(1500);
        await settleAll();
        expect(screen.getByLabelText('Mobile number').props.value).toBe('');
        expect(loginRequests()).toHaveLength(0);
      });
    });
  }

  it(`${android ? 'lays its column out in a plain view' : 'pads its column above the keyboard'}: Android resizes its window for the keyboard`, async () => {
    await openLogin();
    // The queryAll form returns an empty list when nothing matches, where the getAll form would
    // throw, and Android expects exactly that empty list.
    const avoiding = screen.UNSAFE_queryAllByType(KeyboardAvoidingView);
    expect(avoiding.map((view) => view.props.behavior)).toEqual(android ? [] : ['padding']);
  });
});
