import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { documentWriter, frameLoadFor, sourceKey } from './frameDocument';
import { FrameSession } from './frameSession';
import type { WebViewHandle, WebViewProps } from './types';

export type * from './types';

// Browsers have no web view: an <iframe> stands in. The app and the backend pages are served
// from one origin, so the frame's pages can be watched, asked about and scripted from here.
// Settings the phones' views take (cache and cookie clearing, zoom, page debugging, certificate
// errors) belong to the browser and cannot be set for a frame.

// What the pages need of a phone's web view: script, forms, their own origin (so the frame can be
// watched from inside), dialogs, downloads, and new tabs that behave as ordinary tabs. Never the
// app window itself: with no allow-top-navigation* a page cannot navigate it away, tap or none.
export const frameSandbox = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-modals',
  'allow-downloads',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useRef<FrameSession | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The first source is an attribute of the frame as it is created: a frame created without one
  // would load an empty document first, and only then the source.
  const [first] = useState(() => frameLoadFor(props.source));

  // Compared by value, as the native view compares its props: a redraw with an equal source
  // does not reload, nor does a remount.
  const key = sourceKey(props.source);
  const loadedKey = useRef(key);

  // One session per frame, as a phone's view outlives a remount of its component (StrictMode's):
  // the remount attaches it again, its history and a load under way kept. Set up in the commit
  // that inserts the frame, before its first document can run.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const attached = session.current ?? new FrameSession(element, () => latest.current, first);
    session.current = attached;
    attached.attach();
    return () => attached.detach();
  }, [first]);

  useEffect(() => {
    if (loadedKey.current === key) return;
    loadedKey.current = key;
    session.current?.load(latest.current.source);
  }, [key]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => session.current?.goBack(),
      reload: () => session.current?.reload(),
      stopLoading: () => session.current?.stopLoading(),
      injectJavaScript: (script: string) => session.current?.injectJavaScript(script),
    }),
    [],
  );

  return (
    <View style={[styles.box, props.style]}>
      {createElement('iframe', {
        ref: frame,
        title: 'Web page',
        sandbox: frameSandbox,
        allow: 'camera; microphone; clipboard-write; web-share; autoplay',
        // The phones clear the view's cookies at each launch; in Chromium a credentialless frame
        // keeps its cookies (the page session among them) only while the app's page lives, so a
        // new launch, or a plain visit after sign-out, finds none.
        credentialless: '',
        style: frameStyle,
        ...(first.kind === 'srcdoc' ? { srcDoc: documentWriter() } : { src: first.src }),
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
