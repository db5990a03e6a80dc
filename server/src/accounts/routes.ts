import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import { formFields } from '../http/form';
import { formFiles, NO_FILES_HERE, readUploads, type UploadedFile } from '../http/uploads';
import '../http/operation';
import { API_PREFIX, openRequest, senderLimit } from '../http/routes';
import { imageProblem, saveUpload } from '../uploads';
import { tryAgainText } from './attemptCounter';
import { type CheckOutcome, LoginLimits, type PasswordCheck } from './loginLimits';
import { HashingBusyError, hashPassword, verifyPassword } from './passwords';
import { quotaText, recordStoredFile } from './storage';
import { bearerToken, issueToken, revokeOtherTokens, revokeToken } from './tokens';
import { loadUserRecord } from './users';

const sql = preparedOnce((db) => ({
  emailTaken: db.prepare('SELECT 1 FROM users WHERE email = ?'),
  phoneTaken: db.prepare('SELECT 1 FROM users WHERE phone = ?'),
  insertUser:
    db.prepare(`INSERT INTO users (name, email, phone, password_hash, user_type, status, referral_code,
                        created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`),
  ownDocument: db.prepare('SELECT 1 FROM business_documents WHERE user_id = ? AND url = ?'),
  insertDocument: db.prepare(
    'INSERT INTO business_documents (user_id, kind, position, url, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
  loginOf: db.prepare(
    'SELECT id, password_hash, status FROM users WHERE email = ? OR username = ?',
  ),
  userOfEmail: db.prepare('SELECT id, email, name FROM users WHERE email = ?'),
  insertResetRequest: db.prepare(
    'INSERT INTO password_reset_requests (user_id, token_hash, created_at) VALUES (?, ?, ?)',
  ),
  passwordHash: db.prepare('SELECT password_hash FROM users WHERE id = ?'),
  setPassword: db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?'),
}));

export const MESSAGES = {
  WRONG_LOGIN: 'These credentials do not match our records.',
  SUSPENDED: 'Your account has been suspended. Please contact us.',
  UNKNOWN_EMAIL: "We can't find a user with that email address.",
  RESET_SENT: 'We have emailed your password reset link.',
  WRONG_PASSWORD: 'Your current password is incorrect.',
  EMAIL_MISMATCH: 'The email does not match your account.',
  PASSWORD_RULE: 'The password must be at least 8 characters long and contain alphabet and number.',
  PASSWORD_MISMATCH: 'The password confirmation does not match.',
  PASSWORD_UPDATED: 'Your password has been successfully updated.',
  SIGNED_UP: 'Your account has been created.',
  BUSINESS_SIGNED_UP: 'Your account has been created and is pending review.',
  TOO_MANY_LOGINS: 'Too many failed logins.',
  TOO_MANY_CHECKS: 'Too many logins from your network.',
  TOO_MANY_PASSWORDS: 'Too many wrong passwords.',
  BUSY: 'The server is busy. Please try again in a moment.',
} as const;

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d).{8,}$/;

const required = (message: string) => z.string({ error: message }).trim().min(1, message);

const loginSchema = z.object({
  email: required('The email or user name is required.').max(255),
  // Never trimmed: spaces are part of a password.
  password: z
    .string({ error: 'The password is required.' })
    .min(1, 'The password is required.')
    .max(1024),
});

const forgotSchema = z.object({
  email: required('The email is required.').max(255),
});

const updatePasswordSchema = z.object({
  email: z.string().trim().max(255).default(''),
  password: z.string().max(1024).default(''),
  new_password: z.string().max(1024).default(''),
  new_password_confirmation: z.string().max(1024).default(''),
});

type FieldErrors = Record<string, string[]>;

function addError(errors: FieldErrors, field: string, message: string) {
  (errors[field] ??= []).push(message);
}

function text(fields: Record<string, string | string[]>, name: string): string {
  const value = fields[name];
  return (Array.isArray(value) ? value[value.length - 1] : (value ?? '')).trim();
}

interface SignupInput {
  name: string;
  email: string;
  phone: string | null;
  password: string;
  referralCode: string | null;
}

/** Field errors of a sign-up form as a record of field names to lists of messages. */
function validateSignup(
  ctx: ServerContext,
  fields: Record<string, string | string[]>,
): { input: SignupInput; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const name = text(fields, 'name');
  const email = text(fields, 'email');
  const phone = text(fields, 'phone');
  const rawPassword = fields.password;
  const password = typeof rawPassword === 'string' ? rawPassword : '';
  const confirmation =
    typeof fields.password_confirmation === 'string' ? fields.password_confirmation : '';

  if (name === '') {
    addError(errors, 'name', 'The name field is required.');
  } else if (name.length > 255) {
    addError(errors, 'name', 'The name may not be greater than 255 characters.');
  }
  if (email === '') {
    addError(errors, 'email', 'The email field is required.');
  } else if (email.length > 255 || !z.email().safeParse(email).success) {
    addError(errors, 'email', 'The email must be a valid email address.');
  } else if (sql(ctx.db).emailTaken.get(email)) {
    addError(errors, 'email', 'The email has already been taken.');
  }
  if (phone !== '') {
    if (!/^\d{8,15}$/.test(phone)) {
      addError(errors, 'phone', 'The phone must be 8 to 15 digits.');
    } else if (sql(ctx.db).phoneTaken.get(phone)) {
      addError(errors, 'phone', 'The phone has already been taken.');
    }
  }
  if (password === '') {
    addError(errors, 'password', 'The password field is required.');
  } else if (!PASSWORD_RULE.test(password) || password.length > 1024) {
    addError(errors, 'password', MESSAGES.PASSWORD_RULE);
  }
  if (password !== '' && confirmation !== password) {
    addError(errors, 'password', MESSAGES.PASSWORD_MISMATCH);
  }
  const referral = text(fields, 'referral_code');
  if (referral.length > 64) {
    addError(errors, 'referral_code', 'The referral code may not be greater than 64 characters.');
  }
  return {
    input: { name, email, phone: phone || null, password, referralCode: referral || null },
    errors,
  };
}

function validatePictures(
  errors: FieldErrors,
  field: string,
  files: UploadedFile[],
  wanted: { min: number; max: number; missing: string },
) {
  if (files.length < wanted.min) {
    addError(errors, field, wanted.missing);
  } else if (files.length > wanted.max) {
    addError(errors, field, `At most ${wanted.max} pictures may be uploaded.`);
  }
  for (const file of files) {
    const problem = imageProblem(file);
    if (problem) {
      addError(errors, field, problem);
      break;
    }
  }
}

/** Business documents are served at API_PREFIX + DOCUMENT_PATH + their generated name. */
const DOCUMENT_PATH = 'business-document/';

function documentPath(name: string): string {
  return `${API_PREFIX.slice(1)}${DOCUMENT_PATH}${name}`;
}

const documentParams = z.object({
  name: z.string().regex(/^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/, 'is not a document name'),
});

const DOCUMENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
};

interface BusinessDocument {
  kind: 'ic' | 'ssm';
  url: string;
  name: string;
  bytes: number;
}

/**
 * Inserts the user, with the stored pictures of a business account, in one transaction. Answers
 * undefined when the e-mail address was taken meanwhile (two sign-ups at the same moment).
 */
async function createUser(
  ctx: ServerContext,
  input: SignupInput,
  kind: { userType: 'normal' | 'business'; status: string },
  documents: BusinessDocument[] = [],
): Promise<number | undefined> {
  const passwordHash = await hashPassword(input.password);
  const now = new Date().toISOString();
  const insertUser = sql(ctx.db).insertUser;
  const insertDocument = sql(ctx.db).insertDocument;
  const { db } = ctx;
  try {
    return db.transaction(() => {
      const userId = Number(
        insertUser.run(
          input.name,
          input.email,
          input.phone,
          passwordHash,
          kind.userType,
          kind.status,
          input.referralCode,
          now,
          now,
        ).lastInsertRowid,
      );
      documents.forEach((document, position) => {
        insertDocument.run(userId, document.kind, position, document.url, now);
        // A new account: readUploads refused more than its quota before anything was kept.
        recordStoredFile(db, {
          userId,
          kind: 'document',
          name: document.name,
          bytes: document.bytes,
        });
      });
      return userId;
    })();
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return undefined;
    }
    throw error;
  }
}

async function removeFiles(paths: string[]): Promise<void> {
  await Promise.all(paths.map((filePath) => rm(filePath, { force: true })));
}

function duplicateRefusal(reply: FastifyReply) {
  return sendError(reply, 422, { email: ['The email has already been taken.'] });
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  const passwordLimits = new LoginLimits(ctx.config.rateLimits);
  // Routes that hash a password answer 503 while too many hashes wait, and pass every other
  // error to the server's own handler.
  const hashingErrors = (error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HashingBusyError) {
      reply.header('Retry-After', '1');
      return sendError(reply, 503, MESSAGES.BUSY);
    }
    return app.errorHandler(error, request, reply);
  };
  // Unknown accounts are checked against this hash, so that they take as long as known ones.
  const unknownAccountHash = hashPassword(randomBytes(16).toString('hex'));

  /**
   * Checks `password` against `stored` within the password limits of `account` from the
   * request's address: answers whether it matched, or the wait (ms) when a limit refused it.
   */
  async function limitedCheck(
    request: FastifyRequest,
    account: string,
    password: string,
    stored: string | Promise<string>,
  ): Promise<{ matched: boolean } | { wait: number; reason: 'failures' | 'checks' }> {
    const begun = passwordLimits.begin(account, request.ip);
    if (!('check' in begun)) {
      return begun;
    }
    const check: PasswordCheck = begun.check;
    let outcome: CheckOutcome = 'unchecked';
    try {
      outcome = (await verifyPassword(password, await stored)) ? 'matched' : 'failed';
    } finally {
      passwordLimits.end(check, outcome);
    }
    return { matched: outcome === 'matched' };
  }

  app.post(
    `${API_PREFIX}auth/login`,
    { config: { operation: 'login' }, errorHandler: hashingErrors },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      const opened = openRequest(ctx, request, reply, { body: loginSchema });
      if (!opened) {
        return reply;
      }
      const input = opened.body;
      const row = sql(db).loginOf.get(input.email, input.email) as
        { id: number; password_hash: string; status: string } | undefined;
      // One key per account, whether its e-mail (in any case) or its user name was typed.
      const account = row ? `user:${row.id}` : `name:${input.email.toLowerCase()}`;
      const checked = await limitedCheck(
        request,
        account,
        input.password,
        row?.password_hash ?? unknownAccountHash,
      );
      if ('wait' in checked) {
        reply.header('Retry-After', String(Math.ceil(checked.wait / 1000)));
        const reason =
          checked.reason === 'failures' ? MESSAGES.TOO_MANY_LOGINS : MESSAGES.TOO_MANY_CHECKS;
        return sendError(reply, 429, `${reason} ${tryAgainText(checked.wait)}`);
      }
      if (!row || !checked.matched) {
        return sendError(reply, 401, MESSAGES.WRONG_LOGIN);
      }
      if (row.status === 'suspended') {
        return sendError(reply, 403, MESSAGES.SUSPENDED);
      }
      const token = issueToken(db, row.id);
      return { success: { token, user: loadUserRecord(db, row.id) } };
    },
  );

  app.post(
    `${API_PREFIX}auth/signup`,
    { config: { operation: 'signup' }, errorHandler: hashingErrors },
    async (request, reply) => {
      const { input, errors } = validateSignup(ctx, formFields(request));
      if (Object.keys(errors).length > 0) {
        return sendError(reply, 422, errors);
      }
      const userId = await createUser(ctx, input, { userType: 'normal', status: 'active' });
      if (userId === undefined) {
        return duplicateRefusal(reply);
      }
      return { success: true, message: MESSAGES.SIGNED_UP };
    },
  );

  app.post(
    `${API_PREFIX}register-business`,
    {
      config: {
        operation: 'businessSignup',
        uploads: { 'ic[]': 2, 'ssm[]': 10 },
        rateLimit: {
          max: ctx.config.rateLimits.businessSignupsPerAddress,
          timeWindow: ctx.config.rateLimits.windowMs,
        },
      },
      errorHandler: hashingErrors,
    },
    // The temporary files not kept are removed before the answer leaves (onSend hook).
    async (request, reply) => businessSignup(request, reply),
  );

  async function businessSignup(request: FastifyRequest, reply: FastifyReply) {
    const problem = await readUploads(request, reply, ctx.config.uploadDir, {
      maxBytes: ctx.config.storageQuotaBytes,
      message: quotaText(ctx.config.storageQuotaBytes),
    });
    if (problem) {
      const field = problem.field.replace(/\[\]$/, '');
      return sendError(reply, 422, {
        [problem.kind === 'unexpected' ? 'request' : field]: [
          problem.kind === 'unexpected'
            ? NO_FILES_HERE
            : field === 'ic'
              ? 'Only the front and the back of the IC may be uploaded.'
              : 'At most 10 pictures may be uploaded.',
        ],
      });
    }
    const { input, errors } = validateSignup(ctx, formFields(request));
    const ic = formFiles(request, 'ic[]');
    const ssm = formFiles(request, 'ssm[]');
    validatePictures(errors, 'ic', ic, {
      min: 2,
      max: 2,
      missing: 'Pictures of the front and the back of the IC are required.',
    });
    validatePictures(errors, 'ssm', ssm, {
      min: 1,
      max: 10,
      missing: 'At least one picture of the SSM documents is required.',
    });
    if (Object.keys(errors).length > 0) {
      return sendError(reply, 422, errors);
    }
    // Personal data: kept outside the public upload folder, served to their owner only.
    const stored: { document: BusinessDocument; path: string }[] = [];
    try {
      for (const [kind, files] of [
        ['ic', ic],
        ['ssm', ssm],
      ] as const) {
        for (const file of files) {
          const saved = await saveUpload(request, file, ctx.config.documentDir);
          stored.push({
            document: { kind, url: documentPath(saved.name), name: saved.name, bytes: file.size },
            path: saved.path,
          });
        }
      }
      const userId = await createUser(
        ctx,
        input,
        { userType: 'business', status: 'pending_review' },
        stored.map((entry) => entry.document),
      );
      if (userId === undefined) {
        await removeFiles(stored.map((entry) => entry.path));
        return duplicateRefusal(reply);
      }
      request.log.info({ userId }, 'business account waiting for review');
    } catch (error) {
      await removeFiles(stored.map((entry) => entry.path));
      throw error;
    }
    return { success: true, message: MESSAGES.BUSINESS_SIGNED_UP };
  }

  app.get(
    `${API_PREFIX}${DOCUMENT_PATH}:name`,
    { config: { operation: 'businessDocument' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, params: documentParams });
      if (!opened) {
        return reply;
      }
      const { name } = opened.params;
      // Another account's document is as unknown as a missing one.
      if (!sql(db).ownDocument.get(opened.user.id, documentPath(name))) {
        return sendError(reply, 404, 'Not found');
      }
      const file = path.join(ctx.config.documentDir, name);
      if (!existsSync(file)) {
        return sendError(reply, 404, 'Not found');
      }
      return reply
        .type(DOCUMENT_TYPES[path.extname(name)] ?? 'application/octet-stream')
        .header('Cache-Control', 'no-store')
        .send(createReadStream(file));
    },
  );

  app.get(
    `${API_PREFIX}auth/logout`,
    { config: { operation: 'logout' } },
    async (request, reply) => {
      if (!openRequest(ctx, request, reply, { user: true })) {
        return reply;
      }
      revokeToken(db, bearerToken(request) ?? '');
      return { success: true, message: 'You have been logged out.' };
    },
  );

  app.post(
    `${API_PREFIX}auth/forgot_password`,
    { config: { operation: 'forgotPassword', rateLimit: senderLimit(ctx) } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { body: forgotSchema });
      if (!opened) {
        return reply;
      }
      const input = opened.body;
      const user = sql(db).userOfEmail.get(input.email) as
        { id: number; email: string; name: string } | undefined;
      if (!user) {
        return sendError(reply, 422, MESSAGES.UNKNOWN_EMAIL);
      }
      const resetToken = randomBytes(32).toString('hex');
      sql(db).insertResetRequest.run(
        user.id,
        createHash('sha256').update(resetToken).digest('hex'),
        new Date().toISOString(),
      );
      // Mail stand-in: the message goes to the server log only.
      request.log.info(
        {
          mailTo: user.email,
          subject: 'Reset your password',
          link: `${ctx.config.publicBaseUrl}password/reset/${resetToken}`,
        },
        'password reset e-mail sent',
      );
      return { success: true, message: MESSAGES.RESET_SENT };
    },
  );

  app.post(
    `${API_PREFIX}auth/update-password`,
    { config: { operation: 'updatePassword' }, errorHandler: hashingErrors },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { user: true, body: updatePasswordSchema });
      if (!opened) {
        return reply;
      }
      const { user, body: input } = opened;
      // Refusals come as 200 with `success` false: the app reads the top-level `message`.
      const refuse = (error: string, message: string) => ({ success: false, error, message });
      if (input.email.toLowerCase() !== user.email.toLowerCase()) {
        return refuse('email', MESSAGES.EMAIL_MISMATCH);
      }
      const row = sql(db).passwordHash.get(user.id) as {
        password_hash: string;
      };
      // Guessing the current password is limited as guessing it at login is (the same counts).
      const checked = await limitedCheck(
        request,
        `user:${user.id}`,
        input.password,
        row.password_hash,
      );
      if ('wait' in checked) {
        reply.header('Retry-After', String(Math.ceil(checked.wait / 1000)));
        const reason =
          checked.reason === 'failures' ? MESSAGES.TOO_MANY_PASSWORDS : MESSAGES.TOO_MANY_CHECKS;
        return refuse('password', `${reason} ${tryAgainText(checked.wait)}`);
      }
      if (!checked.matched) {
        return refuse('password', MESSAGES.WRONG_PASSWORD);
      }
      if (!PASSWORD_RULE.test(input.new_password)) {
        return refuse('new_password', MESSAGES.PASSWORD_RULE);
      }
      if (input.new_password !== input.new_password_confirmation) {
        return refuse('new_password_confirmation', MESSAGES.PASSWORD_MISMATCH);
      }
      sql(db).setPassword.run(
        await hashPassword(input.new_password),
        new Date().toISOString(),
        user.id,
      );
      // Whoever else held a session (a lost phone, a stolen token) must log in again.
      revokeOtherTokens(db, user.id, bearerToken(request) ?? '');
      return { success: true, message: MESSAGES.PASSWORD_UPDATED };
    },
  );

  app.get(
    `${API_PREFIX}auth/user`,
    { config: { operation: 'getUserDetails' } },
    async (request: FastifyRequest, reply: FastifyReply) => {
      const opened = openRequest(ctx, request, reply, { user: true });
      if (!opened) {
        return reply;
      }
      return loadUserRecord(db, opened.user.id);
    },
  );
}
