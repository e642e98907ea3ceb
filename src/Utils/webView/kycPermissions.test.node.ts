/*
 * Drives the KYC permission check, the request and the detour to the settings page against a fake
 * permission service, on Jest's fake clock. Each test builds a context with `run`, sets the fake's
 * statuses and answers before the call, then compares two logs: `events` for what the screen did,
 * `permissions.calls` for what the service was asked. Where a run reaches its one-second wait, its
 * promise is first kept without awaiting it, `waitOrEnd` brings it to that point, the clock is
 * moved by hand, and only then is the promise awaited.
 */
import { FakePermissions } from '../../../test/fakes/permissions';
import type { PermissionStatus } from '../../platform/permissions/types';
import { until } from '../../../test/wait';
import {
  checkKycPermissions,
  permissionToast,
  requestPermission,
  setUpPermission,
  type KycPermissionContext,
} from './kycPermissions';

/**
 * The context the code under test receives, widened with what a test reads or changes: the event
 * log, the fake service under its own type, and `shown`, which a test sets to false to play the
 * screen closing.
 */
type Run = KycPermissionContext & {
  events: string[];
  permissions: FakePermissions;
  shown: boolean;
};

function run(isAndroid = true): Run {
  const permissions = new FakePermissions();
  const events: string[] = [];
  const context: Run = {
    permissions,
    events,
    shown: true,
    isAndroid,
    // Reads the flag at each call, so a test that sets `context.shown = false` midway is noticed
    // by the next `isShown()` in `sendToSettings`.
    isShown: () => context.shown,
    // The callbacks write to one shared array, so comparing it with `toEqual` proves their order
    // as well: back first, then the toast.
    goBack: () => events.push('goBack'),
    showToast: (message) => events.push(`toast ${message}`),
    // `setTimeout` is looked up when the wait begins, by which time it belongs to the fake clock;
    // the wait ends only when a test advances that clock.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    print: (line) => events.push(`print ${line}`),
  };
  return context;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The check has come to its one-second wait (the fake clock holds its timer), or has ended. */
async function waitOrEnd(done: Promise<unknown>): Promise<void> {
  let ended = false;
  // `finally` marks the end of a successful and of a failed run alike. It returns a second promise
  // that rejects with the first, so that one is silenced here; the test still sees the failure
  // when it awaits `done` itself.
  void done.finally(() => (ended = true)).catch(() => {});
  // Either condition must do: a run that finds the screen closed ends without ever setting a
  // timer, and waiting for the timer alone would not finish.
  await until(() => ended || jest.getTimerCount() > 0, { what: 'the wait or the end' });
}

describe('setUpPermission', () => {
  // The statuses stand in the order camera, storage, the reverse of the order in which the code
  // reads them.
  it.each<[string, PermissionStatus, PermissionStatus, boolean]>([
    ['both granted', 'granted', 'granted', true],
    ['both undetermined', 'undetermined', 'undetermined', false],
    ['storage denied', 'granted', 'denied', false],
    ['camera restricted', 'restricted', 'granted', false],
    ['storage permanently denied', 'granted', 'permanentlyDenied', false],
  ])('Android, %s: %s', async (_, camera, storage, allowed) => {
    const context = run();
    context.permissions.statuses = { camera, storage };
    await expect(setUpPermission(context)).resolves.toBe(allowed);
  });

  // All four calls appear only when neither permission is refused for good, since either refusal
  // returns early. The exact list also shows that the check alone makes no request.
  it('checks storage then camera for a refusal for good, then reads storage then camera', async () => {
    const context = run();
    await setUpPermission(context);
    expect(context.permissions.calls).toEqual([
      'isPermanentlyDenied storage',
      'isPermanentlyDenied camera',
      'status storage',
      'status camera',
    ]);
  });

  it('asks nothing off Android', async () => {
    const context = run(false);
    // Both statuses would fail the check on Android, so `true` can come only from the platform
    // flag.
    context.permissions.statuses = { camera: 'denied', storage: 'permanentlyDenied' };
    await expect(setUpPermission(context)).resolves.toBe(true);
    expect(context.permissions.calls).toEqual([]);
  });
});

describe('the KYC permission run', () => {
  // Each row gives the statuses before the run, the answers that differ from a grant at the
  // prompt, the number of prompts and the screen events. With `{}` an undetermined permission is
  // granted when asked, which is why "both allowed" expects no event.
  it.each<
    [
      string,
      Record<'camera' | 'storage', PermissionStatus>,
      Partial<Record<'camera' | 'storage', PermissionStatus>>,
      number,
      string[],
    ]
  >([
    [
      'both granted: nothing asked, the page stays',
      { camera: 'granted', storage: 'granted' },
      {},
      0,
      [],
    ],
    [
      'first visit, both allowed: one prompt, the page stays',
      { camera: 'undetermined', storage: 'undetermined' },
      {},
      1,
      [],
    ],
    [
      'first visit, camera refused: back',
      { camera: 'undetermined', storage: 'undetermined' },
      { camera: 'denied' },
      1,
      ['goBack'],
    ],
    [
      'first visit, storage refused: back',
      { camera: 'undetermined', storage: 'undetermined' },
      { storage: 'denied' },
      1,
      ['goBack'],
    ],
    [
      'camera restricted: no prompt for it, back',
      { camera: 'restricted', storage: 'granted' },
      {},
      0,
      ['goBack'],
    ],
  ])('%s', async (_, statuses, answers, prompts, events) => {
    const context = run();
    // A copy, so that a change to the fake's statuses cannot reach the table's row.
    context.permissions.statuses = { ...statuses };
    context.permissions.answers = answers;
    await checkKycPermissions(context);
    expect(context.events).toEqual(events);
    // Counts prompts, not requests: with the camera restricted the check fails and `request` is
    // still called, yet 0 prompts are expected.
    expect(context.permissions.prompts).toBe(prompts);
    if (prompts > 0) expect(context.permissions.calls).toContain('request camera,storage');
  });

  // Here the check itself sees the refusal, so `requestPermission` turns to the settings page
  // before it reaches its request; the last expectation of the test holds it to that.
  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['storage', 'granted', 'permanentlyDenied'],
    ['camera', 'permanentlyDenied', 'granted'],
    ['both', 'permanentlyDenied', 'permanentlyDenied'],
  ])(
    '%s refused for good: back, the toast, and the settings page 1 s later',
    async (_, camera, storage) => {
      const context = run();
      context.permissions.statuses = { camera, storage };
      // Not awaited yet: the run stands still at its wait until the clock moves, so an `await`
      // here would never return.
      const done = checkKycPermissions(context);
      await waitOrEnd(done);
      expect(context.events).toEqual(['goBack', `toast ${permissionToast}`]);
      expect(context.permissions.calls).not.toContain('openSettings');
      // 999 ms and then 1 ms enclose the wait exactly: a shorter one would have fired by now, a
      // longer one would leave `done` pending below.
      jest.advanceTimersByTime(999);
      // Its timer still pending: the wait is not over, so nothing after it has run.
      expect(jest.getTimerCount()).toBe(1);
      expect(context.permissions.calls).not.toContain('openSettings');
      jest.advanceTimersByTime(1);
      // Advancing the clock only resolves the wait; the code after it runs in a later microtask,
      // so the calls are read once `done` has settled.
      await done;
      expect(context.permissions.calls.at(-1)).toBe('openSettings');
      expect(context.permissions.calls).not.toContain('request camera,storage');
    },
  );

  // Android's check never tells a refusal for good: after a restart it reads "denied", and only
  // the request's answer says so, with no prompt shown.
  it.each<
    [
      string,
      PermissionStatus,
      PermissionStatus,
      Partial<Record<'camera', PermissionStatus>>,
      number,
    ]
  >([
    ['storage refused for good, told only by the request', 'granted', 'permanentlyDenied', {}, 0],
    ['camera refused for good, told only by the request', 'permanentlyDenied', 'granted', {}, 0],
    [
      'camera refused for good at the prompt',
      'denied',
      'granted',
      { camera: 'permanentlyDenied' },
      1,
    ],
  ])(
    '%s: back, the toast, and the settings page 1 s later',
    async (_, camera, storage, answers, prompts) => {
      const context = run();
      // The checks now hide a refusal for good, so `requestPermission` gets past its first test
      // and has to find the refusal in the request's answer. A refusal already standing gives 0
      // prompts, one made at the prompt gives 1.
      context.permissions.checksHideRefusalForGood = true;
      context.permissions.statuses = { camera, storage };
      context.permissions.answers = answers;
      const done = checkKycPermissions(context);
      await waitOrEnd(done);
      expect(context.permissions.calls).toContain('request camera,storage');
      expect(context.permissions.prompts).toBe(prompts);
      expect(context.events).toEqual(['goBack', `toast ${permissionToast}`]);
      jest.advanceTimersByTime(1000);
      await done;
      expect(context.permissions.calls.at(-1)).toBe('openSettings');
    },
  );

  it('opens no settings page once the screen has closed during the second', async () => {
    const context = run();
    context.permissions.statuses = { camera: 'granted', storage: 'permanentlyDenied' };
    const done = checkKycPermissions(context);
    await waitOrEnd(done);
    expect(context.events).toEqual(['goBack', `toast ${permissionToast}`]);
    // Closes the screen between the toast and the end of the wait, so it is the second `isShown()`
    // in `sendToSettings` that stops the run.
    context.shown = false;
    jest.advanceTimersByTime(1000);
    await done;
    expect(context.permissions.calls).not.toContain('openSettings');
  });

  it('shows nothing once the screen has closed while the service answered', async () => {
    const context = run();
    context.permissions.statuses = { camera: 'granted', storage: 'permanentlyDenied' };
    const done = checkKycPermissions(context);
    // The run has only got as far as its first `await` on the service, so the screen is closed
    // before any answer is handled and the first `isShown()` ends it, ahead of back and toast.
    context.shown = false;
    await waitOrEnd(done);
    jest.advanceTimersByTime(1000);
    await done;
    expect(context.events).toEqual([]);
    expect(context.permissions.calls).not.toContain('openSettings');
  });

  // The other tests compare the toast with the constant itself and would accept any wording; this
  // one holds the text.
  it('shows exactly the toast text', () => {
    expect(permissionToast).toBe('Allow Storage & Camera Permission');
  });

  it('asks camera only when storage is not refused for good', async () => {
    const context = run();
    context.permissions.statuses = { camera: 'denied', storage: 'permanentlyDenied' };
    // Called directly, without `setUpPermission` before it, so the log starts with the request's
    // own checks. The storage refusal short-circuits the `||`, and `openSettings` follows with no
    // camera check between.
    const done = requestPermission(context);
    await waitOrEnd(done);
    jest.advanceTimersByTime(1000);
    await done;
    expect(context.permissions.calls.slice(0, 2)).toEqual([
      'isPermanentlyDenied storage',
      'openSettings',
    ]);
  });

  // Nothing in the run catches a failing check: the error reaches the caller, and neither back nor
  // the toast happens.
  it('ends silently where it stands when the permission service fails', async () => {
    const context = run();
    context.permissions.statuses = { camera: 'denied', storage: 'denied' };
    context.permissions.failure = new Error('service gone');
    await expect(checkKycPermissions(context)).rejects.toThrow('service gone');
    expect(context.events).toEqual([]);
  });
});
