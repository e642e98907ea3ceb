import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { PagesOnView } from '../../Utils/webView/pagesOnView';
import { decide } from '../../Utils/webView/webViewBridge';
import type { WebViewHandle, WebViewProps } from './types';

// The library's own JavaScript runs; only its native halves are stood in for.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

// The native view's command channel: what reaches it is what the phone's view would do.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
const { dispatchCommand } = jest.requireMock<{
  dispatchCommand: jest.Mock<void, [unknown, string, unknown[]]>;
}>('react-native/Libraries/ReactNative/RendererProxy');

const { WebView } = jest.requireActual<typeof import('./index')>('./index');
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;

const address = 'data:text/html,%EF%BB%BF%3Cp%3E%E2%82%B9%20a%26b%3C/p%3E';

function renderView(props: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const view = render(<WebView ref={ref} source={{ uri: address }} {...props} />);
  const native = view.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNCWebView',
  )[0]!;
  return { ref, native };
}

/** A native event as React Native hands it over: it can be prevented, and tells if it was. */
const event = (nativeEvent: object) => {
  let prevented = false;
  return {
    nativeEvent: {
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 1,
      ...nativeEvent,
    },
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
};

describe('the native web view', () => {
  it('launches with the fixed settings', () => {
    const { native } = renderView();
    expect(native.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      incognito: true,
      cacheEnabled: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      mediaCapturePermissionGrantType: 'prompt',
      setBuiltInZoomControls: false,
      webviewDebuggingEnabled: false,
      allowFileAccess: false,
      messagingEnabled: true,
    });
  });

  if (Platform.OS === 'ios') {
    it('gives iOS the document itself, and reports it as the data address until the view leaves it', () => {
      const onLoadStart = jest.fn();
      const onShouldStartLoadWithRequest = jest.fn(() => true);
      const { native } = renderView({ onLoadStart, onShouldStartLoadWithRequest });
      expect(native.props.source).toEqual({ html: '<p>₹ a&b</p>', baseUrl: 'about:blank' });

      // WebKit asks about the document's stand-in address first: it passes the library's list.
      act(() =>
        native.props.onShouldStartLoadWithRequest(event({ url: 'about:blank', isTopFrame: true })),
      );
      expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith(
        expect.objectContaining({ url: address, isTopFrame: true }),
      );
      expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 1);

      act(() => native.props.onLoadingStart(event({ url: 'about:blank' })));
      act(() => native.props.onLoadingStart(event({ url: 'https://b.example/dashboard' })));
      act(() => native.props.onLoadingStart(event({ url: 'about:blank' })));
      expect(onLoadStart.mock.calls.map(([navigation]) => navigation.url)).toEqual([
        address,
        'https://b.example/dashboard',
        'about:blank',
      ]);
    });
  } else {
    it('gives Android the data address itself', () => {
      const onLoadStart = jest.fn();
      const { native } = renderView({ onLoadStart });
      expect(native.props.source).toEqual({ uri: address });
      act(() => native.props.onLoadingStart(event({ url: address })));
      expect(onLoadStart).toHaveBeenCalledWith(expect.objectContaining({ url: address }));
    });
  }

  // The patched Android view registers this script to run at document start; iOS runs it there
  // already. Either way it must reach the native view whole, for the main frame.
  it('hands the page channel script to the native view before content loads', () => {
    const script = 'window.Print = { postMessage: function () {} };true;';
    const { native } = renderView({
      injectedJavaScriptBeforeContentLoaded: script,
      onMessage: () => {},
    });
    expect(native.props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: script,
      messagingEnabled: true,
    });
    // Unset, the native side keeps its default: the main frame only.
    expect(native.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).not.toBe(false);
  });

  it('lets the screen stop a native address through the library', () => {
    const onShouldStartLoadWithRequest = jest.fn(
      ({ url }: { url: string }) => !url.includes('/native'),
    );
    const { native } = renderView({ onShouldStartLoadWithRequest });
    act(() =>
      native.props.onShouldStartLoadWithRequest(
        event({ url: 'https://b.example/dashboard/native?type=6', lockIdentifier: 7 }),
      ),
    );
    if (Platform.OS === 'ios') {
      expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 7);
    }
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledTimes(1);
  });

  it('passes errors, HTTP errors and messages on in the app’s own shape', () => {
    const onError = jest.fn();
    const onHttpError = jest.fn();
    const onMessage = jest.fn();
    const onLoadEnd = jest.fn();
    const { native } = renderView({ onError, onHttpError, onMessage, onLoadEnd });
    act(() =>
      native.props.onLoadingError(
        event({ url: 'https://b.example/x', code: -1009, description: 'offline' }),
      ),
    );
    act(() =>
      native.props.onHttpError(
        event({ url: 'https://b.example/y', statusCode: 404, description: 'Not Found' }),
      ),
    );
    act(() => native.props.onMessage(event({ data: '{"channel":"Print","message":"hi"}' })));
    expect(onError).toHaveBeenCalledWith({
      url: 'https://b.example/x',
      code: -1009,
      description: 'offline',
    });
    expect(onHttpError).toHaveBeenCalledWith({
      url: 'https://b.example/y',
      statusCode: 404,
      description: 'Not Found',
    });
    expect(onMessage).toHaveBeenCalledWith('{"channel":"Print","message":"hi"}');
    // A failed load also ends it, so a view launched hidden is shown.
    expect(onLoadEnd).toHaveBeenCalled();
  });

  it('covers nothing with the library’s own error view when a load fails', () => {
    const onError = jest.fn();
    const { native } = renderView({ onError });
    for (const code of [404, 0, -1009]) {
      act(() =>
        native.props.onLoadingError(
          event({ url: 'https://b.example/x', code, description: 'failed', domain: 'NSURLError' }),
        ),
      );
    }
    expect(onError).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('goes back and reloads through its handle', () => {
    const { ref, native } = renderView();
    jest.mocked(dispatchCommand).mockClear();
    act(() => {
      ref.current!.goBack();
      ref.current!.reload();
      ref.current!.stopLoading();
      ref.current!.injectJavaScript('true;');
    });
    const sent = jest.mocked(dispatchCommand).mock.calls;
    expect(sent.map(([, command, args]) => [command, args])).toEqual([
      ['goBack', []],
      ['reload', []],
      ['stopLoading', []],
      ['injectJavaScript', ['true;']],
    ]);
    // Each went to this view's own native half.
    for (const [target] of sent) {
      expect((target as { props: object }).props).toHaveProperty(
        'newSource',
        native.props.newSource,
      );
    }
  });
});

describe('the page on screen, as the native view tells it', () => {
  const dashboard = 'https://b.example/dashboard';
  const evil = 'https://evil.example/phish';
  const native = `${dashboard}/native?type=2`;

  /** The screen's use of the view: every started load may be on screen until one is shown. */
  function watched() {
    const pages = new PagesOnView();
    const decisions: (string | null)[] = [];
    const context = { baseUrl: 'https://b.example', offlineAddress: () => 'data:text/html,x' };
    const { native: view } = renderView({
      onShouldStartLoadWithRequest: ({ url }) => {
        if (!url.includes('/native')) return true;
        decisions.push(decide(url, pages.list(), { stopped: true }, context).run?.name ?? null);
        return false;
      },
      onLoadStart: ({ url }) => pages.started(url),
      onPageShown: ({ url }) => pages.shown(url),
    });
    const ask = (url: string) =>
      act(() => view.props.onShouldStartLoadWithRequest(event({ url, isTopFrame: true })));
    const fire = (name: string, nativeEvent: object) =>
      act(() => view.props[name](event(nativeEvent)));
    return { pages, decisions, ask, fire };
  }

  if (Platform.OS === 'ios') {
    // WebKit: a load is reported when it is allowed (the old page still shown), then when it has
    // finished; there is no event for its commit.
    it('iOS: a foreign page that starts a backend load gets no command through', () => {
      const { pages, decisions, ask, fire } = watched();
      ask(evil);
      fire('onLoadingStart', { url: evil });
      fire('onLoadingFinish', { url: evil, loading: false });
      expect(pages.list()).toEqual([evil]);
      // A slow backend page (or a 204, or one abandoned): allowed, never shown.
      ask(dashboard);
      fire('onLoadingStart', { url: dashboard, navigationType: 'other' });
      // The page's own history change while that load is pending reports the pending address.
      fire('onLoadingFinish', { url: dashboard, loading: true, navigationType: 'other' });
      ask(native);
      expect(decisions).toEqual([null]);
      fire('onLoadingFinish', { url: dashboard, loading: false });
      ask(native);
      expect(decisions).toEqual([null, 'sign out']);
    });

    it('iOS: a foreign page that is loading (not finished) gets no command through', () => {
      const { decisions, ask, fire } = watched();
      ask(dashboard);
      fire('onLoadingStart', { url: dashboard });
      fire('onLoadingFinish', { url: dashboard, loading: false });
      ask(evil);
      fire('onLoadingStart', { url: evil });
      ask(native);
      expect(decisions).toEqual([null]);
    });
  } else {
    // Android: the library reports a load as it enters the visited history, that is once it has
    // committed; a load that is allowed but never commits reports nothing.
    it('Android: a foreign page that starts a backend load gets no command through', () => {
      const { pages, decisions, ask, fire } = watched();
      ask(evil);
      fire('onLoadingStart', { url: evil });
      expect(pages.list()).toEqual([evil]);
      ask(dashboard);
      fire('onLoadingProgress', { url: evil, progress: 0.1 });
      ask(native);
      fire('onLoadingStart', { url: dashboard });
      fire('onLoadingFinish', { url: dashboard });
      ask(native);
      expect(decisions).toEqual([null, 'sign out']);
    });
  }

  it('a failed load shows no page of its own', () => {
    const { pages, fire } = watched();
    fire('onLoadingStart', { url: dashboard });
    fire('onLoadingFinish', { url: dashboard, loading: false });
    fire('onLoadingError', { url: evil, code: -1004, description: 'down' });
    expect(pages.list()).toEqual([dashboard]);
  });
});
