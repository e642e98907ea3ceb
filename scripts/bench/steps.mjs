// Where a signed-in start or a sign-in spends its time before the hand-off POST, seen from
// outside the app: an init script wraps the browser calls they make (fetch, storage, IndexedDB,
// WebCrypto, the orientation lock, the frame's document and form) and React's commits (through
// the hook React DOM offers its developer tools), and keeps the first and last time of each.
// Nothing in the app is changed for it; the wrappers cost microseconds.

/**
 * Runs in every document before its scripts; marks go to the top window's `__benchSteps`.
 * Times are the top window's `performance.now()`, from its navigation start.
 */
export function stepRecorder() {
  const top = window.top;
  if (window === top) {
    Object.defineProperty(window, '__benchSteps', { value: {} });
    Object.defineProperty(window, '__benchTimeline', { value: [] });
  }
  const marks = () => top.__benchSteps;
  const now = () => top.performance.now();
  const mark = (name) => {
    const at = now();
    const entry = (marks()[name] ??= { first: at, last: at, count: 0 });
    entry.last = at;
    entry.count += 1;
  };
  /** Marks a call and the settling of the promise it returns. */
  const wrapAsync = (owner, key, name) => {
    const original = owner?.[key];
    if (typeof original !== 'function') return;
    owner[key] = function (...args) {
      mark(`${name} called`);
      const result = original.apply(this, args);
      Promise.resolve(result).then(
        () => mark(`${name} settled`),
        () => mark(`${name} settled`),
      );
      return result;
    };
  };
  /** Marks an IDB request's call and its success. */
  const wrapRequest = (owner, key, name) => {
    const original = owner?.[key];
    if (typeof original !== 'function') return;
    owner[key] = function (...args) {
      mark(`${name} called`);
      const request = original.apply(this, args);
      request.addEventListener('success', () => mark(`${name} success`));
      return request;
    };
  };
  if (window === top) {
    for (const [key, name] of [
      ['getItem', 'localStorage read'],
      ['key', 'localStorage read'],
      ['setItem', 'localStorage write'],
    ]) {
      const original = Storage.prototype[key];
      Storage.prototype[key] = function (...args) {
        mark(name);
        return original.apply(this, args);
      };
    }
    wrapAsync(window, 'fetch', 'fetch');
    wrapRequest(IDBFactory.prototype, 'open', 'indexedDB.open');
    wrapRequest(IDBObjectStore.prototype, 'get', 'IDB get');
    wrapRequest(IDBObjectStore.prototype, 'put', 'IDB put');
    wrapAsync(SubtleCrypto.prototype, 'decrypt', 'decrypt');
    wrapAsync(SubtleCrypto.prototype, 'encrypt', 'encrypt');
    wrapAsync(globalThis.ScreenOrientation?.prototype, 'lock', 'orientation lock');
    const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
    Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
      ...srcdoc,
      set(value) {
        mark('frame srcdoc set');
        top.__benchTimeline.push(['frame srcdoc set', now()]);
        srcdoc.set.call(this, value);
      },
    });
    // React DOM reports each commit to its developer tools' hook when one is there.
    let renderers = 0;
    Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
      value: {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => ++renderers,
        onScheduleFiberRoot() {},
        onCommitFiberRoot: () => {
          mark('React commit');
          top.__benchTimeline.push(['React commit', now()]);
        },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
        checkDCE() {},
      },
    });
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeName === 'IFRAME' || node.querySelector?.('iframe')) mark('frame inserted');
          if (node instanceof HTMLElement && node.parentElement?.id === 'root') {
            mark('first element in the root');
          }
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
    // Main-thread tasks of 50 ms and more: what the steps waited behind.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        top.__benchTimeline.push([`long task, ${Math.round(entry.duration)} ms`, entry.startTime]);
      }
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLScriptElement && event.target.src) mark('bundle evaluated');
        if (event.target instanceof HTMLIFrameElement) {
          mark('frame loaded');
          top.__benchTimeline.push(['frame loaded', now()]);
        }
      },
      true,
    );
  } else {
    const submit = HTMLFormElement.prototype.submit;
    HTMLFormElement.prototype.submit = function () {
      mark('hand-off form submitted');
      return submit.call(this);
    };
  }
}

/** Forgets the marks so far: the steps read next are those from here on. */
export async function clearSteps(page) {
  await page.evaluate(() => {
    for (const name of Object.keys(window.__benchSteps ?? {})) delete window.__benchSteps[name];
    window.__benchTimeline?.splice(0);
  });
}

/** The page's commits and long tasks, in order: [what, ms from navigation start]. */
export async function readTimeline(page) {
  return page.evaluate(() => [...(window.__benchTimeline ?? [])].sort((a, b) => a[1] - b[1]));
}

/** The marks of the page's top window, plus the bundle's download from resource timing. */
export async function readSteps(page) {
  return page.evaluate(() => {
    const steps = {};
    for (const [name, { first, last, count }] of Object.entries(window.__benchSteps ?? {})) {
      steps[name] = first;
      if (count > 1) steps[`${name}, last`] = last;
    }
    const script = document.querySelector('script[src]');
    const [entry] = script ? performance.getEntriesByName(script.src) : [];
    if (entry) steps['bundle downloaded'] = entry.responseEnd;
    return steps;
  });
}
