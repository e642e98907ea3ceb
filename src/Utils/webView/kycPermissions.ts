import type { PermissionService } from '../../platform/permissions';
import { appWork } from '../../Support/appWork';
import { describeError } from '../../Support/describeError';

export type KycPermissionContext = {
  permissions: PermissionService;
  /** Only Android asks; elsewhere the KYC page stays without a check. */
  isAndroid: boolean;
  /** False once the web view screen has closed (signed out, logged out by the backend). */
  isShown(): boolean;
  goBack(): void;
  showToast(message: string): void;
  wait(ms: number): Promise<void>;
  print(line: string): void;
};

export const permissionToast = 'Allow Storage & Camera Permission';

/** Whether the KYC page may stay: both permissions granted (always, off Android). */
export async function setUpPermission(context: KycPermissionContext): Promise<boolean> {
  if (!context.isAndroid) return true;
  const { permissions } = context;
  if (await permissions.isPermanentlyDenied('storage')) return false;
  if (await permissions.isPermanentlyDenied('camera')) return false;
  const storage = await permissions.status('storage');
  const camera = await permissions.status('camera');
  return storage === 'granted' && camera === 'granted';
}

// Back, the toast, and the settings page a second later. The partner may have left while the
// service answered, or during the wait: nothing then shows over the screen that came next.
async function sendToSettings(context: KycPermissionContext): Promise<void> {
  if (!context.isShown()) return;
  context.goBack();
  context.showToast(permissionToast);
  await context.wait(1000);
  if (!context.isShown()) return;
  void appWork.track(
    context.permissions.openSettings().catch((error: unknown) => {
      context.print(`settings page did not open: ${describeError(error)}`);
    }),
  );
}

/**
 * Asks for both, or, once either is refused for good, sends the partner to the settings page;
 * the web view leaves the KYC page whenever a permission is missing.
 */
export async function requestPermission(context: KycPermissionContext): Promise<void> {
  const { permissions } = context;
  const refusedForGood =
    (await permissions.isPermanentlyDenied('storage')) ||
    (await permissions.isPermanentlyDenied('camera'));
  if (refusedForGood) return sendToSettings(context);
  const answer = await permissions.request(['camera', 'storage']);
  // Android tells a refusal for good only in this answer (a check reads it as "denied"); the
  // system asks no more, so the settings page is the one way left.
  if (answer.camera === 'permanentlyDenied' || answer.storage === 'permanentlyDenied') {
    return sendToSettings(context);
  }
  if (answer.camera !== 'granted' || answer.storage !== 'granted') context.goBack();
}

/** One run for one report of the KYC address: the check, then the request when it fails. */
export async function checkKycPermissions(context: KycPermissionContext): Promise<void> {
  if (!(await setUpPermission(context))) await requestPermission(context);
}
