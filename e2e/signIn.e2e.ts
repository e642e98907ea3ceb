import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const mobileNumber = '9876543210';

async function sandbox(request: APIRequestContext, method: 'GET' | 'POST', path: string) {
  const response =
    method === 'GET'
      ? await request.get(`/__sandbox${path}`)
      : await request.post(`/__sandbox${path}`, { data: {} });
  expect(response.ok()).toBe(true);
  return response.json() as Promise<unknown>;
}

/** The code of the last SMS to the number: its digits are the code and a two-digit reference. */
async function sentCode(request: APIRequestContext): Promise<string> {
  const outbox = (await sandbox(request, 'GET', '/outbox')) as {
    mobile_number: string;
    text: string;
  }[];
  const last = outbox.filter((sms) => sms.mobile_number === mobileNumber).at(-1);
  if (!last) throw new Error('no SMS was sent');
  return last.text.replace(/\D/g, '').slice(0, 6);
}

async function askForCode(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobileNumber);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Verify OTP')).toBeVisible();
  await expect(page.getByText(`+91 ${mobileNumber}`)).toBeVisible();
}

const cells = (page: Page) => page.getByRole('textbox', { name: 'One time password, 6 digits' });

async function seriousFindings(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`,
    );
}

test.beforeEach(async ({ request }) => {
  await sandbox(request, 'POST', '/reset');
});

test('a fresh visit signs in with the code from the SMS and reaches the dashboard', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await askForCode(page);
  await cells(page).pressSequentially(await sentCode(request));
  await expect(page.frameLocator('iframe').getByTestId('greeting')).toHaveText(
    `Welcome, ${mobileNumber}`,
    { timeout: 10_000 },
  );
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored['kestro:isAlreadyLogin']).toBe('1');
  expect(stored['kestro:mobileNumber']).toBe(mobileNumber);
  expect(stored['kestro:influencer_id']).toBeTruthy();
  // The secret is sealed away, never in plain storage.
  expect(Object.keys(stored)).not.toContain('kestro:secretKey');
  expect(errors).toEqual([]);
});

test("a wrong code shows the backend's message and clears the cells", async ({ page, request }) => {
  await askForCode(page);
  const code = await sentCode(request);
  const wrong = code === '000000' ? '111111' : '000000';
  await cells(page).pressSequentially(wrong);
  await expect(page.getByRole('alert')).toHaveText('Invalid OTP');
  await expect(cells(page)).toHaveValue('');
  await expect(page.getByText('Verify OTP')).toBeVisible();
});

test('the resend countdown runs on screen', async ({ page }) => {
  await askForCode(page);
  await page.getByRole('button', { name: /Resend OTP/ }).click();
  await expect(page.getByText(/OTP resend within \d+ seconds/)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('OTP sent to your mobile number');
});

test('the login and OTP screens have no serious accessibility findings', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: /Terms & Conditions/ })).toBeChecked();
  await expect(page.getByRole('link', { name: /Terms & Conditions/ })).toBeVisible();
  // Let the fade-in finish, so contrast is judged on the final colours.
  await page.waitForTimeout(1200);
  expect(await seriousFindings(page)).toEqual([]);

  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobileNumber);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(cells(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();
  await page.waitForTimeout(1500);
  expect(await seriousFindings(page)).toEqual([]);
});
