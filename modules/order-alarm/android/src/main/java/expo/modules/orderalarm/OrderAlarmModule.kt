package expo.modules.orderalarm

import android.content.Context
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The order watcher's native side: its wake lock (with the keep-alive service) and the siren. */
class OrderAlarmModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("OrderAlarm")

    Function("holdWakeLock") {
      WatcherWakeLock.hold(context)
      WatcherKeepAliveService.start(context)
    }

    Function("releaseWakeLock") {
      WatcherKeepAliveService.stop(context)
      WatcherWakeLock.release()
    }

    Function("isWakeLockHeld") { WatcherWakeLock.isHeld() }

    AsyncFunction("playSiren") { promise: Promise -> SirenPlayer.play(context, promise) }
  }
}
