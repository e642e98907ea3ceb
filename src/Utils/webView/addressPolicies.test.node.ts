import { printAddress, startKycCheck, trackPages, type AddressVisit } from './addressPolicies';
import { toDataAddress } from './dataAddress';
import { PagesOnView } from './pagesOnView';

const kyc = 'https://api.kestro.example/influencer/webview/kyc';
const dashboard = 'https://api.kestro.example/influencer/dashboard';
const secretDocument = toDataAddress('<p>s3cret</p>');

function visit(address: string, stopped = false): AddressVisit {
  return { address, arrival: { stopped }, pagesBefore: [] };
}

describe('the address policies', () => {
  describe('the KYC trigger', () => {
    function trigger(address: string, check: () => Promise<void>) {
      const lines: string[] = [];
      let printed: () => void = () => undefined;
      const firstLine = new Promise<void>((resolve) => (printed = resolve));
      let runs = 0;
      startKycCheck(visit(address), {
        kycHybridURL: kyc,
        checkKycPermissions: () => {
          runs += 1;
          return check();
        },
        print: (line) => {
          lines.push(line);
          printed();
        },
      });
      return { lines, firstLine, runs: () => runs };
    }

    it.each([
      [kyc, 1],
      [`${kyc}?step=2`, 0],
      [`${kyc}/`, 0],
      [dashboard, 0],
    ])('%s starts %d checks', (address, runs) => {
      expect(trigger(address, async () => undefined).runs()).toBe(runs);
    });

    it('ends a failed check in a debug line', async () => {
      const { lines, firstLine } = trigger(kyc, async () => {
        throw new TypeError('denied');
      });
      await firstLine;
      expect(lines).toEqual(['KYC permissions failed: TypeError']);
    });
  });

  it.each([
    ['a page', dashboard, `On change Url ${dashboard}`],
    [
      'a data document, by its length',
      secretDocument,
      `On change Url data:text/html,… (${secretDocument.length} characters)`,
    ],
  ])('write %s in the debug lines', (_, address, line) => {
    const lines: string[] = [];
    printAddress(visit(address), { print: (printed) => lines.push(printed) });
    expect(lines).toEqual([line]);
  });

  it.each([
    ['a load that went ahead', false, [dashboard, kyc]],
    ['a stopped address', true, [dashboard]],
  ])('count %s as a page on view', (_, stopped, pages) => {
    const onView = new PagesOnView();
    onView.shown(dashboard);
    trackPages(visit(kyc, stopped), { pages: onView });
    expect(onView.list()).toEqual(pages);
  });
});
