import type { ReactElement } from 'react';

/** The fixed values a web view screen is opened with. */
export type WebViewValues = {
  /** 1 for the dashboard, 0 for the terms page; decides the back action. */
  pageType: number;
  enableAppBar: boolean;
  showCloseIcon: boolean;
  appTitle?: ReactElement;
  appTitleCenter: boolean;
  /** The page address the hand-off form is posted to. */
  loadUrl: string;
};
