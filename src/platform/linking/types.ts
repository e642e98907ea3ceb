/** Opens addresses in the app that handles them (a store app, a browser). */
export interface UrlOpener {
  /** Whether some app on this device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; rejects when the platform cannot. */
  open(url: string): Promise<void>;
}
