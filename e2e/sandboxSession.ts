// A real sign-in against the sandbox over HTTP, for tests that start signed in.
import type { Page } from '@playwright/test';

import { latestOtp } from '../sandbox/control';
import { loginForm, mobileNumber, post, verifyForm } from '../sandbox/fixtures';
import type { SessionValues } from '../src/session/handoffFields';
import { serveHarness } from './harness/bundle';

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

/** A fresh sign-in's values as the web view hands them to the pages, from a web device. */
export async function handOffValues(baseUrl: string): Promise<SessionValues> {
  const session = await signIn(baseUrl);
  return {
    mobileNumber: session.mobileNumber,
    secretKey: session.secretKey,
    deviceType: '3',
    deviceModel: storedDevice.device_model,
    deviceVersion: '14',
    deviceId: 'web-1',
    deviceBrand: 'Google',
    mobileAppVersion: '1.0',
    influencerId: session.influencerId,
  };
}

export type StoredDevice = {
  device_type: string;
  device_model: string;
  device_version: string;
  device_id: string;
  device_brand: string;
  mobile_app_version: string;
};

export const storedDevice: StoredDevice = {
  device_type: '3',
  device_model: 'Pixel "8" & <Pro> #1 100% a+b ₹ रेडमी',
  device_version: '14',
  device_id: 'web-3f2a',
  device_brand: 'Google',
  mobile_app_version: '1.0',
};

/**
 * Signs in against the sandbox and stores the session in the browser through the app's own web
 * adapters (the secret sealed in IndexedDB), so the next start of the app is signed in.
 */
export async function storeSignedIn(
  page: Page,
  baseUrl: string,
  device: StoredDevice = storedDevice,
): Promise<SandboxSession> {
  const session = await signIn(baseUrl);
  await serveHarness(page, 'seedSession');
  await page.goto('/__harness/seedSession');
  await page.waitForFunction(() => typeof window.seedSession === 'function');
  const plain = {
    ...device,
    mobileNumber: session.mobileNumber,
    influencer_id: session.influencerId,
    isAlreadyLogin: '1',
  };
  await page.evaluate(([values, secret]) => window.seedSession(values, secret), [
    plain,
    session.secretKey,
  ] as const);
  return session;
}
