/** Runtime permissions for tests: statuses and answers as the test sets them. */
import type { PermissionKind, PermissionStatus } from './types';

export class FakePermissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    location: 'granted',
    notification: 'granted',
    batteryOptimization: 'granted',
    camera: 'granted',
    photoLibrary: 'granted',
  };
  /** What a request answers, per permission (defaults to granting). */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  status = async (kind: PermissionKind) => this.statuses[kind];
  request = async (kind: PermissionKind) => {
    this.requested.push(kind);
    const answer = this.answers[kind] ?? 'granted';
    this.statuses[kind] = answer;
    return answer;
  };
  openAppSettings = async () => {
    this.settingsOpened += 1;
  };
}
