import { createElement } from 'react';
import { Platform } from 'react-native';

import { config } from '../config';
import { connectivity } from '../platform/connectivity';
import { remoteConfig } from '../platform/remoteConfig';
import { describeError } from '../Support/describeError';
import { ForceUpdateDialog } from '../Overlays/ForceUpdateDialog';
import { overlayStore } from '../Overlays/overlayStore';
import { PrintUtil } from '../Support/PrintUtil';
import { requiredVersion, versionText } from './versionNumber';

export const HelperUtil = {
  /**
   * Shows a bar at the top for three seconds. It is scheduled, not shown inside the call, so a
   * bar asked for during a redraw appears once that redraw is over.
   */
  displaySnackBar(backgroundColor: string, message: string, success: boolean): void {
    setTimeout(() => overlayStore.showSnackBar({ backgroundColor, message, success }), 0);
  },

  /** Whether the phone has mobile data or Wi-Fi; rejects when the platform cannot tell. */
  async checkInternetConnection(): Promise<boolean> {
    const type = await connectivity.currentType();
    return type === 'mobile' || type === 'wifi';
  },

  /**
   * True when the remote configuration names a newer version than this build; the blocking
   * update dialog is then open. Rejects only when the configuration cannot be had at all.
   */
  async versionCheck(): Promise<boolean> {
    const printer = new PrintUtil();
    let result = false;
    const service = await remoteConfig.obtain();
    try {
      await service.fetch();
      await service.activate();
      const key = Platform.OS === 'ios' ? 'force_update_ios' : 'force_update_android';
      const newVersion = requiredVersion(service.getString(key));
      printer.print(`newVersion:${versionText(newVersion)}`);
      printer.print(`currentVersion:${versionText(config.installedVersion)}`);
      if (newVersion > config.installedVersion) {
        result = true;
        void HelperUtil.displayForceUpdateAlert();
      }
    } catch (error) {
      // Only a throttled fetch is worth a line; the check then simply finds no update.
      if (remoteConfig.isThrottled(error)) printer.print(`exception ${describeError(error)}`);
    }
    return result;
  },

  /** Opens the update dialog; it never closes, so the returned promise never settles. */
  displayForceUpdateAlert(): Promise<void> {
    overlayStore.openDialog(() => createElement(ForceUpdateDialog));
    return new Promise<void>(() => {});
  },
};
