// A page that holds only the browser web view, so its props and handle can be driven directly.
import { StrictMode, createRef, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry, View } from 'react-native';

import { WebView } from '../../src/platform/webView/index.web';
import type { WebViewHandle, WebViewProps, WebViewSource } from '../../src/platform/webView/types';

export type HarnessEvent = { type: string; url?: string; [key: string]: unknown };

type HarnessApi = {
  events: HarnessEvent[];
  /** Addresses matching one of these (as regular expressions) are refused before loading. */
  deny: string[];
  handle: WebViewHandle | null;
  setSource(source: WebViewSource): void;
  /** Commits of the screen so far; the view's own effects have run by the time it counts one. */
  renders: number;
};

declare global {
  interface Window {
    harness: HarnessApi;
  }
}

const events: HarnessEvent[] = [];
const handle = createRef<WebViewHandle>();

const injected =
  'window.__injected = (window.__injected || 0) + 1;' +
  "window.ReactNativeWebView.postMessage('injected ' + document.readyState);";

const record =
  (type: string) =>
  (event: object): void => {
    events.push({ type, ...event });
  };

const props: Omit<WebViewProps, 'source'> = {
  injectedJavaScriptBeforeContentLoaded: injected,
  onShouldStartLoadWithRequest: (request) => {
    const allowed = !window.harness.deny.some((pattern) => new RegExp(pattern).test(request.url));
    events.push({ type: 'ask', ...request, allowed });
    return allowed;
  },
  onLoadStart: record('start'),
  onPageShown: record('shown'),
  onNavigationStateChange: record('state'),
  onLoadEnd: record('end'),
  onError: record('error'),
  onHttpError: record('http'),
  onMessage: (data) => events.push({ type: 'message', data }),
};

function HarnessScreen({ initial }: { initial: WebViewSource }) {
  const [source, setSource] = useState(initial);
  useEffect(() => {
    window.harness.setSource = setSource;
  }, []);
  useEffect(() => {
    window.harness.renders += 1;
  });
  return (
    <View nativeID="box" style={{ width: 360, height: 560 }}>
      <WebView ref={handle} source={source} {...props} />
    </View>
  );
}

const initial = new URLSearchParams(location.search).get('source');
window.harness = {
  events,
  deny: [],
  get handle() {
    return handle.current;
  },
  setSource: () => undefined,
  renders: 0,
};
const initialSource: WebViewSource = initial
  ? (JSON.parse(initial) as WebViewSource)
  : { html: '<p>empty</p>' };
const rootTag = document.getElementById('root');

if (new URLSearchParams(location.search).get('strict') === '1') {
  // Under StrictMode, as the app's development build runs: the view is set up, cleaned up and set
  // up again at mount. StrictMode replays only what mounts inside it, and the registry would mount
  // its own container first, so here it is the root itself.
  if (rootTag) {
    createRoot(rootTag).render(
      <StrictMode>
        <HarnessScreen initial={initialSource} />
      </StrictMode>,
    );
  }
} else {
  AppRegistry.registerComponent('harness', () => HarnessScreen);
  AppRegistry.runApplication('harness', { rootTag, initialProps: { initial: initialSource } });
}
