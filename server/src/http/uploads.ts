import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ClientRefusal, closeAfterAnswer } from './errorAnswers';
import { badTextField } from './plainText';

/**
 * Multipart bodies are read as streams. A route that takes files names them in its options,
 * `config: { uploads: { 'ic[]': 2 } }` (field name and most files), and reads its body itself
 * with `readUploads` once it has checked the token and the path: each file goes straight to a
 * temporary file on disk, and one too many, or under a field not named, stops the request at
 * once. Every other route gets its text fields read by a hook, and a file part is refused the
 * moment it starts.
 */

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Field names of the files the route takes, each with the most files it takes. */
    uploads?: Record<string, number>;
  }
}

/** A file part of a multipart body, stored in a temporary file until the route keeps it. */
export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  /** The temporary file (a hidden name in the upload folder, never served). */
  path: string;
  size: number;
  /** The first bytes, by which the kind of picture is told. */
  head: Buffer;
}

const HEAD_BYTES = 16;

export const NO_FILES_HERE = 'This request may not carry files.';

/** Text fields of a multipart body as the hooks and `readUploads` collect them. */
type Fields = Record<string, string | string[]>;

function addField(fields: Fields, name: string, value: string) {
  const existing = fields[name];
  if (existing === undefined) {
    fields[name] = value;
  } else if (Array.isArray(existing)) {
    existing.push(value);
  } else {
    fields[name] = [existing, value];
  }
}

const filesOfRequest = new WeakMap<FastifyRequest, UploadedFile[]>();

/** Refuses the request at once and closes its connection: the rest of the body is not read. */
function refuseNow(status: number, message: string): ClientRefusal {
  const refusal = new ClientRefusal(status, message);
  refusal.closeConnection = true;
  return refusal;
}

export type UploadProblem = { field: string; kind: 'tooMany' | 'unexpected' };

/**
 * Reads the body of a route that takes files: text fields into `request.body` (for
 * `formFields`), files to temporary files (for `formFiles`). Answers the first problem with the
 * files when one arises (the rest of the body is then left unread and the temporary files are
 * gone); throws for a body that is not readable, a file over the size limit, files over
 * `total` together (413) and text that is not plain (422). Every temporary file that was not
 * kept is removed before the answer is sent.
 */
export async function readUploads(
  request: FastifyRequest,
  reply: FastifyReply,
  uploadDir: string,
  /** Most bytes of all files together: past it the request is refused at once with 413. */
  total?: { maxBytes: number; message: string },
): Promise<UploadProblem | undefined> {
  let bytesRead = 0;
  const allowed = request.routeOptions.config.uploads ?? {};
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  filesOfRequest.set(request, files);
  request.body = fields;
  if (!request.isMultipart()) {
    return undefined;
  }
  await mkdir(uploadDir, { recursive: true, mode: 0o700 });
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value === 'string') {
        addField(fields, part.fieldname, part.value);
      }
      continue;
    }
    const most = Object.hasOwn(allowed, part.fieldname) ? allowed[part.fieldname] : 0;
    const sameField = files.filter((file) => file.fieldname === part.fieldname).length;
    if (sameField >= most) {
      // Answered now; the rest of the body is never read (the connection closes after the answer).
      closeAfterAnswer(request, reply);
      await discardUploads(request);
      return { field: part.fieldname, kind: most === 0 ? 'unexpected' : 'tooMany' };
    }
    const file: UploadedFile = {
      fieldname: part.fieldname,
      filename: part.filename,
      mimetype: part.mimetype,
      path: path.join(uploadDir, `.incoming-${randomBytes(12).toString('hex')}`),
      size: 0,
      head: Buffer.alloc(0),
    };
    files.push(file);
    const measure = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (file.head.length < HEAD_BYTES) {
          file.head = Buffer.concat([file.head, chunk.subarray(0, HEAD_BYTES - file.head.length)]);
        }
        file.size += chunk.length;
        bytesRead += chunk.length;
        if (total && bytesRead > total.maxBytes) {
          done(refuseNow(413, total.message));
          return;
        }
        done(null, chunk);
      },
    });
    await pipeline(part.file, measure, createWriteStream(file.path, { flags: 'wx', mode: 0o600 }));
  }
  const field = badTextField([fields]);
  if (field !== undefined) {
    throw new ClientRefusal(422, `${field}: must not hold control characters`);
  }
  return undefined;
}

/** The files `readUploads` stored under one field name, in the order they were sent. */
export function formFiles(request: FastifyRequest, name: string): UploadedFile[] {
  return (filesOfRequest.get(request) ?? []).filter((file) => file.fieldname === name);
}

/** Marks a file as kept (moved elsewhere): `discardUploads` leaves it. */
export function keepUpload(request: FastifyRequest, file: UploadedFile): void {
  const files = filesOfRequest.get(request);
  if (files) {
    files.splice(files.indexOf(file), 1);
  }
}

/** Removes the temporary files of the request that were not kept. */
export async function discardUploads(request: FastifyRequest): Promise<void> {
  const files = filesOfRequest.get(request) ?? [];
  await Promise.all(files.map((file) => rm(file.path, { force: true })));
  files.length = 0;
}

/**
 * The text fields of a multipart request to a route that takes no files, read into
 * `request.body` before validation; the first file part refuses the request at once.
 */
export function registerTextOnlyMultipart(app: FastifyInstance): void {
  // A route that takes files leaves no temporary file behind, whatever it answers.
  app.addHook('onSend', async (request) => {
    if (request.routeOptions.config.uploads) {
      await discardUploads(request);
    }
  });

  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart() || request.routeOptions.config.uploads) {
      return;
    }
    const fields: Fields = {};
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        throw refuseNow(422, NO_FILES_HERE);
      }
      if (typeof part.value === 'string') {
        addField(fields, part.fieldname, part.value);
      }
    }
    request.body = fields;
  });
}
