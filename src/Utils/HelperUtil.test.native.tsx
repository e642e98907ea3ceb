import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakes } from '../../test/fakes';
import { openLogin, settleAll, withSignInClock } from '../../test/signIn';
import { config } from '../config';
import { HelperUtil } from './HelperUtil';

withSignInClock();

// The version check and the store page are the platform's own.
const ownKey = Platform.OS === 'ios' ? 'force_update_ios' : 'force_update_android';
const otherKey = Platform.OS === 'ios' ? 'force_update_android' : 'force_update_ios';

describe('HelperUtil.versionCheck', () => {
  beforeEach(openLogin);

  it.each<[string, string | undefined, boolean]>([
    ['"2"', '2', true],
    ['"1"', '1', false],
    ['"1.0" (reads as 10)', '1.0', true],
    ['"0.9" (reads as 9)', '0.9', true],
    ['" 1 " (trimmed)', ' 1 ', false],
    ['" 2 " (trimmed, then read)', ' 2 ', true],
    ['"\\n1.1\\t" (trimmed, then read as 11)', '\n1.1\t', true],
    ['"1.0.3" (reads as 103)', '1.0.3', true],
    ['""', '', false],
    ['missing', undefined, false],
    ['"1,0"', '1,0', false],
    ['"v2"', 'v2', false],
  ])('the value %s: update due %s', async (_, value, due) => {
    if (value !== undefined) fakes.remoteConfig.values = { [ownKey]: value };
    let result: boolean | undefined;
    await act(async () => {
      result = await HelperUtil.versionCheck();
    });
    expect(result).toBe(due);
    expect(screen.queryByText('Update Available!') !== null).toBe(due);
    expect(fakes.remoteConfig.calls).toEqual(['obtain', 'fetch', 'activate']);
  });

  it('reads only the key of its own platform', async () => {
    fakes.remoteConfig.values = { [otherKey]: '5' };
    await expect(HelperUtil.versionCheck()).resolves.toBe(false);
  });

  it('writes the two version lines', async () => {
    fakes.remoteConfig.values = { [ownKey]: '1.0.3' };
    await act(async () => void (await HelperUtil.versionCheck()));
    expect(fakes.debugLines).toEqual(
      expect.arrayContaining(['newVersion:103.0', 'currentVersion:1.0']),
    );
  });
});

describe('the forced-update dialog', () => {
  beforeEach(async () => {
    await openLogin();
    await act(async () => void HelperUtil.displayForceUpdateAlert());
  });

  it('shows its texts and opens the store page on every tap of "Update Now", staying open', async () => {
    expect(
      screen.getByText('New version of app is available now. It just takes few min to update.'),
    ).toBeTruthy();
    const store = Platform.OS === 'ios' ? config.appStoreUrl : config.playStoreUrl;
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
      await settleAll();
    }
    expect(fakes.linking.opened).toEqual([store, store]);
    expect(screen.getByText('Update Available!')).toBeTruthy();
  });
});
