// Every screen of the web build, photographed into docs/screens at the phone viewport. Where a
// screen moves (the banner, the loaders, the fade-in), the page's clock is held and moved on by
// fixed steps, so each picture shows much the same moment on every run.
import type { Page } from '@playwright/test';

import { failPages, reset, setRemoteConfig } from '../sandbox/control';
import { expect, test } from './fixtures';
import {
  askForCode,
  base,
  frame,
  getStarted,
  greeting,
  navigateByName,
  openLogin,
  origin,
  photograph,
  typeSentCode,
} from './road';
import { storeSignedIn } from './sandboxSession';

test.beforeEach(() => reset(origin));

const heldFrom = new Date('2025-01-06T09:00:00.000Z').getTime() + 1000;

/** Stops the page's clock before the app starts; time then moves only when the test says. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.install({ time: heldFrom - 1000 });
  await page.clock.pauseAt(heldFrom);
}

const noWaitingLayer = (page: Page) => expect(page.getByTestId('loading-layer')).toHaveCount(0);

test('launch', async ({ page }) => {
  // The launch screen waits for the stored session, and a signed-in one waits for its secret:
  // a protected store that never opens keeps it on screen.
  await page.addInitScript(() => {
    localStorage.setItem('kestro:isAlreadyLogin', '1');
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  await holdClock(page);
  await page.goto('/');
  await expect(page.getByTestId('pacman-indicator')).toBeVisible();
  await page.clock.runFor(400);
  await photograph(page, 'launch');
});

test('login and OTP', async ({ page }) => {
  await holdClock(page);
  await page.goto('/');
  await expect(getStarted(page)).toBeVisible();
  await page.clock.runFor(2500);
  await photograph(page, 'login');

  await askForCode(page);
  // Past the fade-in and the snack bar's three seconds.
  await page.clock.runFor(4000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await photograph(page, 'otp');

  await page.clock.resume();
  await typeSentCode(page);
  await expect(greeting(page)).toBeVisible({ timeout: 10_000 });
  await noWaitingLayer(page);
  await photograph(page, 'dashboard');
});

test('terms', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('link', { name: /Terms & Conditions/ }).click();
  await expect(frame(page).getByText('These are sandbox terms.')).toBeVisible();
  await noWaitingLayer(page);
  await photograph(page, 'terms');
});

test('offline page', async ({ page }) => {
  await failPages(origin, 'drop', 'dashboard');
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(frame(page).getByRole('link', { name: 'Retry' })).toBeVisible();
  await noWaitingLayer(page);
  await photograph(page, 'offline');
});

test('update dialog', async ({ page }) => {
  await setRemoteConfig(origin, { force_update_android: '2' });
  await holdClock(page);
  await page.goto('/');
  await expect(getStarted(page)).toBeVisible();
  // The version check runs half a second after the login screen opens.
  await page.clock.runFor(600);
  await expect(page.getByRole('alertdialog', { name: 'Update Available!' })).toBeVisible();
  await page.clock.runFor(1900);
  await photograph(page, 'update');
});

test('error page', async ({ page }) => {
  await openLogin(page);
  await navigateByName(page, 'no-such-screen');
  await expect(page.getByText('Error Pageno-such-screen')).toBeVisible();
  await photograph(page, 'error');
});
