import {
  FakeAnalytics,
  FakeOrientation,
  FakePushMessaging,
  FakeSplash,
  platformCalls,
} from './device';
import { FakeConnectivity, FakeProcessExit } from './connectivity';
import { FakeDeviceInfo } from './deviceInfo';
import { FakePhoneNumberHint, FakeRemoteConfig, FakeSmsRetriever } from './signIn';
import { FakeKeyValueStore, FakeSecretStore } from './storage';
import { FakeIncomingLinks, FakeLinking, FakeShareSheet, FakeToaster } from './outside';
import { FakePermissions } from './permissions';
import { FakeWebView } from './webView';

/** The one set of platform fakes; test/setup.ts puts them behind src/platform. */
export const fakes = {
  keyValueStore: new FakeKeyValueStore(),
  secretStore: new FakeSecretStore(),
  splash: new FakeSplash(),
  orientation: new FakeOrientation(),
  analytics: new FakeAnalytics(),
  pushMessaging: new FakePushMessaging(),
  deviceInfo: new FakeDeviceInfo(),
  connectivity: new FakeConnectivity(),
  processExit: new FakeProcessExit(),
  smsRetriever: new FakeSmsRetriever(),
  phoneNumberHint: new FakePhoneNumberHint(),
  remoteConfig: new FakeRemoteConfig(),
  webView: new FakeWebView(),
  permissions: new FakePermissions(),
  shareSheet: new FakeShareSheet(),
  linking: new FakeLinking(),
  incomingLinks: new FakeIncomingLinks(),
  toaster: new FakeToaster(),
  platformCalls,
  appRoots: [] as unknown[],
  /** Every debug line printed during the test. */
  debugLines: [] as string[],
  reset() {
    this.debugLines.length = 0;
    this.keyValueStore.reset();
    this.secretStore.reset();
    this.splash.reset();
    this.orientation.reset();
    this.analytics.screenViews.length = 0;
    this.pushMessaging.reset();
    this.deviceInfo.reset();
    this.connectivity.reset();
    this.processExit.reset();
    this.smsRetriever.reset();
    this.phoneNumberHint.reset();
    this.remoteConfig.reset();
    this.webView.reset();
    this.permissions.reset();
    this.shareSheet.reset();
    this.linking.reset();
    this.incomingLinks.reset();
    this.toaster.reset();
    this.platformCalls.length = 0;
    this.appRoots.length = 0;
  },
};

export { FakeKeyValueStore, FakeSecretStore } from './storage';
export { FakeDeviceInfo } from './deviceInfo';
export { FakeConnectivity, FakeProcessExit } from './connectivity';
export {
  FakePhoneNumberHint,
  FakeRemoteConfig,
  FakeSmsRetriever,
  FakeThrottledError,
} from './signIn';
export { FakeIncomingLinks, FakeLinking, FakeShareSheet, FakeToaster } from './outside';
export { FakePermissions } from './permissions';
export { FakeWebView } from './webView';
