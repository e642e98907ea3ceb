// Sign-in and sign-out, over and over: what stays behind must not grow with the cycles. The
// suite runs a short soak; `npm run soak` runs a long one and prints its figures.
import type { CDPSession, Page } from '@playwright/test';

import { reset } from '../sandbox/control';
import { expect, test } from './fixtures';
import { askForCode, frame, getStarted, greeting, openLogin, origin, typeSentCode } from './road';

const cycles = Number(process.env.SOAK_CYCLES ?? 20);
const reportEvery = 25;
const windowSize = 5;

type Figures = {
  cycle: number;
  loginScreens: number;
  otpScreens: number;
  domNodes: number;
  listeners: number;
  heapMB: number;
  cycleMs: number;
};

test.beforeEach(() => reset(origin));

/** Ten digits of its own for each cycle, so no cycle reuses another's code or session. */
const numberFor = (cycle: number) => `97${String(cycle).padStart(8, '0')}`;

async function measure(page: Page, cdp: CDPSession, cycle: number, cycleMs: number) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const screens = await page.evaluate(() => ({
    loginScreens: document.querySelectorAll('[data-testid="get-started"]').length,
    otpScreens: document.querySelectorAll('[data-testid="otp-cells"]').length,
    domNodes: document.getElementsByTagName('*').length,
  }));
  return {
    cycle,
    ...screens,
    listeners: counters.jsEventListeners,
    heapMB: Math.round((usedSize / 2 ** 20) * 100) / 100,
    cycleMs,
  } satisfies Figures;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const line = (f: Figures) =>
  `cycle ${f.cycle}: ${f.loginScreens} login screen(s), ${f.otpScreens} OTP screen(s), ` +
  `${f.domNodes} DOM nodes, ${f.listeners} listeners, ${f.heapMB} MB heap after GC, ` +
  `${f.cycleMs} ms`;

test(`${cycles} sign-in and sign-out cycles leave one login screen and no growth`, async ({
  page,
}) => {
  test.setTimeout(60_000 + cycles * 8_000);
  const cdp = await page.context().newCDPSession(page);
  await openLogin(page);
  const figures: Figures[] = [];
  for (let cycle = 1; cycle <= cycles; cycle += 1) {
    const started = Date.now();
    const number = numberFor(cycle);
    await askForCode(page, number);
    await typeSentCode(page, number);
    await expect(greeting(page)).toHaveText(`Welcome, ${number}`, { timeout: 10_000 });
    await frame(page).getByRole('link', { name: 'Sign out' }).click();
    await expect(getStarted(page)).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    const figure = await measure(page, cdp, cycle, Date.now() - started);
    figures.push(figure);
    if (cycle === 1 || cycle % reportEvery === 0 || cycle === cycles) console.log(line(figure));
  }

  // Every cycle ends on exactly one login screen, nothing under it.
  expect(figures.filter((f) => f.loginScreens !== 1 || f.otpScreens !== 0).map(line)).toEqual([]);

  // The first cycle builds what every later one reuses: the windows start after it.
  const early = figures.slice(1, 1 + windowSize);
  const late = figures.slice(-windowSize);
  const grown = (pick: (f: Figures) => number) => median(late.map(pick)) - median(early.map(pick));
  console.log(
    `late window against early: ${grown((f) => f.domNodes)} DOM nodes, ` +
      `${grown((f) => f.listeners)} listeners, ${grown((f) => f.heapMB).toFixed(2)} MB heap`,
  );
  // Generous against noise, far below what a screen or its listeners left per cycle would add.
  expect(
    grown((f) => f.domNodes),
    'DOM nodes, late window against early',
  ).toBeLessThanOrEqual(40);
  expect(
    grown((f) => f.listeners),
    'listeners, late window against early',
  ).toBeLessThanOrEqual(20);
  expect(
    grown((f) => f.heapMB),
    'MB of heap after GC, late window against early',
  ).toBeLessThan(Math.max(1.5, median(early.map((f) => f.heapMB)) * 0.15));
});
