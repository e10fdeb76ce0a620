package expo.modules.bootreceiver

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import com.facebook.react.HeadlessJsTaskService

/** On BOOT_COMPLETED, runs the JavaScript boot task, which starts the order watcher. */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED) return
    val service = Intent(context, BootTaskService::class.java)
    context.startService(service)
    HeadlessJsTaskService.acquireWakeLockNow(context)
  }
}
