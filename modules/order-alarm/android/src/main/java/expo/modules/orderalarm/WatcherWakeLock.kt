package expo.modules.orderalarm

import android.content.Context
import android.os.PowerManager

/**
 * The partial wake lock held for as long as the order watcher runs: its ticks are JavaScript
 * timers, and with the screen off the CPU would sleep between them. One lock, not counted: a
 * second hold while it is held changes nothing, one release ends it.
 */
internal object WatcherWakeLock {
  const val TAG = "QvxMerchant:orderWatcher"
  private var lock: PowerManager.WakeLock? = null

  @Synchronized
  fun hold(context: Context) {
    if (lock?.isHeld == true) return
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    lock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, TAG).apply {
      setReferenceCounted(false)
      acquire()
    }
  }

  @Synchronized
  fun release() {
    lock?.let { if (it.isHeld) it.release() }
    lock = null
  }

  @Synchronized
  fun isHeld(): Boolean = lock?.isHeld == true
}
