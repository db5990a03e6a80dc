import ExpoModulesCore

/// Marks folders of the app's own storage as excluded from iCloud and computer backups. A folder
/// that is marked keeps everything in it, now and later, out of the backup.
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BackupExclusion")

    AsyncFunction("excludeFromBackup") { (folder: URL) in
      guard folder.isFileURL else {
        throw NotALocalFolderException(folder.absoluteString)
      }
      var marked = folder
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try marked.setResourceValues(values)
    }
  }
}

internal final class NotALocalFolderException: GenericException<String> {
  override var reason: String {
    "Only a folder of the app's own storage can be kept out of the backup, not '\(param)'"
  }
}
