import type { PermissionService } from '../platform/permissions';
import { describeError } from './describeError';

export type KycPermissionContext = {
  permissions: PermissionService;
  /** Only Android asks; elsewhere the KYC page stays without a check. */
  isAndroid: boolean;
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

/**
 * Asks for both, or, once either is refused for good, sends the partner to the settings page;
 * the web view leaves the KYC page whenever a permission is missing.
 */
export async function requestPermission(context: KycPermissionContext): Promise<void> {
  const { permissions } = context;
  const refusedForGood =
    (await permissions.isPermanentlyDenied('storage')) ||
    (await permissions.isPermanentlyDenied('camera'));
  if (refusedForGood) {
    context.goBack();
    context.showToast(permissionToast);
    await context.wait(1000);
    permissions.openSettings().catch((error: unknown) => {
      context.print(`settings page did not open: ${describeError(error)}`);
    });
    return;
  }
  const answer = await permissions.request(['camera', 'storage']);
  if (answer.camera !== 'granted' || answer.storage !== 'granted') context.goBack();
}

/** One run for one report of the KYC address: the check, then the request when it fails. */
export async function checkKycPermissions(context: KycPermissionContext): Promise<void> {
  if (!(await setUpPermission(context))) await requestPermission(context);
}
