import type {
  AppPermission,
  PermissionService,
  PermissionStatus,
} from '../../src/platform/permissions/types';
import { platformCalls } from './device';

/**
 * A permission service with scripted answers. `statuses` is what the phone holds now; a request
 * prompts only for what is undecided or merely denied, and the partner answers from `answers`
 * (allowing when unscripted). Granted, restricted and permanently denied are not asked again.
 * With `checksHideRefusalForGood`, a check reads permanently denied as denied, as Android's does:
 * only a request's answer tells.
 */
export class FakePermissions implements PermissionService {
  statuses: Record<AppPermission, PermissionStatus> = { camera: 'granted', storage: 'granted' };
  answers: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** When set, every call rejects with it. */
  failure: Error | null = null;
  checksHideRefusalForGood = false;
  readonly calls: string[] = [];
  prompts = 0;

  private check(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }

  private checked(permission: AppPermission): PermissionStatus {
    const status = this.statuses[permission];
    return this.checksHideRefusalForGood && status === 'permanentlyDenied' ? 'denied' : status;
  }

  async status(permission: AppPermission) {
    this.check(`status ${permission}`);
    return this.checked(permission);
  }

  async isPermanentlyDenied(permission: AppPermission) {
    this.check(`isPermanentlyDenied ${permission}`);
    return this.checked(permission) === 'permanentlyDenied';
  }

  async request(permissions: AppPermission[]) {
    this.check(`request ${permissions.join(',')}`);
    const undecided = permissions.filter((p) =>
      ['undetermined', 'denied'].includes(this.statuses[p]),
    );
    if (undecided.length > 0) this.prompts += 1;
    for (const permission of undecided) {
      this.statuses[permission] = this.answers[permission] ?? 'granted';
    }
    return { ...this.statuses };
  }

  async openSettings() {
    this.check('openSettings');
    platformCalls.push('permissions.openSettings');
  }

  reset(): void {
    this.statuses = { camera: 'granted', storage: 'granted' };
    this.answers = {};
    this.failure = null;
    this.checksHideRefusalForGood = false;
    this.calls.length = 0;
    this.prompts = 0;
  }
}
