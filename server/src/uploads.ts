import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { copyFile, mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import { keepUpload, type UploadedFile } from './http/uploads';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Picture kinds accepted, recognised by their first bytes (the client's media type is not trusted). */
const SIGNATURES: { extension: string; matches: (data: Buffer) => boolean }[] = [
  {
    extension: 'jpg',
    matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  },
  {
    extension: 'png',
    matches: (d) =>
      d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { extension: 'gif', matches: (d) => d.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    extension: 'webp',
    matches: (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' &&
      d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    extension: 'heic',
    matches: (d) =>
      d.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|hevc|mif1|msf1)$/.test(d.subarray(8, 12).toString('latin1')),
  },
];

export class UploadRejectedError extends Error {}

/** The problem with an uploaded file as a picture, or undefined when it is an acceptable picture. */
export function imageProblem(part: UploadedFile): string | undefined {
  if (part.size === 0) {
    return 'The file is empty.';
  }
  if (part.size > MAX_UPLOAD_BYTES) {
    return 'The file may not be greater than 10 MB.';
  }
  if (!SIGNATURES.some((signature) => signature.matches(part.head))) {
    return 'The file must be an image (JPEG, PNG, GIF, WebP or HEIC).';
  }
  return undefined;
}

/**
 * Keeps an uploaded picture under a generated name in `folder` (the upload folder, served at
 * /uploads/<name>, unless another is given). The client's file name never reaches the file
 * system. Throws UploadRejectedError for anything that is not a picture.
 */
export async function saveUpload(
  request: FastifyRequest,
  part: UploadedFile,
  folder: string,
): Promise<{ name: string; path: string }> {
  const problem = imageProblem(part);
  if (problem) {
    throw new UploadRejectedError(problem);
  }
  const extension =
    SIGNATURES.find((signature) => signature.matches(part.head))?.extension ?? 'bin';
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const filePath = path.join(folder, name);
  try {
    await rename(part.path, filePath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') {
      throw error;
    }
    await copyFile(part.path, filePath);
    await rm(part.path, { force: true });
  }
  keepUpload(request, part);
  return { name, path: filePath };
}
