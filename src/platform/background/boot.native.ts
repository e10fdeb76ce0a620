import { registerBootTask as registerHeadlessTask } from '../../../modules/boot-receiver';

import { rememberBootTask } from './bootTask';

/** The task the boot receiver runs (after a boot, an update, a kill), also kept for the service. */
export function registerBootTask(task: () => Promise<void>): void {
  rememberBootTask(task);
  registerHeadlessTask(task);
}
