import { deviceStore } from '../web/device/deviceStore';

import type { WakeLock } from './types';

let held = false;

/** A browser does not sleep a page's worker timers: the web device only shows the lock. */
export const wakeLock: WakeLock = {
  hold() {
    if (held) return;
    held = true;
    deviceStore.logEffect('service', 'wake lock held');
  },
  release() {
    if (!held) return;
    held = false;
    deviceStore.logEffect('service', 'wake lock released');
  },
};
