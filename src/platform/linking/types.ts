/** Opens addresses outside the app, in whatever browser or app the platform picks. */
export interface UrlLauncher {
  /** Whether some app on this device can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; rejects when the platform cannot. */
  openURL(url: string): Promise<void>;
}
