// The forced update of the web build: the remote configuration names a newer version.
import type { Page } from '@playwright/test';

import { reset, setRemoteConfig } from '../sandbox/control';
import { resolveBuildSettings } from '../src/buildSettings';
import { expect, test } from './fixtures';
import { fadedIn, getStarted, origin, seriousFindings } from './road';

// The web build is built with the default store pages.
const storePage = resolveBuildSettings({}, false).playStoreUrl;

test.beforeEach(async () => {
  await reset(origin);
  // The web build is not iOS, so it reads the Android key.
  await setRemoteConfig(origin, { force_update_android: '2', force_update_ios: '1' });
});

const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Update Available!' });
const exitQuestion = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Do you want to exit?' });
// The browser's modal layer around the update dialog, named so only while it takes keys.
const activeDialog = (page: Page) => page.getByRole('dialog', { name: 'Update Available!' });

/** Whether a tap at the middle of the element would reach it, or something drawn over it. */
const reachable = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && element.contains(top);
  });

test('a newer version in the remote configuration blocks the login screen with the update dialog', async ({
  page,
}) => {
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('heading')).toHaveText('Update Available!');
  await expect(dialog(page)).toContainText(
    'New version of app is available now. It just takes few min to update.',
  );
  await expect(dialog(page).getByRole('button')).toHaveText(['Update Now']);

  // The login screen is there, under the dialog, out of reach.
  await expect(getStarted(page)).toBeAttached();
  expect(await reachable(page, 'get-started')).toBe(false);
  await page.mouse.click(195, 120);
  await expect(dialog(page)).toBeVisible();
  await fadedIn(page);
  expect(await seriousFindings(page)).toEqual([]);
});

test('"Update Now" opens the store page and the dialog stays', async ({ page, context }) => {
  // Answered here: the store is not on this machine.
  await context.route(`${storePage}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();

  const [store] = await Promise.all([
    context.waitForEvent('page'),
    dialog(page).getByRole('button', { name: 'Update Now' }).click(),
  ]);
  await store.waitForLoadState();
  expect(store.url()).toBe(storePage);
  await expect(dialog(page)).toBeVisible();
});

test("the browser's stand-in for the back key asks about leaving; Yes ends the app and keeps the store", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(dialog(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kestro:isAlreadyLogin')))
    .toBe('2');

  // Escape is what a browser has for the back key: the dialog takes it as one, once its fade-in
  // has ended and it is the active dialog (only then does it carry the dialog role).
  await expect(activeDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(exitQuestion(page)).toBeVisible();
  await exitQuestion(page).getByRole('button', { name: 'No' }).click();
  await expect(exitQuestion(page)).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();

  await expect(activeDialog(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(exitQuestion(page)).toBeVisible();
  const before = await context.storageState({ indexedDB: true });
  await exitQuestion(page).getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);
  expect(await context.storageState({ indexedDB: true })).toEqual(before);
});

test.describe('no dialog', () => {
  for (const android of ['1', '']) {
    test(`for force_update_android "${android}"`, async ({ page }) => {
      await setRemoteConfig(origin, { force_update_android: android, force_update_ios: '9' });
      const checked = page.waitForResponse((response) =>
        response.url().endsWith('/__sandbox/remote-config'),
      );
      await page.goto('/');
      await expect(getStarted(page)).toBeVisible();
      // The check runs half a second after the login screen opens; its fetch is the sign.
      await checked;
      await fadedIn(page);
      await expect(dialog(page)).toHaveCount(0);
      expect(await reachable(page, 'get-started')).toBe(true);
    });
  }
});
