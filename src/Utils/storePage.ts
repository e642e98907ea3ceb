import { config } from '../config';
import { linking } from '../platform/linking';
import { isIos } from '../platform/os';
import { couldNotLaunch } from '../Support/couldNotLaunch';

/** The app's page in the platform's store: App Store on iOS, Google Play elsewhere. */
export function storePageUrl(): string {
  return isIos() ? config.appStoreUrl : config.playStoreUrl;
}

/** The store page could not be opened; the message names only our own address. */
export class CouldNotLaunch extends Error {
  override readonly name = 'CouldNotLaunch';
}

/** Opens the store page; rejects with "Could not launch <address>" when nothing can open it. */
export async function openStorePage(): Promise<void> {
  const url = storePageUrl();
  if (!(await linking.canOpenURL(url))) throw new CouldNotLaunch(couldNotLaunch(url));
  await linking.openURL(url);
}
