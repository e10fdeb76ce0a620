import { inactiveDevice } from '../inactive';
import type { DeviceInfo } from '../types';

export const deviceInfo: DeviceInfo = inactiveDevice;
