/*
 * Walks a browser through sign-in against the sandbox backend, from the login screen through the
 * code sent by SMS to the dashboard. The tests share the steps in `road`, and the order matters:
 * the login page is opened, a code is asked for, and only then can the sandbox be asked which code
 * it sent. The remaining tests branch off after that request, to refused codes, the resend
 * countdown, accessibility and pasted text. Sandbox state outlives a page, so it is reset before
 * each test.
 */
import path from 'node:path';

import { getConfig } from 'expo/config';

import { latestOtp, nextMessage, reset } from '../sandbox/control';
import { expect, test } from './fixtures';
import {
  askForCode,
  codeCells,
  fadedIn,
  greeting,
  mobileNumber,
  openLogin,
  origin,
  seriousFindings,
  storedValues,
  typeSentCode,
} from './road';

/**
 * Read from the app config one directory up, so a version bump needs no edit here. The option
 * keeps `getConfig` from throwing when it cannot determine an SDK version.
 */
const appConfigVersion = getConfig(path.resolve(__dirname, '..'), {
  skipSDKVersionRequirement: true,
}).exp.version;

test.beforeEach(() => reset(origin));

test('a fresh visit signs in with the code from the SMS and reaches the dashboard', async ({
  page,
}) => {
  // Attached before the first navigation, because errors thrown while the app starts are not
  // replayed to a late listener.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openLogin(page);
  await askForCode(page);
  await typeSentCode(page);
  await expect(greeting(page)).toHaveText(`Welcome, ${mobileNumber}`, { timeout: 10_000 });
  // A single read with no retry, so it has to follow the greeting, which shows that sign-in has
  // gone through.
  const stored = await storedValues(page);
  expect(stored.isAlreadyLogin).toBe('1');
  expect(stored.mobileNumber).toBe(mobileNumber);
  expect(stored.influencer_id).toBeTruthy();
  // The secret is sealed away, never in plain storage.
  expect(Object.keys(stored)).not.toContain('secretKey');
  // The browser has no installed version: the device profile names the app config's.
  expect(stored.mobile_app_version).toBe(appConfigVersion);
  expect(errors).toEqual([]);
});

/** A code that is not the one sent. */
async function wrongCode(): Promise<string> {
  // Needs a code already sent to this number. If 000000 was sent, 111111 is typed; for any other
  // code, 000000 is.
  const code = await latestOtp(origin, mobileNumber);
  return code === '000000' ? '111111' : '000000';
}

test("a wrong code shows the backend's message and clears the cells", async ({ page }) => {
  await openLogin(page);
  await askForCode(page);
  // No button is pressed: typing the last digit is what submits the code.
  await codeCells(page).pressSequentially(await wrongCode());
  await expect(page.getByRole('alert')).toHaveText('Invalid OTP');
  await expect(codeCells(page)).toHaveValue('');
  await expect(page.getByText('Verify OTP')).toBeVisible();
});

test("a wrong code's message in Hindi is shown exactly as the backend sent it", async ({
  page,
}) => {
  const hindi = 'ओटीपी ग़लत है। कृपया SMS में आया सही कोड डालें — ₹0 शुल्क।';
  await openLogin(page);
  await askForCode(page);
  // Set after the code was asked for and limited to the verify route, so the text is spent on the
  // refusal.
  await nextMessage(origin, hindi, { route: 'login/verify' });

  await codeCells(page).pressSequentially(await wrongCode());

  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  // `toHaveText` normalises whitespace, so the raw text is compared instead. This read does not
  // retry, hence the wait for visibility before it.
  expect(await alert.textContent()).toBe(hindi);
  await expect(codeCells(page)).toHaveValue('');
  // The right code still works afterwards.
  await typeSentCode(page);
  await expect(greeting(page)).toBeVisible({ timeout: 10_000 });
});

test('the resend countdown ticks down on screen', async ({ page }) => {
  await openLogin(page);
  await askForCode(page);
  await page.getByRole('button', { name: /Resend OTP/ }).click();
  await expect(page.getByRole('alert')).toHaveText('OTP sent to your mobile number');
  // The pattern accepts any number, so the locator keeps matching while the text changes.
  const countdown = page.getByText(/^OTP resend within \d+ seconds$/);
  await expect(countdown).toHaveText('OTP resend within 29 seconds');
  await expect(countdown).toHaveText('OTP resend within 28 seconds');
  await expect(countdown).toHaveText('OTP resend within 27 seconds');
  // The link stays away while it counts.
  await expect(page.getByText('Not Received ?')).toHaveCount(0);
});

test('the login and OTP screens have no serious accessibility findings', async ({ page }) => {
  await openLogin(page);
  await expect(page.getByRole('checkbox', { name: /Terms & Conditions/ })).toBeChecked();
  await expect(page.getByRole('link', { name: /Terms & Conditions/ })).toBeVisible();
  // Contrast is judged on the final colours, once the fade-in is over.
  await fadedIn(page);
  expect(await seriousFindings(page)).toEqual([]);

  await askForCode(page);
  await expect(codeCells(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
  await fadedIn(page);
  expect(await seriousFindings(page)).toEqual([]);
});

test('a pasted message signs in with the code it holds, and the hidden input shows no ghost', async ({
  page,
}) => {
  await openLogin(page);
  await askForCode(page);
  const cells = codeCells(page);
  await cells.focus();
  // Read while the input has focus, since a focus outline would show only then.
  const style = await cells.evaluate((input) => {
    const { opacity, color, outlineWidth } = getComputedStyle(input);
    return { opacity, color, outlineWidth };
  });
  expect(style).toEqual({ opacity: '0', color: 'rgba(0, 0, 0, 0)', outlineWidth: '0px' });
  // The browser applies the input's own limits to pasted text, as a phone's keyboard does.
  const code = await latestOtp(origin, mobileNumber);
  // The whole sentence arrives as one insertion. Thirteen characters stand before the code, so an
  // input capped at six would keep "Your c" and lose every digit.
  await page.keyboard.insertText(`Your code is ${code}. Do not share it.`);
  await expect(greeting(page)).toHaveText(`Welcome, ${mobileNumber}`, { timeout: 10_000 });
});
