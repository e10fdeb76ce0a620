package expo.modules.bootreceiver

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Present so autolinking compiles this package; the work is done by BootReceiver. */
class BootReceiverModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BootReceiver")
    Constant("taskName") { BootTaskService.TASK_NAME }
  }
}
