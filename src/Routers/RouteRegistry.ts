import type { ReactElement } from 'react';

import { PrintUtil } from '../Support/PrintUtil';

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

/** A request for a route: a name (any text, or none) and its arguments. */
export type RouteSettings = { name: string | null | undefined; arguments?: unknown };

/** Builds the route for a request; null when the request yields none. */
export type RouteFactory = (settings: RouteSettings) => PageRoute | null;

// Handed over at start-up: the factory knows the screens, and the screens navigate through
// the helpers that use it, so importing it here would close a loop.
let routeFactory: RouteFactory | undefined;

export function setRouteFactory(factory: RouteFactory): void {
  routeFactory = factory;
}

/** The route for a request; none before the app frame has handed its factory over. */
export function generateRoute(settings: RouteSettings): PageRoute | null {
  if (!routeFactory) {
    new PrintUtil().print('navigation before the app frame is shown');
    return null;
  }
  return routeFactory(settings);
}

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
