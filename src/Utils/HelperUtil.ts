import { createElement } from 'react';

import { config } from '../config';
import { describeError } from '../Support/describeError';
import { overlayStore } from '../Overlays/overlayStore';
import { PrintUtil } from '../Support/PrintUtil';
import { isIos } from '../platform/os';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see below */
// The version check runs 500 ms after the login screen opens and the update dialog only when one
// is due: neither the remote configuration nor the dialog (with the store page and the exit) is
// evaluated before the first screen, nor the connectivity check, first needed by a tap.
const later = {
  connectivity: (): typeof import('../platform/connectivity') =>
    require('../platform/connectivity'),
  versionNumber: (): typeof import('./versionNumber') => require('./versionNumber'),
  remoteConfig: (): typeof import('../platform/remoteConfig') =>
    require('../platform/remoteConfig'),
  updateDialog: (): typeof import('../Overlays/ForceUpdateDialog') =>
    require('../Overlays/ForceUpdateDialog'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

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
    const type = await later.connectivity().connectivity.currentType();
    return type === 'mobile' || type === 'wifi';
  },

  /**
   * True when the remote configuration names a newer version than this build; the blocking
   * update dialog is then open. Rejects only when the configuration cannot be had at all.
   */
  async versionCheck(): Promise<boolean> {
    const printer = new PrintUtil();
    let result = false;
    const { remoteConfig } = later.remoteConfig();
    const { requiredVersion, versionText } = later.versionNumber();
    const service = await remoteConfig.obtain();
    try {
      await service.fetch();
      await service.activate();
      const key = isIos() ? 'force_update_ios' : 'force_update_android';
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
    const { ForceUpdateDialog } = later.updateDialog();
    overlayStore.openDialog(() => createElement(ForceUpdateDialog));
    return new Promise<void>(() => {});
  },
};
