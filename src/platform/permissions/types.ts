export type AppPermission = 'camera' | 'storage';

/**
 * As the platform reports it. Only `granted` grants; `permanentlyDenied` means the system no
 * longer shows its prompt.
 */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'undetermined' | 'permanentlyDenied';

export interface PermissionService {
  /** The current status, without any prompt. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  isPermanentlyDenied(permission: AppPermission): Promise<boolean>;
  /** Prompts for what is not decided yet, then gives the status of each permission asked. */
  request(permissions: AppPermission[]): Promise<Record<AppPermission, PermissionStatus>>;
  /** Opens the system settings page of this app; does not wait for the partner. */
  openSettings(): Promise<void>;
}
