import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakes } from '../test/fakes';
import { until } from '../test/wait';

// The login's first commit waits for every module evaluated before it: analytics waits for a
// named route.
const mockEvaluated: string[] = [];
/** What `load` gives, noted as evaluated. */
function mockNoted<T>(name: string, load: () => T): T {
  mockEvaluated.push(name);
  return load();
}
jest.mock('./platform/analytics', () => {
  mockEvaluated.push('analytics');
  return { createAnalytics: () => jest.requireActual('../test/fakes').fakes.analytics };
});
jest.mock('./Routers/analyticsRouteObserver', () =>
  mockNoted('route observer', () => jest.requireActual('./Routers/analyticsRouteObserver')),
);

// Android resizes its window for the keyboard: the avoiding view is iOS's alone.
jest.mock('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView', () =>
  mockNoted('keyboard avoiding view', () =>
    jest.requireActual('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView'),
  ),
);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

it('shows the login without evaluating analytics, the route observer or (Android) the keyboard avoiding view', async () => {
  // Required here: its own imports are part of what is counted.
  const { main } = jest.requireActual<typeof import('./main')>('./main');
  fakes.keyValueStore.data.set('isAlreadyLogin', '2');
  const started = main();
  expect(fakes.appRoots).toHaveLength(1);
  const Root = fakes.appRoots[0] as ComponentType;
  render(<Root />);
  await act(async () => {
    await started;
  });
  await until(() => screen.queryByLabelText('Mobile number') !== null, {
    what: 'the login screen',
    wrap: (turn) => act(turn),
  });
  expect(mockEvaluated).toEqual([]);
});
