// A browser the partner signed out of keeps no page session of theirs: the web view's cookies
// live no longer than the app's page, as the phones clear theirs at each launch.
import { reset } from '../sandbox/control';
import { expect, origin, test } from './fixtures';
import { base, frame, getStarted, greeting, mobileNumber, signInOnScreen } from './road';

test.beforeEach(() => reset(origin));

test('after sign-out and a new launch, a plain visit to the dashboard shows no partner', async ({
  page,
  context,
}) => {
  await signInOnScreen(page);
  // For the page's life the frame keeps its page session: a link followed in it is signed in.
  await frame(page).getByRole('link', { name: 'Complete KYC' }).click();
  await expect(frame(page).getByTestId('kyc-for')).toHaveText(`KYC for ${mobileNumber}`);
  await frame(page)
    .locator('body')
    .evaluate(() => history.back());
  await expect(greeting(page)).toBeVisible();
  await frame(page).getByRole('link', { name: 'Sign out' }).click();
  await expect(getStarted(page)).toBeVisible();

  // A new launch of the app, then the dashboard's address visited in the same browser.
  await page.goto('/');
  await expect(getStarted(page)).toBeVisible();
  const visit = await context.newPage();
  await visit.goto(`${base}/dashboard`);
  await expect(visit.getByTestId('session-missing')).toBeVisible();
  await expect(visit.getByText(mobileNumber)).toHaveCount(0);
});
