import { act, render, type RenderResult } from '@testing-library/react-native';
import { Profiler } from 'react';

import { registeredRoot } from '../test/appStart';
import { fakes } from '../test/fakes';
import { until } from '../test/wait';
import { main } from './main';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

/** What the frame shows. */
function shown(view: RenderResult): string {
  if (view.queryByLabelText('Mobile number')) return 'login';
  if (view.queryByTestId('pacman-indicator')) return 'launch screen';
  return view.toJSON() === null ? 'nothing' : 'something else';
}

// Every commit before the field's is a render and a layout pass the field waits for. A release
// build is counted: in development StrictMode's remount of every effect commits again.
it('a signed-out start commits the held frame, the launch screen, then the login: nothing between', async () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const usual = globals.__DEV__;
  globals.__DEV__ = false;
  try {
    fakes.keyValueStore.data.set('isAlreadyLogin', '2');
    const commits: string[] = [];
    let view: RenderResult | undefined;
    const started = main();
    const Root = registeredRoot();
    // The first commit happens inside render(): it is read once render() has returned.
    view = render(
      <Profiler id="frame" onRender={() => commits.push(view ? shown(view) : 'first')}>
        <Root />
      </Profiler>,
    );
    commits[0] = shown(view);
    await act(async () => {
      await started;
    });
    await until(() => commits.includes('login'), {
      what: 'a commit with the login',
      wrap: (turn) => act(turn),
    });
    expect(commits.slice(0, commits.indexOf('login') + 1)).toEqual([
      'nothing',
      'launch screen',
      'login',
    ]);
  } finally {
    globals.__DEV__ = usual;
  }
});
