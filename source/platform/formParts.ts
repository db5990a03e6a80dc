/*
 * The shapes a request body is made of, shared by the form builders (which make them) and the
 * platform's multipart body (which sends them).
 */

/** The picture picker's answer, before a caller gives it an upload name. */
export interface PictureDescriptor {
  uri: string;
  type: string;
  width?: number;
  height?: number;
}

/** A picture chosen on the device, ready to be uploaded under `name`. */
export interface UploadFile {
  uri: string;
  type: string;
  name: string;
}

export type FormPart = { name: string; value: string } | { name: string; file: UploadFile };

export type APIForm = readonly FormPart[];
