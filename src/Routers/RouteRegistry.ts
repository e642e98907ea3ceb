import type { ReactElement } from 'react';

/** A built route: what the navigator shows for one navigation. */
export type PageRoute = {
  /** Routes from the route factory carry no name; analytics reports only named ones. */
  name?: string;
  build: () => ReactElement;
};

/**
 * Every navigator entry is one "page" whose params point at the route the factory built for it,
 * so any route name, even an unknown one, goes through the factory. `requested` is the name that
 * was asked for, kept for debugging and tests.
 */
export type PageParams = { routeId: string; requested: string };
export type StackParams = { page: PageParams };

const routes = new Map<string, PageRoute>();
let nextId = 0;

export function registerRoute(route: PageRoute): string {
  const id = `route-${++nextId}`;
  routes.set(id, route);
  return id;
}

export function routeFor(id: string): PageRoute | undefined {
  return routes.get(id);
}

/** Forgets routes that have left the navigator. */
export function keepOnlyRoutes(liveIds: ReadonlySet<string>): void {
  for (const id of routes.keys()) if (!liveIds.has(id)) routes.delete(id);
}
