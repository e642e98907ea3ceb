import { fakes } from '../../test/fakes';

beforeEach(() => jest.useFakeTimers());

it("asks for the stored session, secret included, before the app frame's modules are evaluated", () => {
  const loadAll = jest.spyOn(fakes.keyValueStore, 'loadAll');
  const read = jest.spyOn(fakes.secretStore, 'read');
  const askedBeforeFrame: unknown[] = [];
  jest.doMock('../main', () => {
    askedBeforeFrame.push(loadAll.mock.calls.length, [...read.mock.calls]);
    return jest.requireActual('../main');
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loading the entry runs it, as the bundle would
  require('../../index');
  expect(askedBeforeFrame).toEqual([1, [['secretKey']]]);
  expect(fakes.appRoots).toHaveLength(1);
});
