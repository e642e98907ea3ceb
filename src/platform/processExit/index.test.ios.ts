// React Native's exitApp does nothing on iOS: the adapter must end the process through the
// app's own module, and fall back to React Native only where the module is not linked.
import { BackHandler } from 'react-native';

import ProcessExit from '../../../modules/process-exit';
import { processExit } from './index';

jest.mock('../../../modules/process-exit', () => ({
  __esModule: true,
  default: { exitApp: jest.fn() },
}));
jest.unmock('./index');

describe('processExit on iOS', () => {
  it('ends the process through the native module', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    processExit.exitApp();
    expect(ProcessExit!.exitApp).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('falls back to React Native where the module is not linked', () => {
    jest.resetModules();
    jest.unmock('../../../modules/process-exit');
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    const exitApp = jest.spyOn(rn.BackHandler, 'exitApp').mockImplementation(() => {});
    const { processExit: unlinked } = jest.requireActual<typeof import('./index')>('./index');

    unlinked.exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
