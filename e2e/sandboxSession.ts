// A real sign-in against the sandbox over HTTP, for tests that start signed in.
import { latestOtp } from '../sandbox/control';
import { loginForm, mobileNumber, post, verifyForm } from '../sandbox/fixtures';

export type SandboxSession = { mobileNumber: string; secretKey: string; influencerId: string };

export async function signIn(baseUrl: string, number = mobileNumber): Promise<SandboxSession> {
  const origin = new URL(baseUrl).origin;
  await post(`${baseUrl}/login`, loginForm(number));
  const code = await latestOtp(origin, number);
  const answer = (await post(`${baseUrl}/login/verify`, verifyForm(code, number))).json();
  const data = answer.data as { secret_key: string; influencer_id: string } | undefined;
  if (answer.status !== true || !data) throw new Error('the sandbox refused the sign-in');
  return { mobileNumber: number, secretKey: data.secret_key, influencerId: data.influencer_id };
}
