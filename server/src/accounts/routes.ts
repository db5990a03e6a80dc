import { createHash, randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { ServerContext } from '../context';
import { preparedOnce } from '../db/statements';
import { sendError } from '../http/errors';
import { formFields, formFiles, type UploadedFile } from '../http/form';
import '../http/operation';
import { API_PREFIX, openRequest } from '../http/routes';
import { imageProblem, saveUpload } from '../uploads';
import { hashPassword, verifyPassword } from './passwords';
import { bearerToken, issueToken, revokeToken } from './tokens';
import { loadUserRecord } from './users';

const sql = preparedOnce((db) => ({
  emailTaken: db.prepare('SELECT 1 FROM users WHERE email = ?'),
  phoneTaken: db.prepare('SELECT 1 FROM users WHERE phone = ?'),
  insertUser:
    db.prepare(`INSERT INTO users (name, email, phone, password_hash, user_type, status, referral_code,
                        created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`),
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

interface BusinessDocument {
  kind: 'ic' | 'ssm';
  url: string;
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
  try {
    return ctx.db.transaction(() => {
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

  app.post(
    `${API_PREFIX}auth/login`,
    { config: { operation: 'login' } },
    async (request, reply) => {
      const opened = openRequest(ctx, request, reply, { body: loginSchema });
      if (!opened) {
        return reply;
      }
      const input = opened.body;
      const row = sql(db).loginOf.get(input.email, input.email) as
        { id: number; password_hash: string; status: string } | undefined;
      if (!row || !(await verifyPassword(input.password, row.password_hash))) {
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
    { config: { operation: 'signup' } },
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
    { config: { operation: 'businessSignup' } },
    async (request, reply) => {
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
      const stored: { document: BusinessDocument; path: string }[] = [];
      try {
        for (const [kind, files] of [
          ['ic', ic],
          ['ssm', ssm],
        ] as const) {
          for (const file of files) {
            const saved = await saveUpload(ctx, file);
            stored.push({ document: { kind, url: saved.url }, path: saved.path });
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
    { config: { operation: 'forgotPassword' } },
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
    { config: { operation: 'updatePassword' } },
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
      if (!(await verifyPassword(input.password, row.password_hash))) {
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
