import ExpoModulesCore
import Foundation

// iOS offers apps no way to close themselves, and React Native's exitApp does nothing there; the
// app asks the user first, so ending the process is what the user chose.
public class ProcessExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ProcessExit")

    Function("exitApp") {
      // On the main thread, after the JavaScript call has returned.
      DispatchQueue.main.async {
        exit(0)
      }
    }
  }
}
