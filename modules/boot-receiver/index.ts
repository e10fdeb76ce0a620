/**
 * Starts the order watcher again after the phone boots.
 *
 * Android delivers BOOT_COMPLETED to `BootReceiver` (Kotlin, declared in the app manifest by
 * plugins/withOrderWatcher.js). The receiver starts `BootTaskService`, a HeadlessJsTaskService
 * that runs the JavaScript task registered here under `BOOT_TASK_NAME` with no screen at all.
 * The task configures and starts the watcher's foreground service as start-up would.
 * iOS has no boot broadcast; this module does nothing there.
 */
import { AppRegistry } from 'react-native';

/** The headless task's name; BootTaskService.kt names the same task. */
export const BOOT_TASK_NAME = 'QvxOrderWatcherBoot';

/** Registers what runs after a boot. Call once, when the app's code is loaded. */
export function registerBootTask(task: () => Promise<void>): void {
  AppRegistry.registerHeadlessTask(BOOT_TASK_NAME, () => task);
}
