import type { ReactNode } from 'react';
import { View } from 'react-native';

/** On web the app runs inside the phone-sized web device. */
export function DeviceFrame({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
