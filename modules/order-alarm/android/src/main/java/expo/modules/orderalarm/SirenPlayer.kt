package expo.modules.orderalarm

import android.content.Context
import android.media.AudioAttributes
import android.media.MediaPlayer
import expo.modules.kotlin.Promise
import java.util.Collections

/**
 * Plays the raw resource "siren" once on the alarm stream (USAGE_ALARM), so it sounds at the
 * alarm volume on a phone whose media volume is muted. Each play has a player of its own,
 * released when it ends or fails; sirens close together sound over one another.
 */
internal object SirenPlayer {
  /**
   * The players still sounding. A MediaPlayer that nothing holds is finalized at the next garbage
   * collection, and a finalized player falls silent mid-siren.
   */
  private val playing: MutableSet<MediaPlayer> = Collections.synchronizedSet(HashSet())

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
      player.setOnCompletionListener { finished(it) }
      player.setOnErrorListener { failed, _, _ ->
        finished(failed)
        true
      }
      player.prepare()
      playing.add(player)
      player.start()
      promise.resolve(null)
    } catch (error: Exception) {
      finished(player)
      promise.reject("ERR_SIREN", error.message, error)
    }
  }

  private fun finished(player: MediaPlayer) {
    playing.remove(player)
    player.release()
  }
}
