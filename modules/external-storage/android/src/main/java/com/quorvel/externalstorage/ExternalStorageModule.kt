package com.quorvel.externalstorage

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app's own folder on the shared storage, which expo-file-system does not name; the public
// folders (Download) sit at the root of that storage, beside its "Android" folder.
class ExternalStorageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuorvelExternalStorage")

    // Null while the shared storage is not mounted.
    Function("externalFilesDirectory") {
      appContext.reactContext?.getExternalFilesDir(null)?.absolutePath
    }
  }
}
