function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

export interface RedrawnPicture {
  /** A JPEG data: address, which (unlike a blob: address) still works after a reload. */
  uri: string;
  width: number;
  height: number;
}

/**
 * Redraws a picture in the browser as a JPEG data: address, scaled by `scaleOf` its natural width
 * and height (never enlarged). Answers nothing where the browser cannot draw; rejects when the
 * picture cannot be read.
 */
export async function redrawAsJPEG(
  uri: string,
  scaleOf: (width: number, height: number) => number,
  quality: number,
): Promise<RedrawnPicture | undefined> {
  const image = await loadImage(uri);
  const scale = Math.min(1, scaleOf(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (context === null) {
    return undefined;
  }
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return {
    uri: canvas.toDataURL('image/jpeg', quality),
    width: canvas.width,
    height: canvas.height,
  };
}
