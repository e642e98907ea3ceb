import { createNavigationContainerRef } from '@react-navigation/native';

import type { StackParams } from './RouteRegistry';
import { resetToNamed } from './namedNavigation';

export class NavigationService {
  /** Reaches the app frame's navigator from code that is not a screen. */
  readonly navigatorKey = createNavigationContainerRef<StackParams>();

  /**
   * Shows the login screen as the only screen. Replacing just the top one would leave a login
   * screen below for every sign-out, each still drawing and animating.
   */
  navigateToWithoutPost(): Promise<void> {
    resetToNamed(this.navigatorKey, 'loginRoute');
    return Promise.resolve();
  }
}
