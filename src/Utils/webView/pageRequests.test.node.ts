import { serviceUrls } from '../../Network/ServiceUrls';
import { PageRequests, requestedPage } from './pageRequests';

const base = 'https://partners.example.com/influencer';

describe('requestedPage', () => {
  it.each([
    ['a page under the base path', 'https://partners.example.com/influencer/offer/42?x=1#top'],
    ['another path of the same origin', 'https://partners.example.com/campaign'],
    ['the default port written out', 'https://partners.example.com:443/influencer/kyc'],
  ])('takes %s', (_, address) => {
    expect(requestedPage(address, base)).toBe(address);
  });

  it.each<[string, unknown]>([
    ['another host', 'https://evil.example.com/influencer/offer'],
    ['a host that ends like ours', 'https://partners.example.com.evil.test/influencer'],
    ['user info before the host', 'https://partners.example.com@evil.test/influencer'],
    ['plain http for an https backend', 'http://partners.example.com/influencer'],
    ['another port', 'https://partners.example.com:8443/influencer'],
    ['a relative address', '/influencer/offer/42'],
    ['a script address', 'javascript:alert(1)'],
    ['an intent address', 'intent://partners.example.com/#Intent;end'],
    ['the app scheme', 'kestroinfluencer://offer/42'],
    ['a number', 42],
    ['an object', { url: 'https://partners.example.com/influencer' }],
    ['nothing', undefined],
  ])('refuses %s', (_, address) => {
    expect(requestedPage(address, base)).toBeNull();
  });
});

describe('PageRequests', () => {
  const page = () => `${serviceUrls().basicUrl}/offer/42`;

  it('keeps the latest page for the next hand-off, once', () => {
    const requests = new PageRequests();
    requests.request(`${serviceUrls().basicUrl}/first`, 'link');
    requests.request(page(), 'link');
    requests.request('https://evil.example.com/', 'link');
    expect(requests.take()).toBe(page());
    expect(requests.take()).toBeNull();
  });

  it('hands pages to the shown view instead, and keeps them again once it has gone', () => {
    const requests = new PageRequests();
    const shown: string[] = [];
    const stop = requests.listen((requested) => shown.push(requested));
    requests.request(page(), 'notification tap');
    expect(shown).toEqual([page()]);
    expect(requests.take()).toBeNull();
    stop();
    requests.request(page(), 'notification tap');
    expect(shown).toHaveLength(1);
    expect(requests.take()).toBe(page());
  });
});
