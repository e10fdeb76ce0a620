import { deviceStore } from '../web/device/deviceStore';

import { batteryOptimization } from './battery';
import type { PermissionKind, PermissionStatus, Permissions } from './types';

/**
 * Permissions on the web device: a request shows the device's system prompt ("Allow" / "Don't
 * allow"); the status is the remembered answer, and a question never answered counts as denied.
 */
export const permissions: Permissions = {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    deviceStore.noteStatusCheck(kind);
    if (kind === 'batteryOptimization') return batteryOptimization.status();
    return deviceStore.permission(kind) ?? 'denied';
  },
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'batteryOptimization') return batteryOptimization.request();
    return deviceStore.askPermission(kind);
  },
  async openAppSettings() {
    deviceStore.setSettingsOpen(true);
  },
};
