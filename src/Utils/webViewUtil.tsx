/*
 * Draws the screen that shows one backend page in a web view, and builds the values for the
 * signed-in page and the terms page. The page functions just describe a page; WebViewUtil passes
 * that description to useWebViewScreen, which decides what to load and when to show it, and turns
 * the answer into a view, a waiting layer and an optional bar. The web view's events go back to
 * that hook, and so does the bar's close button, through the same back action.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { serviceUrls } from '../Network/ServiceUrls';
import { ToastHost } from '../platform/toast';
import { WebView, type WebViewHandle } from '../platform/webView';
import { LoadingUtil } from './LoadingUtil';
import { requestedPage } from './webView/pageRequests';
import { useWebViewScreen } from './webView/useWebViewScreen';
import type { WebViewValues } from './webView/webViewValues';

export type { WebViewValues } from './webView/webViewValues';

const darkPurple = '#503E9D';

/** The signed-in web view: the dashboard, or a backend page that a notification or link asked for. */
export function dashboardPage(page?: string): WebViewValues {
  // No page asked for, or null from requestedPage, ends at the dashboard through the ?? below. The
  // page is resolved against basicUrl, so the caller's text is not used as an address directly.
  const requested = page === undefined ? null : requestedPage(page, serviceUrls().basicUrl);
  return {
    pageType: 1,
    enableAppBar: false,
    showCloseIcon: false,
    appTitleCenter: false,
    loadUrl: requested ?? serviceUrls().dashboardHybirdURL,
  };
}

/**
 * Unlike the dashboard, this page has a bar with a title and a close button. The title is a ready
 * element that uses styles from the end of the module, so call this after the module has loaded,
 * not while it does.
 */
export function termsPage(): WebViewValues {
  return {
    pageType: 0,
    enableAppBar: true,
    showCloseIcon: true,
    appTitle: <Text style={styles.termsTitle}>Terms & Conditions</Text>,
    appTitleCenter: true,
    loadUrl: serviceUrls().termsAndConditionsHybirdURL,
  };
}

/**
 * A row of a 56 wide leading slot and a title that takes the rest. The slot stays without a close
 * icon, so the title does not shift. On a bar 360 wide, the balancing slot leaves the title 248,
 * centred at 56 + 124 = 180, the middle; without it the centre would be 56 + 152 = 208.
 */
function AppBar({ values, onClose }: { values: WebViewValues; onClose: () => void }) {
  const centred = values.appTitleCenter;
  return (
    <View style={styles.appBar} testID="app-bar">
      <View style={styles.leading}>
        {values.showCloseIcon && (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={styles.closeButton}
          >
            <Text style={styles.closeIcon}>✕</Text>
          </Pressable>
        )}
      </View>
      <View style={[styles.title, centred && styles.titleCentred]}>{values.appTitle}</View>
      {/* Balances the leading slot so a centred title sits in the middle of the bar. */}
      {centred && <View style={styles.leading} />}
    </View>
  );
}

/** The screen that shows the backend's pages, signed in through the hand-off form. */
export function WebViewUtil(values: WebViewValues) {
  // Filled when the web view mounts and emptied when it goes. The hook gets the ref and not the
  // handle, since the view appears later than the first render.
  const webViewRef = useRef<WebViewHandle | null>(null);
  const screen = useWebViewScreen(values, webViewRef);
  // One source object per load: the view compares sources, and a new one must mean a new load.
  const source = useMemo(() => (screen.view ? { uri: screen.view.address } : null), [screen.view]);
  const size = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The generation is the view's key: a new one mounts a new web view, while a new address under
  // the same one just changes the source. The view stays mounted when not yet shown, as it has to
  // load while hidden. Closing takes away both the view and the waiting layer. The layer lets
  // touches through.
  return (
    <View style={styles.page}>
      <StatusBar barStyle="dark-content" />
      <View style={{ height: insets.top, backgroundColor: darkPurple }} />
      <View
        style={[
          styles.frame,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {values.enableAppBar && <AppBar values={values} onClose={screen.handleBackAction} />}
        <View style={styles.viewArea}>
          {screen.open && screen.view && source && (
            <WebView
              key={screen.view.generation}
              ref={webViewRef}
              source={source}
              style={[styles.webView, !screen.shown && styles.hidden]}
              {...screen.webViewEvents}
            />
          )}
          {screen.open && !screen.shown && (
            <View style={styles.waiting} pointerEvents="none">
              {LoadingUtil.ballRotate(size)}
            </View>
          )}
        </View>
      </View>
      <ToastHost />
    </View>
  );
}

/**
 * The waiting layer fills viewArea and not the whole page, so the bar and its close button stay in
 * reach during a load. Hiding works by opacity, which keeps the view's size while it loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  frame: { flex: 1 },
  appBar: {
    minHeight: 80,
    backgroundColor: '#ffffff',
    elevation: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  closeButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { fontSize: 22, color: '#000000' },
  title: { flex: 1, paddingHorizontal: 8 },
  titleCentred: { alignItems: 'center' },
  termsTitle: { fontWeight: 'bold', color: '#000000', textAlign: 'left' },
  viewArea: { flex: 1 },
  webView: { flex: 1 },
  hidden: { opacity: 0 },
  waiting: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
