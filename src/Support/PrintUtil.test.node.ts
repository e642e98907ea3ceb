import { PrintUtil } from './PrintUtil';

const global = globalThis as unknown as { __DEV__: boolean };

describe('PrintUtil', () => {
  const development = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = development;
    jest.restoreAllMocks();
  });

  const consoleCalls = () =>
    (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );

  it('writes the finished line to the debug log in development builds', () => {
    global.__DEV__ = true;
    const [debug, ...others] = consoleCalls();
    new PrintUtil().print('preferences: ready');
    expect(debug!.mock.calls).toEqual([['preferences: ready']]);
    for (const call of others) expect(call).not.toHaveBeenCalled();
  });

  it('writes nothing anywhere in release builds', () => {
    global.__DEV__ = false;
    const calls = consoleCalls();
    new PrintUtil().print('preferences: ready');
    for (const call of calls) expect(call).not.toHaveBeenCalled();
  });
});
