import type { PagesOnView } from './pagesOnView';
import type { StoppedNativeRuns } from './stoppedNativeRuns';

/** What the bridge may do and read, given by the web view screen. */
export type BridgeContext = {
  baseUrl: string;
  kycHybridURL: string;
  offlineAddress(): string;
  /** The hand-off document for the current session values. */
  handoffAddress(): string;
  /** The Google Play page on Android, the App Store page on iOS, "" elsewhere. */
  storePage(): string;
  isShown(): boolean;
  setCurrentUrl(address: string): void;
  /** What the web view may be showing; the screen reports the pages it shows. */
  pages: PagesOnView;
  stoppedRuns: StoppedNativeRuns;
  goBack(): void;
  reload(address: string): void;
  getShareData(type: string, shareId: string): Promise<unknown>;
  clearData(): Promise<unknown>;
  showLogin(): void;
  checkInternetConnection(): Promise<boolean>;
  share(text: string, subject: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  exitApp(): void;
  /** The camera and storage check of the KYC page: one independent run. */
  checkKycPermissions(): Promise<void>;
  print(line: string): void;
};

/** How the native address reached the bridge. */
export type Arrival = {
  /** Stopped before it loaded: the page that asked is still shown, so there is no going back. */
  stopped: boolean;
  /** False for a sub-frame; absent where the platform does not tell. */
  isTopFrame?: boolean;
};
