export interface Splash {
  /** Keeps the native splash up until `hide`; called once before the first screen. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
