import { screen } from '@testing-library/react-native';

import { startAndShow } from '../test/appStart';
import { fakes } from '../test/fakes';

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

// A screen opens idle: the busy button's spinner comes with its first tap.
jest.mock('./Screens/Authentication/BusySpinner', () =>
  mockNoted('busy spinner', () => jest.requireActual('./Screens/Authentication/BusySpinner')),
);

// The keyboard is closed once a number is complete, or the app goes to the background.
jest.mock('./platform/keyboard', () =>
  mockNoted('keyboard', () => jest.requireActual('./platform/keyboard')),
);

// Android resizes its window for the keyboard, and a browser scrolls the field into view: the
// avoiding view is iOS's alone.
jest.mock('./Screens/Authentication/IosKeyboardFrame', () =>
  mockNoted('iOS keyboard frame', () =>
    jest.requireActual('./Screens/Authentication/IosKeyboardFrame'),
  ),
);
jest.mock('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView', () =>
  mockNoted('keyboard avoiding view', () =>
    jest.requireActual('react-native/Libraries/Components/Keyboard/KeyboardAvoidingView'),
  ),
);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

it('shows the login without evaluating analytics, the route observer, the busy spinner, the keyboard or (Android) the keyboard avoiding view', async () => {
  // Required here: its own imports are part of what is counted.
  const { main } = jest.requireActual<typeof import('./main')>('./main');
  fakes.keyValueStore.data.set('isAlreadyLogin', '2');
  await startAndShow(
    main,
    () => screen.queryByLabelText('Mobile number') !== null,
    'the login screen',
  );
  expect(mockEvaluated).toEqual([]);
});
