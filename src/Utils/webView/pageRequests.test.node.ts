import { serviceUrls } from '../../Network/ServiceUrls';
import { PageRequests } from './pageRequests';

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
