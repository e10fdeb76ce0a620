import type { ReactNode } from 'react';

/** On the phone the app fills the screen: there is no frame. */
export function DeviceFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
