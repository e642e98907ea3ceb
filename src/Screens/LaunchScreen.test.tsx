import { render, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../test/fakes';
import { launched, routeStack } from '../../test/navigation';
import { MyApp } from '../main';

describe('LaunchScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['absent', undefined, ['loginRoute']],
    ['"1"', '1', ['dashboard']],
    ['"2"', '2', ['loginRoute']],
    ['"1 "', '1 ', ['loginRoute']],
    ['"true"', 'true', ['loginRoute']],
    ['""', '', ['loginRoute']],
  ])('with the login state %s replaces itself, leaving %j', async (_, stored, expected) => {
    if (stored !== undefined) fakes.keyValueStore.data.set('isAlreadyLogin', stored);
    // A signed-in state counts only with its secret.
    if (stored === '1') await fakes.secretStore.write('secretKey', 'k');
    render(<MyApp />);
    expect(await launched()).toEqual(expected);
  });

  it('keeps the indicator when the store cannot be read, and says why in the debug log', async () => {
    fakes.keyValueStore.failing = new Error('storage unavailable');
    render(<MyApp />);
    await waitFor(() => expect(fakes.debugLines).toContain('session check failed: Error'));
    expect(screen.getByTestId('pacman-indicator')).toBeTruthy();
    expect(routeStack()).toEqual(['/']);
  });
});
