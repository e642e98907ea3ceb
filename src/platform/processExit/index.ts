import { BackHandler } from 'react-native';

import type { ProcessExit } from './types';

export type { ProcessExit } from './types';

export const processExit: ProcessExit = {
  exitApp: () => BackHandler.exitApp(),
};
