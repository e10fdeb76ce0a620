package expo.modules.bootreceiver

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import com.facebook.react.HeadlessJsTaskService

/**
 * After a boot (BOOT_COMPLETED) and after an update of the app (MY_PACKAGE_REPLACED, which ends
 * the running watcher with the old process), runs the JavaScript boot task, which starts the order
 * watcher again while a device address is stored. Both broadcasts let an app start a foreground
 * service from the background.
 */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action !in RESTART_ACTIONS) return
    val service = Intent(context, BootTaskService::class.java)
    context.startService(service)
    HeadlessJsTaskService.acquireWakeLockNow(context)
  }

  companion object {
    val RESTART_ACTIONS = setOf(Intent.ACTION_BOOT_COMPLETED, Intent.ACTION_MY_PACKAGE_REPLACED)
  }
}
