import { act, render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { latestOtp, nextLogout, readOutbox } from '../../sandbox/control';
import { startSandbox, type StartedSandbox } from '../../sandbox/start';
import { MyApp } from '../main';
import { locator } from '../Routers/Locator';
import { NavigationService } from '../Routers/NavigationService';
import { pushNamed } from '../Routers/namedNavigation';
import type { PageParams } from '../Routers/RouteRegistry';
import { getSharedPreferences } from '../session/SharedPreferences';
import { SharedPreferenceUtil } from '../Utils/SharedPreferenceUtil';
import { Service } from './Service';
import { serveForFile } from '../../test/httpServer';

const mobileNumber = '9876543210';

let sandbox: StartedSandbox;
serveForFile(startSandbox, (started) => (sandbox = started));
// Only the clock is faked (for the launch route's splash timer).
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
afterEach(() => jest.useRealTimers());

function stack(): string[] {
  const state = locator.get(NavigationService).navigatorKey.getRootState();
  return (state?.routes ?? []).map((route) => (route.params as PageParams).requested);
}

it('signs in through the sandbox: send-OTP, the SMS, verification, a share, a forced logout', async () => {
  render(createElement(MyApp));
  await waitFor(() => expect(stack()).toEqual(['loginRoute']));

  const service = new Service();
  const sent = await service.login(mobileNumber, '1', false);
  expect(sent.toJson()).toEqual({ message: 'OTP sent to your mobile number', status: true });
  expect((await readOutbox(sandbox.origin)).map((sms) => sms.mobile_number)).toEqual([
    mobileNumber,
  ]);

  const otp = await latestOtp(sandbox.origin, mobileNumber);
  const verified = await service.verifyOTP(mobileNumber, otp, null, false);
  expect(verified.status).toBe(true);
  const secretKey = verified.data?.secretKey;
  expect(secretKey).toMatch(/^[0-9a-f]{32}$/);

  // What the OTP screen does after a good verification.
  const util = new SharedPreferenceUtil();
  await util.addSharedPref('mobileNumber', mobileNumber);
  await util.addSharedPref('secretKey', secretKey);
  await util.addSharedPref('isAlreadyLogin', '1');
  act(() => pushNamed(locator.get(NavigationService).navigatorKey, 'dashboard'));

  const share = await service.getShareData('1', '42');
  expect(share).toMatchObject({
    status: true,
    data: { title: 'Kestro ऑफ़र 42', url: `${sandbox.baseUrl}/offer/42` },
  });

  await nextLogout(sandbox.origin, true, 401, { route: 'share' });
  await expect(service.getShareData('4', '')).resolves.toMatchObject({ logout: true });
  await waitFor(() => expect(stack()).toEqual(['loginRoute']));
  const prefs = await getSharedPreferences();
  expect([prefs.getString('isAlreadyLogin'), prefs.getString('secretKey')]).toEqual([
    '2',
    undefined,
  ]);
});
