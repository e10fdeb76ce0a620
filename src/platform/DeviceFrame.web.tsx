import type { ReactNode } from 'react';

import { WebDeviceFrame } from './web/device/WebDeviceFrame';

/** On web the app runs inside the phone-sized web device. */
export function DeviceFrame({ children }: { children: ReactNode }) {
  return <WebDeviceFrame>{children}</WebDeviceFrame>;
}
