import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type InitialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import { overlayStore } from '../Overlays/overlayStore';
import { PrintUtil } from '../Support/PrintUtil';
import { afterFirstScreen } from '../Utils/webView/pageRequestSources';
import { locator } from './Locator';
import { NavigationService } from './NavigationService';
import { openRoute } from './namedNavigation';
import {
  keepOnlyRoutes,
  routeFor,
  setRouteFactory,
  type PageParams,
  type PageRoute,
  type StackParams,
} from './RouteRegistry';
import { RouteGenerator } from './Routing';

const Stack = createNativeStackNavigator<StackParams>();

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// Only named routes are reported, and the app's carry no name: the observer (and the analytics
// library under it) is evaluated for the first named one.
const observerModule = (): typeof import('./analyticsRouteObserver') =>
  require('./analyticsRouteObserver');
/* eslint-enable @typescript-eslint/no-require-imports */

export type FrameSettings = { title: string; primaryColor: string };

function Page({ route }: NativeStackScreenProps<StackParams, 'page'>) {
  return routeFor(route.params.routeId)?.build() ?? null;
}

function initialState(): InitialState {
  // Every named navigation from here on goes through the app's route factory.
  setRouteFactory(RouteGenerator.generateRoute);
  const params = openRoute('/');
  if (!params) throw new Error('the route factory gave no route for "/"');
  return { routes: [{ name: 'page', params }] };
}

/**
 * The navigator of the app frame: every navigation is resolved by the route factory, and every
 * start opens on the launch screen.
 */
export function AppNavigator({ frame }: { frame: FrameSettings }) {
  // Built once per navigator: StrictMode calls a state initializer twice, and building the start
  // route is not free of effects (its route is registered, the launch route sets a timer).
  const [startBox] = useState<{ state?: InitialState }>(() => ({}));
  startBox.state ??= initialState();
  const startState = startBox.state;
  const { navigatorKey } = locator.get(NavigationService);
  const observer = useRef<((route: PageRoute) => void) | undefined>(undefined);
  const topRoute = useRef<string | undefined>(undefined);

  // Called once the new state is committed (and, under StrictMode, again for the start state).
  const onStateChange = (state: NavigationState | undefined) => {
    const params = (state?.routes ?? []).map((route) => route.params as PageParams);
    // Past the launch screen, its successor is on screen.
    if (params.some((page) => page.requested !== '/')) afterFirstScreen();
    const live = params.map((page) => page.routeId);
    keepOnlyRoutes(new Set(live));
    const current = live[live.length - 1];
    if (current !== topRoute.current) {
      topRoute.current = current;
      // The bar (and its hold on the back key) stays with the screen that showed it.
      overlayStore.hideAnySnackBar();
    }
    const route = current ? routeFor(current) : undefined;
    if (route?.name) {
      observer.current ??= observerModule().analyticsRouteObserver();
      observer.current(route);
    }
  };

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={{ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: frame.primaryColor } }}
      documentTitle={{ formatter: () => frame.title }}
      initialState={startState}
      onStateChange={onStateChange}
      onUnhandledAction={(action) => new PrintUtil().print(`unhandled navigation ${action.type}`)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
