/*
 * Binds the by-name navigation helpers to the calling screen's own navigation object, so a
 * component passes only a route name and arguments.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { pop, pushNamed, replaceNamed } from './namedNavigation';
import type { StackParams } from './RouteRegistry';

export type NamedNavigator = {
  pushNamed(name: string, args?: unknown): void;
  pushReplacementNamed(name: string, args?: unknown): void;
  pop(): void;
};

/** Named navigation for a screen, through the route factory. */
export function useNamedNavigation(): NamedNavigator {
  const navigation = useNavigation<NavigationProp<StackParams>>();
  // Returns the same object while navigation stays the same, so effects that list it as a
  // dependency do not rerun on each render.
  return useMemo(
    () => ({
      pushNamed: (name, args) => pushNamed(navigation, name, args),
      pushReplacementNamed: (name, args) => replaceNamed(navigation, name, args),
      pop: () => pop(navigation),
    }),
    [navigation],
  );
}
