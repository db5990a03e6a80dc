import type { UploadFile } from '../../api/types';

/** The name every saved profile picture carries. */
export const PROFILE_PICTURE_NAME = 'profile.jpg';

/** The profile picture as saved on the device, or nothing for an empty or unreadable entry. */
export function storedProfilePicture(stored: unknown): UploadFile | undefined {
  if (typeof stored !== 'object' || stored === null) {
    return undefined;
  }
  const { uri, type } = stored as { uri?: unknown; type?: unknown };
  if (typeof uri !== 'string' || uri.trim() === '') {
    return undefined;
  }
  return { uri, type: typeof type === 'string' ? type : 'image/jpeg', name: PROFILE_PICTURE_NAME };
}
