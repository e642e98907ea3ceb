import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

// Android puts `title` in the intent's subject; iOS reads the subject from the options. On the
// web, react-native-web hands both to navigator.share and rejects where there is none.
export const shareSheet: ShareSheet = {
  async share(text, subject) {
    await Share.share({ message: text, title: subject }, { subject });
  },
};
