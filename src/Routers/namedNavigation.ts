import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { PrintUtil } from '../Support/PrintUtil';
import { generateRoute, registerRoute, type PageParams } from './RouteRegistry';

type Dispatcher = { dispatch(action: NavigationAction): void };

/** Builds the route for a name through the factory; null when it yields none. */
export function openRoute(name: string | null | undefined, args?: unknown): PageParams | null {
  const route = generateRoute({ name, arguments: args });
  if (!route) {
    new PrintUtil().print(`no route for ${String(name)}: nothing to navigate to`);
    return null;
  }
  return { routeId: registerRoute(route), requested: String(name ?? null) };
}

export function pushNamed(navigator: Dispatcher, name: string, args?: unknown): void {
  const params = openRoute(name, args);
  if (params) navigator.dispatch(StackActions.push('page', params));
}

export function replaceNamed(navigator: Dispatcher, name: string, args?: unknown): void {
  const params = openRoute(name, args);
  if (params) navigator.dispatch(StackActions.replace('page', params));
}

/** Makes the route the only screen: every screen below goes, so repeated cycles leave none. */
export function resetToNamed(navigator: Dispatcher, name: string, args?: unknown): void {
  const params = openRoute(name, args);
  if (params)
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'page', params }] }));
}

export function pop(navigator: Dispatcher): void {
  navigator.dispatch(StackActions.pop());
}
