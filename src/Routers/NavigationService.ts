import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParams } from './RouteRegistry';
import { replaceNamed } from './namedNavigation';

export class NavigationService {
  /** Reaches the app frame's navigator from code that is not a screen. */
  readonly navigatorKey = createNavigationContainerRef<StackParams>();

  /** Replaces the top screen with the login screen; the screens below stay. */
  navigateToWithoutPost(): Promise<void> {
    replaceNamed(this.navigatorKey, 'loginRoute');
    return Promise.resolve();
  }
}
