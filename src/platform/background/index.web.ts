import { inactiveBackground } from '../inactive';
import type { BackgroundService } from '../types';

export const backgroundService: BackgroundService = inactiveBackground;
