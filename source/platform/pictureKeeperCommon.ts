/** A picture kept on the device: its address and MIME type. */
export interface KeptPicture {
  uri: string;
  type: string;
}

/** The longest data: address kept in the browser's storage (about 1.5 MB of its 5 MB). */
export const MAX_KEPT_DATA_URL_LENGTH = 1_500_000;

/** Whether a browser can keep this picture address as it is across a reload. */
export function isKeepableDataURL(uri: string): boolean {
  return (
    /^data:image\/(jpeg|png|webp|gif);base64,/i.test(uri) && uri.length <= MAX_KEPT_DATA_URL_LENGTH
  );
}
