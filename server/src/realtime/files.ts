import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { link, mkdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { AttemptCounter, tryAgainText } from '../accounts/attemptCounter';
import { forgetStoredFile, quotaText, recordStoredFile, storedBytesOf } from '../accounts/storage';
import type { ServerContext } from '../context';
import { sendError } from '../http/errors';
import '../http/operation';
import { sendStaticFile } from '../http/staticFiles';
import { formFiles, NO_FILES_HERE, readUploads } from '../http/uploads';
import { imageProblem } from '../uploads';
import { bearerOf } from '../accounts/tokens';
import { authOfRealtimeToken } from './tokens';

/** The file store's one folder: chat pictures, named by a version-4 UUID and ".png". */
export const CHAT_IMAGES_PATH = '/files/chatImages/';
const CHAT_IMAGE_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/;

/**
 * Whether `address` is a download address of this file store (what `?address` answers), the one
 * kind of picture address an image message may carry: nothing outside the marketplace is ever
 * fetched by the pages that show the chat.
 */
export function isChatImageAddress(publicBaseUrl: string, address: string): boolean {
  const prefix = `${publicBaseUrl}${CHAT_IMAGES_PATH.slice(1)}`;
  return address.startsWith(prefix) && CHAT_IMAGE_NAME.test(address.slice(prefix.length));
}

/**
 * The chat's file store (storage.rules holds the same rules for the hosted service):
 * - `POST /files/chatImages/{uuid}.png` with the realtime token as bearer and the picture as the
 *   multipart part `file`: stores it once (a name is never overwritten), with the checks of the
 *   server's other uploads (a picture by its first bytes, not empty, at most 10 MB);
 * - `GET /files/chatImages/{name}?address` with the token: `{ url }`, the download address;
 * - `GET /files/chatImages/{name}`: the picture (the address is what the chat hands round, as a
 *   hosted store's download address is).
 */
export function registerChatFiles(app: FastifyInstance, ctx: ServerContext): void {
  const folder = path.join(ctx.config.uploadDir, 'chatImages');
  const fileOf = (name: string) => path.join(folder, name);
  const lifetime = ctx.config.tokenLifetimeMs;
  const urlOf = (name: string) => `${ctx.config.publicBaseUrl}${CHAT_IMAGES_PATH.slice(1)}${name}`;

  const exists = async (name: string) => {
    try {
      return (await stat(fileOf(name))).isFile();
    } catch {
      return false;
    }
  };

  const { rateLimits, storageQuotaBytes } = ctx.config;
  // Pictures stored per account in the window; an upload is counted as it starts and given
  // back when nothing is stored.
  const uploadsOfAccount = new AttemptCounter(rateLimits.windowMs, rateLimits.maxCountedKeys);

  app.post<{ Params: { name: string } }>(
    `${CHAT_IMAGES_PATH}:name`,
    { config: { operation: 'uploadChatImage', uploads: { file: 1 } } },
    async (request, reply) => {
      const auth = authOfRealtimeToken(ctx.db, bearerOf(request.headers.authorization), lifetime);
      if (!auth) {
        return sendError(reply, 401, 'The realtime token is not valid');
      }
      const { name } = request.params;
      if (!CHAT_IMAGE_NAME.test(name)) {
        return sendError(reply, 422, 'name: must be a version-4 UUID followed by ".png"');
      }
      // The shop's administrator answers every shopper: its pictures are not limited.
      if (auth.admin) {
        await storePicture(request, reply, name, undefined);
        return reply;
      }
      const key = `user:${auth.userId}`;
      const wait = uploadsOfAccount.waitOf(key, rateLimits.chatPicturesPerAccount);
      if (wait > 0) {
        reply.header('Retry-After', String(Math.ceil(wait / 1000)));
        return sendError(reply, 429, `Too many pictures. ${tryAgainText(wait)}`);
      }
      const room = storageQuotaBytes - storedBytesOf(ctx.db, auth.userId);
      if (room <= 0) {
        return sendError(reply, 413, quotaText(storageQuotaBytes));
      }
      const counted = uploadsOfAccount.add(key);
      let stored = false;
      try {
        stored = await storePicture(request, reply, name, { userId: auth.userId, room });
        return reply;
      } finally {
        if (!stored) {
          uploadsOfAccount.giveBack(key, counted);
        }
      }
    },
  );

  /**
   * Reads the picture and keeps it under `name`; for an account (`owner`) within the room left
   * in its quota. Answers whether it was stored; the refusal has been sent when it was not.
   */
  async function storePicture(
    request: FastifyRequest,
    reply: FastifyReply,
    name: string,
    owner: { userId: number; room: number } | undefined,
  ): Promise<boolean> {
    const refuse = (status: number, message: string) => {
      void sendError(reply, status, message);
      return false;
    };
    // The body is read only now, to a temporary file (removed before the answer leaves).
    const problemOfParts = await readUploads(
      request,
      reply,
      ctx.config.uploadDir,
      owner && { maxBytes: owner.room, message: quotaText(storageQuotaBytes) },
    );
    if (problemOfParts) {
      return refuse(
        422,
        problemOfParts.field === 'file' ? 'file: Only one picture may be sent.' : NO_FILES_HERE,
      );
    }
    const [file] = formFiles(request, 'file');
    if (!file) {
      return refuse(422, 'file: A picture is required.');
    }
    const problem = imageProblem(file);
    if (problem) {
      return refuse(problem.includes('10 MB') ? 413 : 422, problem);
    }
    // Recorded before the file is kept, in one synchronous step: parallel uploads of one
    // account cannot pass its quota together.
    const record = owner && { userId: owner.userId, kind: 'chatImage' as const, name };
    if (record && !recordStoredFile(ctx.db, { ...record, bytes: file.size }, storageQuotaBytes)) {
      return refuse(413, quotaText(storageQuotaBytes));
    }
    await mkdir(folder, { recursive: true });
    try {
      // A hard link never replaces a stored file of that name.
      await link(file.path, fileOf(name));
    } catch (error) {
      if (record) {
        forgetStoredFile(ctx.db, record);
      }
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') {
        return refuse(409, 'A file of that name is stored already.');
      }
      throw error;
    }
    void reply.send({ success: true });
    return true;
  }

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>(
    `${CHAT_IMAGES_PATH}:name`,
    { config: { operation: 'chatImage' } },
    async (request, reply) => {
      const { name } = request.params;
      if (!CHAT_IMAGE_NAME.test(name) || !(await exists(name))) {
        return sendError(reply, 404, 'Not found');
      }
      if ('address' in request.query) {
        if (!authOfRealtimeToken(ctx.db, bearerOf(request.headers.authorization), lifetime)) {
          return sendError(reply, 401, 'The realtime token is not valid');
        }
        return { url: urlOf(name) };
      }
      return sendStaticFile(reply, fileOf(name), 'short');
    },
  );
}
