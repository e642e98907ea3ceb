import { startAndShow } from '../../../test/appStart';
import { FakeSecretStore, fakes } from '../../../test/fakes';
import { main } from '../../main';

// A signed-in start waits for every module evaluated before its hand-off: what only the pages'
// links use is evaluated when first used.
const mockEvaluated: string[] = [];
/** What `load` gives, noted as evaluated. */
function mockNoted<T>(name: string, load: () => T): T {
  mockEvaluated.push(name);
  return load();
}
jest.mock('../../Network/Service', () =>
  mockNoted('backend client', () => jest.requireActual('../../Network/Service')),
);
jest.mock('../../Resources/clearUserData', () =>
  mockNoted('wipe', () => jest.requireActual('../../Resources/clearUserData')),
);
jest.mock('../HelperUtil', () =>
  mockNoted('connection check', () => jest.requireActual('../HelperUtil')),
);
jest.mock('../storePage', () => mockNoted('store page', () => jest.requireActual('../storePage')));
jest.mock('./kycPermissions', () =>
  mockNoted('KYC permissions', () => jest.requireActual('./kycPermissions')),
);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

it('posts the hand-off before evaluating the backend client, the wipe, the connection check, the store page or the KYC permissions', async () => {
  fakes.keyValueStore.data.set('isAlreadyLogin', '1');
  fakes.keyValueStore.data.set('mobileNumber', '9876543210');
  fakes.secretStore.sealed.set('secretKey', FakeSecretStore.seal('s3cret-key'));
  await startAndShow(main, () => fakes.webView.sourceAddress !== undefined, 'the hand-off');
  expect(mockEvaluated).toEqual([]);
});
