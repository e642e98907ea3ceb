// Headless Chromium at a phone viewport, one launch per measured start, and the in-page watcher
// that timestamps when a screen is ready.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const viewport = { width: 390, height: 844 };

// Nothing may leave the machine: other hosts do not resolve, and every request for them counts.
const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

export function freshProfile() {
  return mkdtempSync(join(tmpdir(), 'kestro-bench-profile-'));
}

export function removeProfile(dir) {
  rmSync(dir, { recursive: true, force: true });
}

/** Drops the HTTP and code caches a profile kept, so its next start is cold but signed in. */
export function dropCaches(dir) {
  for (const name of ['Cache', 'Code Cache', 'GPUCache']) {
    rmSync(join(dir, 'Default', name), { recursive: true, force: true });
  }
}

/**
 * Runs in every document before its scripts. Marks the first animation frame at which the target
 * is in the page, laid out and usable, and keeps the times of clicks and input.
 * @param {{ kind: 'testId' | 'label', target: string }} watch
 */
function watcher({ kind, target }) {
  if (window.top !== window) return;
  const marks = { found: null, ready: null, clicks: [], lastInput: null };
  Object.defineProperty(window, '__bench', { value: marks });
  const find = () => {
    if (kind === 'testId') return document.querySelector(`[data-testid="${target}"]`);
    const labelled = document.querySelector(`[aria-label="${target}"]`);
    if (!labelled) return null;
    return labelled.matches('input, textarea') ? labelled : labelled.querySelector('input');
  };
  const usable = (element) => {
    if (!element || !element.isConnected || element.disabled || element.readOnly) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  let observer;
  const check = () => {
    if (marks.found !== null || !usable(find())) return;
    marks.found = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      marks.ready = performance.now();
    });
  };
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // A style change made through the CSS object model is no mutation; frames catch it.
  const poll = () => {
    check();
    if (marks.found === null) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  addEventListener('click', (event) => marks.clicks.push(event.timeStamp), true);
  addEventListener('input', (event) => (marks.lastInput = event.timeStamp), true);
}

/**
 * A headless Chromium on its own profile with the HTTP cache off, at a phone viewport.
 * @param {string} executablePath @param {string} profile
 */
export async function openBrowser(executablePath, profile) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args,
    viewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  /** @type {string[]} */
  const offMachine = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (!['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) return;
    if (url.hostname !== '127.0.0.1') offMachine.push(url.href);
  });
  /** @type {string[]} */
  const errors = [];
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('HeapProfiler.enable');
  return {
    context,
    page,
    offMachine,
    errors,
    /** @param {{ kind: 'testId' | 'label', target: string }} watch */
    watch: (watch) => context.addInitScript(watcher, watch),
    /** Milliseconds from navigation start to the watched target's first ready frame. */
    async readyAt(timeout) {
      await page.waitForFunction(() => window.__bench?.ready != null, null, { timeout });
      return page.evaluate(() => window.__bench.ready);
    },
    /** JS heap in use after a full collection, in bytes. */
    async heapAfterGc() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    close: () => context.close(),
  };
}

/** Navigation timing of a frame's current document, on the epoch clock. */
export function documentTiming(frame) {
  return frame.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation');
    return {
      origin: performance.timeOrigin,
      path: location.pathname,
      requestStart: entry?.requestStart ?? 0,
      responseEnd: entry?.responseEnd ?? 0,
      loadEventEnd: entry?.loadEventEnd ?? 0,
    };
  });
}
