import { inactiveNotifications } from '../inactive';
import type { LocalNotifications } from '../types';

export const localNotifications: LocalNotifications = inactiveNotifications;
