import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import {
  WebView as NativeWebView,
  type WebViewNavigation as NativeNavigation,
} from 'react-native-webview';

import type { WebViewHandle, WebViewNavigation, WebViewProps, WebViewSource } from './types';

export type * from './types';

const dataPrefix = 'data:text/html,';

// The address WebKit gives a document loaded from text. react-native-webview lets it through
// its origin allow-list, and the view reports it while our document is shown.
const appDocumentBase = 'about:blank';

type NativeSource = { uri: string } | { html: string; baseUrl: string };

/**
 * On iOS a data address cannot be given as `uri`: react-native-webview hands an address without
 * a host to WKWebView's loadFileURL, which takes file addresses only. There the document itself
 * goes in, and the view's reports of it come back as the data address the app asked for, so the
 * app sees the same events on both platforms. Android's WebView loads the data address itself.
 */
export function nativeSource(
  source: WebViewSource,
  os: string,
): { source: NativeSource; appDocument: string | null } {
  if ('html' in source) {
    return {
      source: { html: source.html, baseUrl: source.baseUrl ?? appDocumentBase },
      appDocument: null,
    };
  }
  if (os === 'ios' && source.uri.startsWith(dataPrefix)) {
    try {
      const html = decodeURIComponent(source.uri.slice(dataPrefix.length)).replace(/^\uFEFF/, '');
      return { source: { html, baseUrl: appDocumentBase }, appDocument: source.uri };
    } catch {
      // Not one of our documents: let the view refuse it the way it refuses any other.
    }
  }
  return { source: { uri: source.uri }, appDocument: null };
}

// iOS has no zoom setting: pages get a viewport that does not scale (Android turns off its
// pinch zoom through the view's own settings).
const noZoomScript =
  '(function () {' +
  "var meta = document.querySelector('meta[name=viewport]');" +
  'if (!meta) {' +
  "meta = document.createElement('meta'); meta.name = 'viewport';" +
  "meta.content = 'width=device-width, initial-scale=1';" +
  '(document.head || document.documentElement).appendChild(meta);' +
  '}' +
  "if (!/user-scalable/.test(meta.content)) meta.content += ', maximum-scale=1, user-scalable=no';" +
  '})();' +
  'true;';

/** The app's web view over react-native-webview, with the launch settings fixed here. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const inner = useRef<NativeWebView>(null);
  const { source, appDocument } = useMemo(
    () => nativeSource(props.source, Platform.OS),
    [props.source],
  );
  // Our document's stand-in address stands for it until the view loads anything else.
  const showingAppDocument = useRef(appDocument !== null);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      stopLoading: () => inner.current?.stopLoading(),
      injectJavaScript: (script) => inner.current?.injectJavaScript(script),
    }),
    [],
  );

  const reported = (url: string) =>
    appDocument !== null && showingAppDocument.current && url === appDocumentBase
      ? appDocument
      : url;
  const navigation = (
    event:
      NativeNavigation | { url: string; title?: string; loading?: boolean; canGoBack?: boolean },
  ): WebViewNavigation => ({
    url: reported(event.url),
    title: event.title,
    loading: event.loading,
    canGoBack: event.canGoBack,
  });

  return (
    <NativeWebView
      ref={inner}
      source={source}
      style={props.style}
      // Launch settings, the same for every page.
      javaScriptEnabled
      domStorageEnabled
      // A fresh store at each launch: no cookies or cache left, the session comes only through
      // the hand-off form.
      incognito
      cacheEnabled={false}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // iOS: WebKit asks before a page uses the camera, for the page's own origin.
      mediaCapturePermissionGrantType="prompt"
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      injectedJavaScript={Platform.OS === 'ios' ? noZoomScript : undefined}
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      injectedJavaScriptBeforeContentLoaded={props.injectedJavaScriptBeforeContentLoaded}
      onShouldStartLoadWithRequest={(request) =>
        props.onShouldStartLoadWithRequest?.({
          ...navigation(request),
          // Android does not tell; the library's type says otherwise.
          isTopFrame: (request as { isTopFrame?: boolean }).isTopFrame,
        }) ?? true
      }
      onNavigationStateChange={(event) => props.onNavigationStateChange?.(navigation(event))}
      onLoadStart={({ nativeEvent }) => {
        if (nativeEvent.url !== appDocumentBase) showingAppDocument.current = false;
        props.onLoadStart?.(navigation(nativeEvent));
        // Android reports this once the load has committed (its visited history changed): the
        // page is shown. iOS reports it when the load is allowed, while the old page stays.
        if (Platform.OS === 'android') props.onPageShown?.(navigation(nativeEvent));
      }}
      onLoad={({ nativeEvent }) => {
        // iOS has no commit event: a finished load is the first sure sign. While another load is
        // under way the address given is that load's, not the page on screen.
        if (Platform.OS !== 'android' && nativeEvent.loading === false) {
          props.onPageShown?.(navigation(nativeEvent));
        }
      }}
      onLoadEnd={({ nativeEvent }) => props.onLoadEnd?.(navigation(nativeEvent))}
      onError={(event) => {
        // The app handles a failed load itself (the offline page); the library's own error view
        // would cover the page with no way back.
        event.preventDefault();
        const { nativeEvent } = event;
        props.onError?.({
          url: reported(nativeEvent.url),
          code: nativeEvent.code,
          description: nativeEvent.description,
        });
      }}
      onHttpError={({ nativeEvent }) =>
        props.onHttpError?.({
          url: reported(nativeEvent.url),
          statusCode: nativeEvent.statusCode,
          description: nativeEvent.description,
        })
      }
      // Always set: it is what gives pages window.ReactNativeWebView for the message channels.
      onMessage={({ nativeEvent }) => props.onMessage?.(nativeEvent.data)}
    />
  );
});
