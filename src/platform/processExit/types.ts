export interface ProcessExit {
  /** Ends the app's process at once with status 0; nothing is saved or cleared first. */
  exitApp(): void;
}
