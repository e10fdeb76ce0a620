package expo.modules.orderalarm

import android.app.Service
import android.content.Context
import android.content.Intent
import android.os.IBinder
import android.util.Log

/**
 * Brings the order watcher back after the system kills the app's process. The watcher's
 * foreground service (the notification library's) is not sticky; this started service is, and it
 * runs for exactly as long as the watcher holds its wake lock. When the system re-creates it after
 * a kill it is handed no intent: it then runs the boot task (BootTaskService of
 * modules/boot-receiver, named by class so the two modules stay apart), which starts the watcher
 * again only while a device address is stored. A sign-out releases the lock and stops this
 * service, so a stopped watcher stays stopped.
 */
class WatcherKeepAliveService : Service() {
  override fun onBind(intent: Intent?): IBinder? = null

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    if (intent == null) startBootTask(this)
    return START_STICKY
  }

  companion object {
    private const val LOG_TAG = "QvxOrderAlarm"
    const val BOOT_TASK_SERVICE = "expo.modules.bootreceiver.BootTaskService"

    fun start(context: Context) {
      try {
        context.startService(Intent(context, WatcherKeepAliveService::class.java))
      } catch (error: IllegalStateException) {
        // Not allowed from the background: the watcher runs on, without a restart after a kill.
        Log.w(LOG_TAG, "Keep-alive service refused", error)
      }
    }

    fun stop(context: Context) {
      context.stopService(Intent(context, WatcherKeepAliveService::class.java))
    }

    private fun startBootTask(context: Context) {
      try {
        context.startService(Intent().setClassName(context, BOOT_TASK_SERVICE))
      } catch (error: IllegalStateException) {
        Log.w(LOG_TAG, "Watcher restart refused", error)
      }
    }
  }
}
