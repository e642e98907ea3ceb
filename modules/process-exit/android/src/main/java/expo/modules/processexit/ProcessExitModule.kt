package expo.modules.processexit

import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

// React Native's exitApp only finishes the activity and leaves the process running; the user
// chose to exit, so the whole process ends with status 0.
class ProcessExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ProcessExit")

    Function("exitApp") {
      val activity = appContext.currentActivity
      // On the main thread, after the JavaScript call has returned.
      Handler(Looper.getMainLooper()).post {
        activity?.finishAndRemoveTask()
        exitProcess(0)
      }
      // post's Boolean is not the caller's business: JavaScript expects no value.
      Unit
    }
  }
}
