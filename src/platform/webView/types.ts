import type { StyleProp, ViewStyle } from 'react-native';

// The web view the app needs, as a subset of react-native-webview's props so the native adapter
// passes them straight through; the web adapter implements the same over an <iframe>. Launch
// settings (JavaScript, storage, cache, zoom, media, debugging) are fixed inside each adapter.

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export type WebViewNavigation = {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
};

export type WebViewLoadRequest = WebViewNavigation & {
  /** False for a sub-frame; absent where the platform does not tell. */
  isTopFrame?: boolean;
};

export type WebViewHttpError = { url: string; statusCode: number; description?: string };

/** A page that could not be loaded at all; `code` is negative (e.g. -2 for an unknown host). */
export type WebViewLoadError = { url: string; code: number; description?: string };

export type WebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Script run in every page before its own scripts (the page-to-app channels). */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Return false to stop a navigation before it loads. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** A top-frame load has started; the page it leaves may still be on screen. */
  onLoadStart?: (navigation: WebViewNavigation) => void;
  /**
   * The view shows this page now, in place of what it showed before (the load committed; where
   * the platform does not tell that, finished).
   */
  onPageShown?: (navigation: WebViewNavigation) => void;
  onLoadEnd?: (navigation: WebViewNavigation) => void;
  onError?: (error: WebViewLoadError) => void;
  onHttpError?: (error: WebViewHttpError) => void;
  /** A message a page posted with window.ReactNativeWebView.postMessage. */
  onMessage?: (data: string) => void;
};

export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  stopLoading(): void;
  injectJavaScript(script: string): void;
}

/**
 * Both adapters (index.tsx over react-native-webview, index.web.tsx over an <iframe>) export
 * `WebView`: forwardRef<WebViewHandle, WebViewProps>. The screen gives `source` as
 * `{ uri: dataAddress }` for its own documents; address changes come from `onLoadStart` (one per
 * top-frame load, the data address included), `onPageShown` says which page replaced the last
 * (native commands are judged by it), native addresses are stopped through
 * `onShouldStartLoadWithRequest`, `onLoadEnd` ends the hidden launch, `onError` carries the
 * negative connection codes and `onHttpError` the HTTP statuses.
 */
