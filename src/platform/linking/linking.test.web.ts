import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

// The browser adapter itself, not the shared fake.
const { linking } = jest.requireActual<{ linking: UrlLauncher }>('./index');

/** Where each call sends the browser: new tabs, and addresses this tab is sent to. */
async function destinations(open: (url: string) => Promise<void>, url: string) {
  const tabs = jest.spyOn(window, 'open').mockReturnValue(null);
  const tab: string[] = [];
  // react-native-web sets window.location itself; jsdom would try to go there.
  const location = window.location;
  const sent = {
    href: location.href,
    toString: () => location.href,
    assign: (address: string | URL) => void tab.push(String(address)),
  };
  Object.defineProperty(window, 'location', {
    configurable: true,
    get: () => sent,
    set: (address: string) => void tab.push(address),
  });
  try {
    await open(url);
    return { tabs: tabs.mock.calls, tab };
  } finally {
    Object.defineProperty(window, 'location', { configurable: true, value: location });
    jest.restoreAllMocks();
  }
}

describe('opening an address in a browser', () => {
  it.each([
    ['a web page', 'https://example.com/terms?x=1#top'],
    ['an address of this page’s origin', '/influencer/help'],
    ['a mail address', 'mailto:help@example.com'],
    ['a phone number', 'tel:+919876543210'],
    ['a store page', 'market://details?id=com.kestro.influencer'],
  ])('goes where react-native-web sends %s', async (_, url) => {
    const ours = await destinations(linking.openURL, url);
    expect(ours).toEqual(await destinations((address) => Linking.openURL(address), url));
    expect(ours.tabs.length + ours.tab.length).toBe(1);
  });

  it('rejects an address a browser cannot read, as react-native-web does', async () => {
    const unreadable = 'http://[not an address';
    const failure = (opening: Promise<void>) =>
      opening.then(
        () => 'opened',
        (error: Error) => error.name,
      );
    expect(await failure(linking.openURL(unreadable))).toBe('TypeError');
    expect(await failure(linking.openURL(unreadable))).toBe(
      await failure(Linking.openURL(unreadable)),
    );
  });

  it('can open anything, as react-native-web says', async () => {
    await expect(linking.canOpenURL('tel:1')).resolves.toBe(true);
    await expect(Linking.canOpenURL('tel:1')).resolves.toBe(true);
  });
});
