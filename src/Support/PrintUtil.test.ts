import { fakes } from '../../test/fakes';
import { PrintUtil } from './PrintUtil';

const global = globalThis as unknown as { __DEV__: boolean };

describe('PrintUtil', () => {
  const development = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = development;
    jest.restoreAllMocks();
  });

  it('writes the finished line to the debug log in development builds', () => {
    global.__DEV__ = true;
    new PrintUtil().print('preferences: ready');
    expect(fakes.debugLines).toEqual(['preferences: ready']);
  });

  it('writes nothing anywhere in release builds', () => {
    global.__DEV__ = false;
    const consoleCalls = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    new PrintUtil().print('preferences: ready');
    expect(fakes.debugLines).toEqual([]);
    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
  });
});
