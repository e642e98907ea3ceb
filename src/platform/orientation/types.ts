export interface Orientation {
  /** Resolves once the app is held in portrait-up. */
  lockPortraitUp(): Promise<void>;
}
