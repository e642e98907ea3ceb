import { screen } from '@testing-library/react-native';

import { accepted, otpRequests, typeCode } from '../../../test/otpScreen';
import { routeStack } from '../../../test/navigation';
import { serveSignIn } from '../../../test/signInServer';
import { advance, openOtp, settle } from '../../../test/signIn';

// The way from an accepted code to the hand-off should not wait for the web view screen's
// modules: they are evaluated during the wait before the code is sent, once the spinner is up.
const mockEvaluated: string[] = [];
jest.mock('../../Utils/webViewUtil', () => {
  mockEvaluated.push('web view');
  return jest.requireActual('../../Utils/webViewUtil');
});

const server = serveSignIn();
const { verifications } = otpRequests(server);

it('evaluates the web view screen during the wait before the code is sent, not before the spinner is drawn', async () => {
  await openOtp();
  expect(mockEvaluated).toEqual([]);
  server().reply({ body: accepted });
  typeCode('123456');
  await advance(300);
  expect(screen.getByTestId('verify-spinner')).toBeTruthy();
  expect(mockEvaluated).toEqual([]);
  await advance(999);
  expect(mockEvaluated).toEqual(['web view']);
  expect(verifications()).toHaveLength(0);
  await advance(1);
  await settle(() => routeStack().at(-1) === 'dashboard', 'the dashboard');
  expect(verifications()).toHaveLength(1);
  expect(mockEvaluated).toEqual(['web view']);
});
