// The login screen's entry and button, and the send-OTP requests it sends to a test server.
import { fireEvent, screen } from '@testing-library/react-native';

import type { TestServer } from './httpServer';
import { routeStack } from './navigation';
import { settle, settleAll } from './signIn';

export const sent = { status: true, message: 'OTP sent to your mobile number' };

export const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Mobile number'), text);
export const tapGetStarted = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));

/** What the screen has sent to `server()` (read at each call: servers start per file). */
export function sendOtpRequests(server: () => TestServer) {
  const loginRequests = () =>
    server().arrived.filter((request) => request.path === '/influencer/login');
  /** Until `count` requests have arrived with a screen on the stack, and all has settled. */
  async function settleRequests(count: number) {
    await settle(() => loginRequests().length >= count && routeStack().length > 0);
    await settleAll();
  }
  return { loginRequests, settleRequests };
}
