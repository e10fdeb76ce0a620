import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

/** The phone's screen reader says the text; without one running nothing happens. */
export const announcer: Announcer = {
  announce(text) {
    AccessibilityInfo.announceForAccessibility(text);
  },
};
