import { deviceStore } from '../web/device/deviceStore';

import type { PermissionStatus } from './types';

/**
 * The exemption from battery optimisation on the web device: the device's prompt asks for it
 * ("Let Delivery Application always run in the background?") and remembers the answer, as the
 * phone's battery settings would. Never asked counts as not exempt.
 */
export const batteryOptimization = {
  status: async (): Promise<PermissionStatus> =>
    deviceStore.permission('batteryOptimization') ?? 'denied',
  request: (): Promise<PermissionStatus> => deviceStore.askPermission('batteryOptimization'),
};
