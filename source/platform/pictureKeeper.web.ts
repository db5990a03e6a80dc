import {
  isKeepableDataURL,
  type KeptPicture,
  MAX_KEPT_DATA_URL_LENGTH,
} from './pictureKeeperCommon';
import { redrawAsJPEG } from './redrawPicture.web';

export type { KeptPicture } from './pictureKeeperCommon';

/** The side a redrawn picture is brought down to: twice the largest size it is shown at. */
const REDRAWN_MAX_SIDE = 360;

/**
 * The web: a picture survives a reload only as a data: address (a blob: address dies with the
 * page). One that is too large for the browser's storage, or not a data: address, is redrawn
 * smaller; one that still does not fit is not kept. Answers nothing when it is not kept.
 */
export async function keepPicture(
  picture: KeptPicture,
  // Files are a phone's matter: the browser keeps the picture in its storage, not by name.
  _namePrefix: string,
): Promise<KeptPicture | undefined> {
  if (isKeepableDataURL(picture.uri)) {
    return picture;
  }
  try {
    const redrawn = await redrawAsJPEG(
      picture.uri,
      (width, height) => REDRAWN_MAX_SIDE / Math.max(width, height),
      0.85,
    );
    if (redrawn !== undefined && redrawn.uri.length <= MAX_KEPT_DATA_URL_LENGTH) {
      return { uri: redrawn.uri, type: 'image/jpeg' };
    }
    console.log('The picture is too large to keep');
  } catch (error) {
    console.log('Could not keep the picture : ', error);
  }
  return undefined;
}
