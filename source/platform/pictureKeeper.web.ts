import {
  isKeepableDataURL,
  type KeptPicture,
  MAX_KEPT_DATA_URL_LENGTH,
} from './pictureKeeperCommon';

export type { KeptPicture } from './pictureKeeperCommon';

/** The side a redrawn picture is brought down to: twice the largest size it is shown at. */
const REDRAWN_MAX_SIDE = 360;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

async function redrawnAsJPEG(uri: string): Promise<string | undefined> {
  const image = await loadImage(uri);
  const scale = Math.min(1, REDRAWN_MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (context === null) {
    return undefined;
  }
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.85);
}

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
    const redrawn = await redrawnAsJPEG(picture.uri);
    if (redrawn !== undefined && redrawn.length <= MAX_KEPT_DATA_URL_LENGTH) {
      return { uri: redrawn, type: 'image/jpeg' };
    }
    console.log('The picture is too large to keep');
  } catch (error) {
    console.log('Could not keep the picture : ', error);
  }
  return undefined;
}
