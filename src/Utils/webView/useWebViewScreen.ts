import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { Service } from '../../Network/Service';
import { serviceUrls } from '../../Network/ServiceUrls';
import { onBackKey } from '../../platform/backKey';
import { connectivity, type ConnectionType } from '../../platform/connectivity';
import { linking } from '../../platform/linking';
import { permissions } from '../../platform/permissions';
import { processExit } from '../../platform/processExit';
import { shareSheet } from '../../platform/share';
import type { WebViewHandle, WebViewProps } from '../../platform/webView/types';
import { locator } from '../../Routers/Locator';
import { NavigationService } from '../../Routers/NavigationService';
import { useNamedNavigation } from '../../Routers/useNamedNavigation';
import { appWork } from '../../Support/appWork';
import { describeError } from '../../Support/describeError';
import { handoffAddress } from './handoffDocument';
import type { KycPermissionContext } from './kycPermissions';
import { BackHistory } from './backHistory';
import { offlineAddress } from './offlineDocument';
import { pageRequests } from './pageRequests';
import { connectivityChange, showsOfflinePage } from './offlineHandling';
import { PagesOnView } from './pagesOnView';
import { jsChannels } from './printChannel';
import { PrintUtil } from '../../Support/PrintUtil';
import { emptySession, readSession, type SessionValues } from '../../session/handoffFields';
import { getSharedPreferences, loadedSharedPreferences } from '../../session/SharedPreferences';
import { StoppedNativeRuns } from './stoppedNativeRuns';
import { backendOrigin, originOf } from './trustedPage';
import { ToastUtil } from '../ToastUtil';
import {
  handleAddress,
  handlePageShown,
  shouldStartLoad,
  type BridgeContext,
} from './webViewBridge';
import { webViewController, type OpenWebView, type WebViewController } from './webViewController';
import type { WebViewValues } from './webViewValues';
import { isAndroid, isIos } from '../../platform/os';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// What only the pages' links and messages use is evaluated when first used: a signed-in start
// posts its hand-off without the backend client, the wipe, the connection check, the store page
// or the KYC permissions.
const onFirstUse = {
  service: (): typeof import('../../Network/Service') => require('../../Network/Service'),
  wipe: (): typeof import('../../Resources/clearUserData') =>
    require('../../Resources/clearUserData'),
  helper: (): typeof import('../HelperUtil') => require('../HelperUtil'),
  storePage: (): typeof import('../storePage') => require('../storePage'),
  kyc: (): typeof import('./kycPermissions') => require('./kycPermissions'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The address the web view was launched or last reloaded with; a reload is a new view. */
export type LoadedView = { address: string; generation: number };

// Only what the screen draws is state: the session, the address and the connection are kept
// beside it, so that the frame's first load is not interrupted by redraws that change nothing.
export type WebViewScreenState = {
  /** Null until the session values have arrived (or the offline page came first). */
  view: LoadedView | null;
  /** False once another screen has taken the one web view. */
  open: boolean;
  /** The view stays hidden until its first page has finished loading. */
  shown: boolean;
  webViewEvents: Omit<WebViewProps, 'source' | 'style'>;
  handleBackAction(): void;
};

type Live = {
  alive: boolean;
  session: SessionValues | null;
  lastConnectivity: ConnectionType | null;
  currentUrl: string;
  controller: WebViewController | null;
  streams: (() => void)[];
  /** The page the hand-off posts to: the screen's own, or the latest one asked for. */
  target: string;
  /** Whether this visit's hand-off has begun: a remount of the screen must not begin another. */
  launched: boolean;
};

function postDataLine(values: SessionValues): string {
  return (
    ` POST DATA || mobileNo :${values.mobileNumber}` +
    `  || deviceType :${values.deviceType}` +
    `  || deviceModel :${values.deviceModel}` +
    `  || deviceVersion :${values.deviceVersion}` +
    `  || deviceId :${values.deviceId}` +
    `  || deviceBrand :${values.deviceBrand}` +
    `  || mobileAppVersion :${values.mobileAppVersion}` +
    `  || influencerId :${values.influencerId}`
  );
}

/** The web view screen's state and operations; the screen only draws them. */
/** `webViewRef` is the screen's handle on the view it draws. */
export function useWebViewScreen(
  values: WebViewValues,
  webViewRef: RefObject<WebViewHandle | null>,
): WebViewScreenState {
  const navigator = useNamedNavigation();
  const navigation = useNavigation();
  const [members] = useState(() => ({
    service: undefined as Service | undefined,
    printer: new PrintUtil(),
    toast: new ToastUtil(),
  }));
  // With the store already loaded (a signed-in start reads it during the launch), the hand-off
  // is launched when the screen opens, in its first frame, and not a store read later.
  const [loadedSession] = useState(() => {
    const prefs = loadedSharedPreferences();
    return prefs ? readSession((key) => prefs.getString(key)) : null;
  });
  const [view, setView] = useState<LoadedView | null>(null);
  const [open, setOpen] = useState(true);
  const [shown, setShown] = useState(false);
  const live = useRef<Live>({
    alive: false,
    session: loadedSession,
    lastConnectivity: null,
    currentUrl: '',
    controller: null,
    streams: [],
    target: values.loadUrl,
    launched: false,
  }).current;

  const [operations] = useState(() => {
    const { printer, toast } = members;
    const service = () => (members.service ??= new (onFirstUse.service().Service)());
    const print = (line: string) => printer.print(line);

    const openView: OpenWebView = {
      reload: (address) =>
        setView((previous) => ({ address, generation: (previous?.generation ?? -1) + 1 })),
      goBack: () => webViewRef.current?.goBack(),
      close: () => {
        cancelStreams();
        setOpen(false);
      },
    };

    function cancelStreams(): void {
      live.streams.splice(0).forEach((cancel) => cancel());
    }

    const isShown = () => live.alive && live.controller?.isOpen(openView) === true;
    const reloadUrl = (address: string) => {
      if (isShown()) live.controller?.reloadUrl(address);
    };
    const goBack = () => {
      if (isShown()) live.controller?.goBack();
    };
    const baseOrigin = backendOrigin(serviceUrls().basicUrl);
    const backHistory = new BackHistory((address) => originOf(address) === baseOrigin);

    const kyc: KycPermissionContext = {
      permissions,
      isAndroid: isAndroid(),
      isShown,
      goBack,
      showToast: (message) => toast.showMsg(message, '#000000', '#FFFFFF', 12, 'short', 'bottom'),
      wait: (ms) => appWork.sleep(ms, 'the KYC permission run'),
      print,
    };

    const bridge: BridgeContext = {
      baseUrl: serviceUrls().basicUrl,
      kycHybridURL: serviceUrls().kycHybridURL,
      offlineAddress,
      handoffAddress: () => handoffAddress(live.session ?? emptySession, live.target),
      // The forced update's rule, on the web too: there "Rate us" opens the Google Play page.
      storePage: () => onFirstUse.storePage().storePageUrl(),
      isShown,
      setCurrentUrl: (address) => {
        live.currentUrl = address;
      },
      pages: new PagesOnView(),
      stoppedRuns: new StoppedNativeRuns(),
      goBack,
      reload: reloadUrl,
      getShareData: (type, shareId) => service().getShareData(type, shareId),
      clearData: () => onFirstUse.wipe().clearData(),
      showLogin: () =>
        void appWork.start(() => locator.get(NavigationService).navigateToWithoutPost()),
      checkInternetConnection: () => onFirstUse.helper().HelperUtil.checkInternetConnection(),
      share: (text, subject) => shareSheet.share(text, subject),
      canOpenURL: (url) => linking.canOpenURL(url),
      openURL: (url) => linking.openURL(url),
      exitApp: () => processExit.exitApp(),
      checkKycPermissions: () => onFirstUse.kyc().checkKycPermissions(kyc),
      print,
    };

    /** Reads the nine session values, then launches the view with the hand-off form. */
    async function getPostDetails(): Promise<void> {
      let session = emptySession;
      try {
        const prefs = await getSharedPreferences();
        session = readSession((key) => prefs.getString(key));
      } catch (error) {
        // Launch anyway: the backend's page says what is missing, and nothing spins forever.
        print(`session values unreadable: ${describeError(error)}`);
      }
      live.session = session;
      print(postDataLine(session));
      launchHandoff(session);
    }

    function launchHandoff(session: SessionValues): void {
      // The offline page may already be there, when the network was gone at opening.
      setView(
        (previous) => previous ?? { address: handoffAddress(session, live.target), generation: 0 },
      );
    }

    /** A page asked for while the signed-in view is shown replaces it, through a new hand-off. */
    function followPageRequests(): () => void {
      if (values.pageType !== 1) return () => {};
      return pageRequests.listen((page) => {
        live.target = page;
        // Before the session is read, the first hand-off goes to the new page by itself.
        if (live.session) reloadUrl(handoffAddress(live.session, page));
      });
    }

    function onNetworkChange(): () => void {
      return connectivity.onChange((type) => {
        const { changed, showOffline } = connectivityChange(live.lastConnectivity, type);
        if (changed) live.lastConnectivity = type;
        if (showOffline) reloadUrl(offlineAddress());
      });
    }

    function setUpWebViewStreams(controller: WebViewController): void {
      controller.close();
      live.streams.push(
        controller.onUrlChanged.listen(
          (address) => void appWork.start(() => handleAddress(address, bridge)),
        ),
        controller.onHttpError.listen((code) => {
          if (showsOfflinePage(code)) reloadUrl(offlineAddress());
        }),
      );
      controller.launch(openView);
    }

    const webViewEvents: WebViewScreenState['webViewEvents'] = {
      injectedJavaScriptBeforeContentLoaded: jsChannels().script,
      onShouldStartLoadWithRequest: (request) =>
        shouldStartLoad(request.url, bridge, request.isTopFrame),
      onLoadStart: (navigationEvent) => {
        if (isShown()) live.controller?.onUrlChanged.emit(navigationEvent.url);
      },
      onPageShown: (navigationEvent) => {
        if (isShown()) backHistory.shown(navigationEvent.url);
        handlePageShown(navigationEvent.url, bridge);
      },
      onLoadEnd: () => setShown(true),
      onError: (error) => {
        if (isShown()) live.controller?.onHttpError.emit(String(error.code));
      },
      onHttpError: (error) => {
        if (isShown()) live.controller?.onHttpError.emit(String(error.statusCode));
      },
      onMessage: (data) => {
        const received = jsChannels().read(data);
        // Taken and ignored. Its text is never written: a page could send the secret encoded.
        if (received) {
          print(`${received.channel} message received (${received.message.length} characters)`);
        }
      },
    };

    // Set up again on a remount (StrictMode's too), which keeps the state: the hand-off, its
    // store read and its debug line belong to the visit, and happen once.
    function open(): () => void {
      const controller = webViewController();
      live.controller = controller;
      live.alive = true;
      const launching = !live.launched;
      live.launched = true;
      const session = live.session;
      if (launching) {
        if (session) print(postDataLine(session));
        else
          void appWork.track(
            getPostDetails().catch((error: unknown) =>
              print(`web view launch failed: ${describeError(error)}`),
            ),
          );
      }
      // The view is the controller's before the first connectivity report can ask to reload it.
      setUpWebViewStreams(controller);
      const stopConnectivity = onNetworkChange();
      const stopPageRequests = followPageRequests();
      if (launching && session) launchHandoff(session);
      return () => {
        live.alive = false;
        cancelStreams();
        stopConnectivity();
        stopPageRequests();
        if (controller.isOpen(openView)) controller.dispose();
      };
    }

    /** The dashboard's back key: one page back when there is an earlier backend page. */
    function stepBack(): void {
      if (backHistory.canStepBack()) goBack();
    }

    return { open, webViewEvents, stepBack };
  });

  // Before the view's own effects: the controller is the view's when its first load starts.
  useLayoutEffect(() => operations.open(), [operations]);

  const handleBackAction = useCallback(() => {
    if (values.pageType === 0) navigator.pop();
    else operations.stepBack();
  }, [navigator, values.pageType, operations]);

  // The system back never closes the screen by itself: the back action decides. Only iOS has a
  // swipe back to turn off; elsewhere setting it would only draw the navigator once more.
  useEffect(() => {
    if (isIos()) navigation.setOptions({ gestureEnabled: false });
    return onBackKey(() => {
      handleBackAction();
      return true;
    });
  }, [navigation, handleBackAction]);

  return {
    view,
    open,
    shown,
    webViewEvents: operations.webViewEvents,
    handleBackAction,
  };
}
