import { inactivePush } from '../inactive';
import type { PushMessaging } from '../types';

export const pushMessaging: PushMessaging = inactivePush;
