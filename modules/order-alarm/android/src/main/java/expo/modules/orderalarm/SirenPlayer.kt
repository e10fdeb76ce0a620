package expo.modules.orderalarm

import android.content.Context
import android.media.AudioAttributes
import android.media.MediaPlayer
import expo.modules.kotlin.Promise

/**
 * Plays the raw resource "siren" once on the alarm stream (USAGE_ALARM), so it sounds at the
 * alarm volume on a phone whose media volume is muted. Each play has a player of its own,
 * released when it ends or fails; sirens close together sound over one another.
 */
internal object SirenPlayer {
  private val ALARM: AudioAttributes =
    AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_ALARM)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()

  fun play(context: Context, promise: Promise) {
    // Looked up by name: release builds keep it through res/raw/keep.xml.
    val id = context.resources.getIdentifier("siren", "raw", context.packageName)
    if (id == 0) {
      promise.reject("ERR_NO_SIREN", "The siren resource is missing", null)
      return
    }
    val player = MediaPlayer()
    try {
      player.setAudioAttributes(ALARM)
      context.resources.openRawResourceFd(id).use { file ->
        player.setDataSource(file.fileDescriptor, file.startOffset, file.length)
      }
      player.setOnCompletionListener { it.release() }
      player.setOnErrorListener { failed, _, _ ->
        failed.release()
        true
      }
      player.prepare()
      player.start()
      promise.resolve(null)
    } catch (error: Exception) {
      player.release()
      promise.reject("ERR_SIREN", error.message, error)
    }
  }
}
