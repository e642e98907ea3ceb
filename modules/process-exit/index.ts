import { requireOptionalNativeModule } from 'expo';

declare class ProcessExitModule {
  /** Ends the process with status 0, right after the current call returns. */
  exitApp(): void;
}

/** Null where the module is not linked (another platform, or a build without it). */
export default requireOptionalNativeModule<ProcessExitModule>('ProcessExit');
