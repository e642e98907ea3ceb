// Under both phone presets: the phones' URL parser (Expo's, not the test runner's) reads the
// addresses, as on a device.
import { pageBase, pageRequestCases } from '../../../test/pageRequestCases';
import { requestedPage } from './pageRequests';

describe('requestedPage', () => {
  it.each(pageRequestCases)('%s: %p opens %p', (_, address, opened) => {
    expect(requestedPage(address, pageBase)).toBe(opened);
  });

  it('holds the base path however the base URL ends', () => {
    expect(requestedPage(`${pageBase}/offer`, `${pageBase}/`)).toBe(`${pageBase}/offer`);
    expect(requestedPage(`${pageBase}X/offer`, `${pageBase}/`)).toBeNull();
  });
});
