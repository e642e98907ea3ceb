import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

export type { IncomingLinks } from './types';

// An App Link or universal link is the backend page's own address.
export const incomingLinks: IncomingLinks = {
  initialPage: () => Linking.getInitialURL(),
  onPage(handler) {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
};
