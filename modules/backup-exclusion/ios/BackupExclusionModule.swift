import ExpoModulesCore

// expo-file-system has no switch for the backup flag. Pictures the reader saved for offline
// reading must stay on the device when space runs low, so they live in Documents rather than
// Caches, and this flag keeps them out of the reader's iCloud backup.
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LumoraBackupExclusion")

    // Takes a path without a scheme. On a folder the flag covers everything inside it.
    AsyncFunction("setExcludedFromBackupAsync") { (path: String, excluded: Bool) throws in
      var url = URL(fileURLWithPath: path)
      var values = URLResourceValues()
      values.isExcludedFromBackup = excluded
      try url.setResourceValues(values)
    }
  }
}
