import { inactiveLauncher } from '../inactive';
import type { UrlLauncher } from '../types';

export const urlLauncher: UrlLauncher = inactiveLauncher;
