import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps, WebViewSource } from '../../src/platform/webView/types';

/** The address a source loads as: a data address as given, a text document as about:blank. */
function addressOf(source: WebViewSource): string {
  return 'uri' in source ? source.uri : (source.baseUrl ?? 'about:blank');
}

/**
 * The one web view, recorded: every call on its handle, every source it was given, and events
 * that tests emit the way the platform does (a load asks `onShouldStartLoadWithRequest` first,
 * then reports its start, that it shows the page, and its end). Wrap the emitters in act().
 */
export class FakeWebView {
  /** The props of the mounted view; null when none is mounted. */
  props: WebViewProps | null = null;
  /** Views mounted at this moment (the app must never have more than one). */
  mountedCount = 0;
  mounts = 0;
  /** Times the view was drawn: every redraw of the screen that shows it. */
  renders = 0;
  readonly calls: string[] = [];
  readonly sources: WebViewSource[] = [];
  readonly scripts: string[] = [];
  /** The pages this view loaded, oldest first; goBack steps back through them. */
  readonly history: string[] = [];
  /** The view instance whose props are current, and how many were made. */
  owner = 0;
  instances = 0;

  readonly Component = fakeComponent(this);

  record(call: string, effect?: () => unknown): void {
    this.calls.push(call);
    effect?.();
  }

  private get current(): WebViewProps {
    if (!this.props) throw new Error('no web view is mounted');
    return this.props;
  }

  get source(): WebViewSource | undefined {
    return this.props?.source;
  }

  /** The address of the source the view was given last. */
  get sourceAddress(): string | undefined {
    return this.props ? addressOf(this.props.source) : undefined;
  }

  /**
   * A navigation the page asks for: stopped when `onShouldStartLoadWithRequest` says false,
   * else loaded. Returns whether it loaded.
   */
  navigate(url: string, isTopFrame?: boolean): boolean {
    const allowed = this.current.onShouldStartLoadWithRequest?.({ url, isTopFrame }) ?? true;
    if (allowed) this.load(url);
    return allowed;
  }

  /** A load that does not ask first (the source the app gave, a form POST, going back). */
  load(url: string): void {
    this.startLoading(url);
    this.showPage(url);
    this.finishLoading(url);
  }

  /** A load that has started; the page it leaves is still shown (it may never arrive). */
  startLoading(url: string): void {
    this.history.push(url);
    this.current.onLoadStart?.({ url, loading: true });
  }

  /** The page now replaces the one shown before. */
  showPage(url = this.history.at(-1) ?? ''): void {
    this.current.onPageShown?.({ url, loading: true });
  }

  finishLoading(url = this.history.at(-1) ?? ''): void {
    this.current.onLoadEnd?.({ url, loading: false });
  }

  /** Loads the source the view was given, as the platform does on launch and on reload. */
  loadSource(): void {
    this.load(addressOf(this.current.source));
  }

  /** A load that failed before any answer: `code` is negative for a failed connection. */
  fail(code: number, url = 'https://unreachable.invalid/'): void {
    this.current.onError?.({ url, code, description: 'failed' });
    this.current.onLoadEnd?.({ url, loading: false });
  }

  httpError(statusCode: number, url = this.history.at(-1) ?? ''): void {
    this.current.onHttpError?.({ url, statusCode });
  }

  postMessage(data: string): void {
    this.current.onMessage?.(data);
  }

  reset(): void {
    this.props = null;
    this.mountedCount = 0;
    this.mounts = 0;
    this.renders = 0;
    this.calls.length = 0;
    this.sources.length = 0;
    this.scripts.length = 0;
    this.history.length = 0;
    this.owner = 0;
  }
}

function fakeComponent(fake: FakeWebView) {
  return forwardRef<WebViewHandle, WebViewProps>(function FakeWebViewComponent(props, ref) {
    useImperativeHandle(ref, () => ({
      goBack: () => fake.record('goBack', () => fake.history.pop()),
      reload: () => fake.record('reload'),
      stopLoading: () => fake.record('stopLoading'),
      injectJavaScript: (script) =>
        fake.record('injectJavaScript', () => fake.scripts.push(script)),
    }));
    const [instance] = useState(() => ++fake.instances);
    // The platform's view outlives a remount of its component (StrictMode's): it is created
    // once, keeps its pages, and loads a source only when it is given a new one.
    const [view] = useState(() => ({
      created: false,
      source: null as WebViewSource | null,
      history: [] as string[],
    }));
    const latest = useRef(props);
    latest.current = props;
    fake.owner = instance;
    fake.props = props;
    fake.renders += 1;
    useEffect(() => {
      fake.mountedCount += 1;
      if (!view.created) {
        view.created = true;
        fake.mounts += 1;
      } else if (fake.owner === instance) {
        fake.props = latest.current;
        fake.history.push(...view.history);
      }
      return () => {
        fake.mountedCount -= 1;
        // A reload mounts the new view before the old one is gone.
        if (fake.owner !== instance) return;
        view.history = [...fake.history];
        fake.props = null;
        fake.history.length = 0;
      };
    }, [instance, view]);
    useEffect(() => {
      if (view.source === props.source) return;
      view.source = props.source;
      fake.sources.push(props.source);
    }, [props.source, view]);
    return <View testID="web-view" style={props.style} />;
  });
}
