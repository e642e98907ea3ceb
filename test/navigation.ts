import { waitFor } from '@testing-library/react-native';

import { locator } from '../src/Routers/Locator';
import { NavigationService } from '../src/Routers/NavigationService';

/** The route names on the navigator's stack, bottom first. */
export function routeStack(): string[] {
  const { navigatorKey } = locator.get(NavigationService);
  if (!navigatorKey.isReady()) return []; // no frame mounted yet
  const state = navigatorKey.getRootState();
  return (state?.routes ?? []).map((route) => (route.params as { requested: string }).requested);
}

/** The route name on top of the stack. */
export function currentRoute(): string | undefined {
  return routeStack().at(-1);
}

/** Waits until the launch screen has replaced itself; the stack it left. */
export async function launched(): Promise<string[]> {
  await waitFor(() => expect(routeStack()).not.toEqual(['/']));
  return routeStack();
}
