import { fakes } from '../../../test/fakes';
import type { Orientation } from './types';

// The real browser adapter, not the shared fake.
jest.unmock('./index');

const { orientation } = jest.requireActual('./index') as { orientation: Orientation };

type Display = 'browser' | 'a fullscreen document' | 'an installed app';

/** A browser whose orientation lock is `lock`, showing the app as `display`. */
function browserWith(lock: jest.Mock | undefined, display: Display): void {
  Object.defineProperty(screen, 'orientation', {
    value: lock ? { lock } : {},
    configurable: true,
  });
  Object.defineProperty(document, 'fullscreenElement', {
    value: display === 'a fullscreen document' ? document.body : null,
    configurable: true,
  });
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: display === 'an installed app' && query.includes('(display-mode: standalone)'),
    }),
    configurable: true,
  });
}

describe('the portrait lock in a browser', () => {
  it('asks for no lock that the browser would refuse: a page in a tab is not held', async () => {
    const lock = jest.fn().mockRejectedValue(new DOMException('not fullscreen', 'SecurityError'));
    browserWith(lock, 'browser');
    await orientation.lockPortraitUp();
    expect(lock).not.toHaveBeenCalled();
    expect(fakes.debugLines).toEqual([]);
  });

  it.each<Display>(['a fullscreen document', 'an installed app'])(
    'locks a page shown as %s in portrait',
    async (display) => {
      const lock = jest.fn().mockResolvedValue(undefined);
      browserWith(lock, display);
      await orientation.lockPortraitUp();
      expect(lock).toHaveBeenCalledWith('portrait-primary');
      expect(fakes.debugLines).toEqual([]);
    },
  );

  it('goes on when the lock is refused, and says why in the debug log', async () => {
    browserWith(
      jest.fn().mockRejectedValue(new DOMException('no', 'NotSupportedError')),
      'an installed app',
    );
    await expect(orientation.lockPortraitUp()).resolves.toBeUndefined();
    expect(fakes.debugLines).toEqual([
      expect.stringContaining('orientation lock not available: NotSupportedError'),
    ]);
  });

  it('goes on where the browser has no lock at all', async () => {
    browserWith(undefined, 'a fullscreen document');
    await expect(orientation.lockPortraitUp()).resolves.toBeUndefined();
    expect(fakes.debugLines).toEqual([]);
  });
});
