import { describeError } from '../../Support/describeError';
import { PrintUtil } from '../../Support/PrintUtil';
import type { Orientation } from './types';

export type { Orientation } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> };

// Most desktop browsers refuse to lock; the web build is sized like a phone anyway.
export const orientation: Orientation = {
  async lockPortraitUp() {
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    try {
      await screenOrientation?.lock?.('portrait-primary');
    } catch (error) {
      new PrintUtil().print(`orientation lock not available: ${describeError(error)}`);
    }
  },
};
