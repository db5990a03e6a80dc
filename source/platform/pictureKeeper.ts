import { Directory, File, Paths } from 'expo-file-system';

import { excludeFromBackup } from '../../modules/backup-exclusion';
import type { KeptPicture } from './pictureKeeperCommon';

export type { KeptPicture } from './pictureKeeperCommon';

const FOLDER_NAME = 'images';

/**
 * Keeps the folder out of the device's backups (iOS; the Android app keeps no backup at all,
 * app.config.ts). A failure is only logged: the picture is kept all the same.
 */
async function keepOutOfBackups(folder: Directory): Promise<void> {
  try {
    await excludeFromBackup(folder.uri);
  } catch (error) {
    console.log('Could not keep the pictures folder out of the backup : ', error);
  }
}

/**
 * Phones: copies a picked picture out of the picker's cache folder, which the system may empty,
 * into the app's own "images" folder, kept out of backups, and answers the copy. Earlier copies
 * under the same name prefix are removed. Answers nothing when the copy fails.
 */
export async function keepPicture(
  picture: KeptPicture,
  namePrefix: string,
): Promise<KeptPicture | undefined> {
  try {
    const folder = new Directory(Paths.document, FOLDER_NAME);
    folder.create({ intermediates: true, idempotent: true });
    await keepOutOfBackups(folder);
    if (picture.uri.startsWith(folder.uri)) {
      return picture;
    }
    const copy = new File(folder, `${namePrefix}-${Date.now()}.jpg`);
    await new File(picture.uri).copy(copy);
    for (const entry of folder.list()) {
      if (
        entry instanceof File &&
        entry.name.startsWith(`${namePrefix}-`) &&
        entry.uri !== copy.uri
      ) {
        entry.delete();
      }
    }
    return { uri: copy.uri, type: picture.type };
  } catch (error) {
    console.log('Could not keep the picture : ', error);
    return undefined;
  }
}
