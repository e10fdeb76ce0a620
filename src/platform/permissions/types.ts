/** Contract of the runtime permissions. */

export type PermissionKind =
  'location' | 'notification' | 'batteryOptimization' | 'camera' | 'photoLibrary';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
