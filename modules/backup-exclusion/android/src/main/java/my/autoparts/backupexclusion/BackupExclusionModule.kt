package my.autoparts.backupexclusion

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Android keeps no backup of this app at all (android:allowBackup is false in app.config.ts), so
 * there is no folder to mark: the call succeeds and does nothing.
 */
class BackupExclusionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BackupExclusion")

    AsyncFunction("excludeFromBackup") { _: String -> }
  }
}
