import { BackHandler } from 'react-native';

import ProcessExit from '../../../modules/process-exit';
import type { ProcessExit as ProcessExitService } from './types';

export type { ProcessExit } from './types';

// React Native's exitApp does nothing on iOS and only closes the screen on Android, so the app's
// own module ends the process on both.
export const processExit: ProcessExitService = {
  exitApp: () => (ProcessExit ? ProcessExit.exitApp() : BackHandler.exitApp()),
};
