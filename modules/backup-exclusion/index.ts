import { requireOptionalNativeModule } from 'expo';

interface BackupExclusionModule {
  excludeFromBackup(folderURI: string): Promise<void>;
}

const nativeModule = requireOptionalNativeModule<BackupExclusionModule>('BackupExclusion');

/**
 * Keeps a folder of the app's own storage (a file:// address) and everything in it out of the
 * device's backups. Fails when the app was built without this module.
 */
export async function excludeFromBackup(folderURI: string): Promise<void> {
  if (nativeModule === null) {
    throw new Error('This build cannot keep folders out of the backup');
  }
  await nativeModule.excludeFromBackup(folderURI);
}
