// Starting the app as the phones do: `main` registers one root, the platform renders it.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakes } from './fakes';
import { until } from './wait';

/** The root that `main` handed to the platform: the phones ask for it once, right away. */
export function registeredRoot(): ComponentType {
  expect(fakes.appRoots).toHaveLength(1);
  return fakes.appRoots[0] as ComponentType;
}

/**
 * Runs `main` (passed in, so that a test counting what start-up evaluates imports it itself),
 * renders the root it registered, lets the start settle and waits until `shown` holds.
 */
export async function startAndShow(
  main: () => Promise<void>,
  shown: () => boolean,
  what: string,
): Promise<void> {
  const started = main();
  const Root = registeredRoot();
  render(<Root />);
  await act(async () => {
    await started;
  });
  await until(shown, { what, wrap: (turn) => act(turn) });
}
