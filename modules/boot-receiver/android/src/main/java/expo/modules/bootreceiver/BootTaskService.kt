package expo.modules.bootreceiver

import android.content.Intent
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/**
 * Runs the task registered in JavaScript under TASK_NAME (modules/boot-receiver/index.ts).
 * Apps may start a service from BOOT_COMPLETED; the task itself starts the foreground service.
 * The task is allowed while the app is in the foreground: BOOT_COMPLETED often arrives late,
 * after the merchant has opened the app, and a task refused in the foreground throws on the UI
 * thread. The task only starts the watcher, which does nothing when it runs already.
 */
class BootTaskService : HeadlessJsTaskService() {
  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig =
    HeadlessJsTaskConfig(TASK_NAME, Arguments.createMap(), TIMEOUT_MS, true)

  companion object {
    const val TASK_NAME = "QvxOrderWatcherBoot"
    private const val TIMEOUT_MS = 60_000L
  }
}
