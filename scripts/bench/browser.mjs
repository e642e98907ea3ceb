// Headless Chromium at a phone viewport, one launch per measured start, and the in-page watcher
// that timestamps when a screen is ready.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumArgs } from '../chromium.mjs';

export const viewport = { width: 390, height: 844 };

// Nothing may leave the machine: other hosts do not resolve, and every request for them counts.
const args = [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];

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
 * is in the page, laid out and usable, and keeps the times of clicks and input. It reports the
 * marks through a CDP binding, so nothing of Playwright's is evaluated in the page to read them
 * (its injected script would be counted in the heap). With `pause`, it stops in the debugger as
 * the target is found, so that coverage can be taken at exactly that point.
 * @param {{ kind: 'testId' | 'label', target: string, pause?: boolean }} watch
 */
function watcher({ kind, target, pause }) {
  if (window.top !== window) return;
  const marks = { found: null, ready: null, bundleRun: null, clicks: [], lastInput: null };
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
  // A deferred script's load event follows its evaluation: evaluation is the time from the end
  // of its download to then. Elements' load events stop at the document, short of the window.
  document.addEventListener(
    'load',
    (event) => {
      const script = event.target;
      if (marks.bundleRun !== null || !(script instanceof HTMLScriptElement) || !script.src) return;
      const [entry] = performance.getEntriesByName(script.src);
      if (entry) marks.bundleRun = performance.now() - entry.responseEnd;
    },
    true,
  );
  let observer;
  const check = () => {
    if (marks.found !== null || !usable(find())) return;
    marks.found = performance.now();
    observer.disconnect();
    if (pause) debugger;
    requestAnimationFrame(() => {
      marks.ready = performance.now();
      if (typeof window.__benchReport === 'function') {
        window.__benchReport(JSON.stringify({ ready: marks.ready, bundleRun: marks.bundleRun }));
      }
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
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchReport' });
  /** @type {Promise<{ ready: number, bundleRun: number | null }>} */
  const reported = new Promise((resolve) => {
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === '__benchReport') resolve(JSON.parse(event.payload));
    });
  });
  return {
    context,
    page,
    cdp,
    offMachine,
    errors,
    /** @param {{ kind: 'testId' | 'label', target: string, pause?: boolean }} watch */
    watch: (watch) => context.addInitScript(watcher, watch),
    /**
     * Milliseconds from navigation start to the watched target's first ready frame, and how
     * long the bundle took to evaluate.
     */
    async readyAt(timeout) {
      let timer;
      const late = new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`not ready within ${timeout} ms`)), timeout);
      });
      try {
        return await Promise.race([reported, late]);
      } finally {
        clearTimeout(timer);
      }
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
