import { describeError } from '../../Support/describeError';
import { PrintUtil } from '../../Support/PrintUtil';
import type { Orientation } from './types';

export type { Orientation } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> };

// Browsers lock only a fullscreen document or an installed app's own window; elsewhere the lock
// is refused after a round trip to the browser, which start-up would wait for.
const lockableDisplay =
  '(display-mode: fullscreen), (display-mode: standalone), (display-mode: minimal-ui)';

function mayLock(): boolean {
  if (typeof document !== 'undefined' && document.fullscreenElement) return true;
  return typeof matchMedia === 'function' && matchMedia(lockableDisplay).matches;
}

// Most desktop browsers refuse to lock; the web build is sized like a phone anyway.
export const orientation: Orientation = {
  async lockPortraitUp() {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation?.lock || !mayLock()) return;
    try {
      await screenOrientation.lock('portrait-primary');
    } catch (error) {
      new PrintUtil().print(`orientation lock not available: ${describeError(error)}`);
    }
  },
};
