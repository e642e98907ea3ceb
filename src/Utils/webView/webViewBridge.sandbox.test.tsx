/*
 * Runs the whole app against a started sandbox server, with fakes for the stores, the web view and
 * the share sheet. A dashboard is opened from a saved session, then a native address asks for
 * share data that comes back malformed. The run has to end in a single debug line, with the
 * dashboard still the one route.
 */
import { act, render } from '@testing-library/react-native';

import { nextRaw } from '../../../sandbox/control';
import { startSandbox, type StartedSandbox } from '../../../sandbox/start';
import { FakeSecretStore, fakes } from '../../../test/fakes';
import { serveForFile } from '../../../test/httpServer';
import { routeStack } from '../../../test/navigation';
import { settle, withSignInClock } from '../../../test/signIn';
import { MyApp } from '../../main';
import { serviceUrls } from '../../Network/ServiceUrls';

let sandbox: StartedSandbox;
serveForFile(startSandbox, (started) => (sandbox = started));
withSignInClock();

async function openDashboard(): Promise<void> {
  fakes.keyValueStore.data.set('isAlreadyLogin', '1');
  fakes.keyValueStore.data.set('mobileNumber', '9876543210');
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('s3cret-key'));
  render(<MyApp />);
  // The fake view has no props until the app has mounted it, so there is nothing to load a page
  // into before this wait ends.
  await settle(() => fakes.webView.props !== null, 'the web view');
  act(() => fakes.webView.loadSource());
  act(() => fakes.webView.load(serviceUrls().dashboardHybirdURL));
}

function share(id: string): void {
  act(() => {
    fakes.webView.navigate(`${serviceUrls().dashboardHybirdURL}/native?type=1&id=${id}`, true);
  });
}

const failures = () => fakes.debugLines.filter((line) => line.startsWith('web view command 1'));

describe('share answers from the sandbox that cannot be used', () => {
  it.each([
    [
      'an HTML page',
      { contentType: 'text/html', bodyBase64: Buffer.from('<h1>oops</h1>').toString('base64') },
    ],
    [
      'JSON that is not an object',
      { contentType: 'application/json', bodyBase64: Buffer.from('[1,2]').toString('base64') },
    ],
    ['an answer cut short', { cut: true as const }],
  ])('%s: no share sheet, no crash, a debug line', async (_, raw) => {
    await openDashboard();
    // Set up before the navigation, because share() is what triggers the request that receives
    // this answer.
    await nextRaw(sandbox.origin, raw, { route: 'share' });
    share('42');
    await settle(() => failures().length > 0, 'the failed share');
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toMatch(/^web view command 1 failed: \w+/);
    expect(fakes.shareSheet.shared).toEqual([]);
    expect(routeStack()).toEqual(['dashboard']);
    // "oops" is the text inside the HTML body, so this catches an answer's content leaking into
    // the log.
    expect(fakes.debugLines.join('\n')).not.toMatch(/oops/);
  });
});
