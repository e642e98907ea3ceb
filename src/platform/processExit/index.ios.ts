import { BackHandler } from 'react-native';

import ProcessExit from '../../../modules/process-exit';
import type { ProcessExit as ProcessExitService } from './types';

export type { ProcessExit } from './types';

// React Native's exitApp does nothing on iOS, so the app's own module ends the process there.
export const processExit: ProcessExitService = {
  exitApp: () => (ProcessExit ? ProcessExit.exitApp() : BackHandler.exitApp()),
};
