// The OTP screen's cells, buttons and resend line, and the requests it sends to a test server.
import { fireEvent, screen } from '@testing-library/react-native';

import type { TestServer } from './httpServer';
import { advance, settle, settleAll } from './signIn';

export const session = { influencer_id: '123456', secret_key: 'c0ffee5ecret' };
export const accepted = { status: true, message: 'Login successful', data: session };

export const cells = () => screen.getByLabelText('One time password, 6 digits');
export const typeCode = (code: string) => fireEvent.changeText(cells(), code);
export const cellText = () => cells().props.value as string;
export const tapVerify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
export const tapResend = () => fireEvent.press(screen.getByTestId('resend'));

/** The resend line as the partner reads it. */
export function lineText(): string {
  const collect = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(collect).join('');
    const children = (node as { props?: { children?: unknown } })?.props?.children;
    return children === undefined ? '' : collect(children);
  };
  return collect(screen.getByTestId('resend').props.children).trim();
}

/** What the screen has sent to `server()` (read at each call: servers start per file). */
export function otpRequests(server: () => TestServer) {
  const verifications = () =>
    server().arrived.filter((request) => request.path === '/influencer/login/verify');
  const resends = () => server().arrived.filter((request) => request.path === '/influencer/login');
  /** Verify: the one-second wait, then the request and its answer. */
  async function afterVerification(count = 1) {
    await advance(1000);
    await settle(() => verifications().length >= count);
    await settleAll();
  }
  return { verifications, resends, afterVerification };
}
