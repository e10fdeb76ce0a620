import { installPlatform, isPlatformInstalled } from '@/platform';
import { createDevicePlatform } from '@/platform/install';

import { MyApp } from './MyApp';

/** The registered root component. */
export function App() {
  if (!isPlatformInstalled()) installPlatform(createDevicePlatform());
  return <MyApp />;
}
