/*
 * Runs the app's own API client against a test server and checks login, tokens, sign-up, business
 * sign-up with document pictures, and password changes. One server is started before the tests and
 * closed after them, so its database is shared: accounts, sessions and a changed password stay for
 * the tests that follow. Requests go through callApi, which hands back refusals as ordinary values
 * to compare, while database rows and stored files are read directly through server.ctx. Refusal
 * tests therefore compare counts with a figure taken just before the call, not with a fixed
 * number.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { APIFormBuilder } from '../../../source/api/APIFormBuilder';
import { APIService } from '../../../source/api/APIService';
import type { UploadFile } from '../../../source/api/types';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';

// A 1x1 PNG and a text file posing as a JPEG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The type is PNG whatever the name says. The business sign-up test passes names ending in .jpg
 * and expects stored names ending in .png, so the stored extension cannot come from the client's
 * file name.
 */
const picture = (name: string): UploadFile => ({
  uri: `data:image/png;base64,${PNG_BASE64}`,
  type: 'image/png',
  name,
});
/**
 * The declared type is one the server accepts, so a refusal of this file has to come from looking
 * at its bytes.
 */
const notAPicture = (name: string): UploadFile => ({
  uri: `data:image/jpeg;base64,${Buffer.from('#!/bin/sh\necho hi\n').toString('base64')}`,
  type: 'image/jpeg',
  name,
});

/**
 * Set in beforeAll, so it may be read only inside tests, hooks and helpers they call. The it.each
 * tables are built earlier, while the file is being loaded, and must not use it.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Resolves for a refused login too, with success false and an error, so callers can compare both
 * outcomes without catching anything.
 */
const login = (username: string, password: string) =>
  callApi((cb) => APIService.login(APIFormBuilder.constructLoginFormData(username, password), cb));

/**
 * Each call logs in anew and opens a separate session. A refused login has success false, so this
 * would return undefined instead of throwing, and the mistake would only show in the calls that
 * use the token.
 */
async function tokenOf(username: string, password: string): Promise<string> {
  const answer = (await login(username, password)) as { success: { token: string } };
  return answer.success.token;
}

/**
 * Counts in the database itself, so a refusal can be shown to have written no user whatever the
 * API answered.
 */
const countUsers = () =>
  (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('login', () => {
  // All three rows name the same fixture user, so one expected record fits them all; the
  // mixed-case row shows that the e-mail is matched without regard to case.
  it.each([
    ['e-mail', 'shopper@example.com'],
    ['e-mail in other case', 'Shopper@Example.com'],
    ['user name', 'shopper'],
  ])('signs in by %s and answers the token and the user record', async (_kind, username) => {
    const answer = (await login(username, 'Shopper123')) as {
      success: { token: string; user: Record<string, unknown> };
    };
    // 64 lower-case hex digits, which is 32 bytes written out.
    expect(answer.success.token).toMatch(/^[0-9a-f]{64}$/);
    expect(answer.success.user).toMatchObject({
      name: 'Aiman Shopper',
      email: 'shopper@example.com',
      phone: '60123456789',
      point: 250,
      user_type: 'normal',
    });
    // Needed as a separate check because toMatchObject ignores additional members and would let
    // the hash through unnoticed.
    expect(answer.success.user).not.toHaveProperty('password_hash');
  });

  it('stores only a hash of the token', async () => {
    const token = await tokenOf('shopper', 'Shopper123');
    // pluck() makes all() return the bare column values. Without it the list would hold row
    // objects, which never equal a string, and the check below would pass even if tokens were
    // stored as they are.
    const stored = server.ctx.db
      .prepare('SELECT token_hash FROM auth_tokens')
      .pluck()
      .all() as string[];
    expect(stored).not.toContain(token);
  });

  // The wrong password and the unknown user share one status and one text, so the answer does not
  // tell whether the account exists. An empty password is refused earlier as invalid input, with
  // 422 and the field's name in front of the message.
  it.each([
    [
      'a wrong password',
      'shopper',
      'Shopper124',
      401,
      'These credentials do not match our records.',
    ],
    ['an unknown user', 'nobody', 'Shopper123', 401, 'These credentials do not match our records.'],
    ['an empty password', 'shopper', '', 422, 'password: The password is required.'],
  ])(
    'refuses %s with the message the app shows',
    async (_case, username, password, status, text) => {
      expect(await login(username, password)).toEqual({
        success: false,
        error: { errorCode: status, errorMessage: text },
      });
    },
  );
});

describe('tokens', () => {
  // The last token has the same shape as a real one, 64 hex digits, so it has to be refused
  // because no session matches it and not because of its format.
  it.each([
    ['missing', undefined],
    ['empty (a guest)', ''],
    ['unknown', 'f'.repeat(64)],
  ])('answers 401 with an error for a %s token', async (_case, token) => {
    const answer = await callApi((cb) =>
      APIService.callAPI('GET', `${server.baseUrl}api/v1/auth/user`, undefined, token, cb),
    );
    expect(answer).toEqual({
      success: false,
      error: { errorCode: 401, errorMessage: 'Unauthenticated. Please log in again.' },
    });
  });

  it('answers the user record itself, and 401 once the token is logged out', async () => {
    const token = await tokenOf('shopper@example.com', 'Shopper123');
    // A second session of the same user, opened before the logout so that the end of the test can
    // show it was left alone.
    const other = await tokenOf('shopper@example.com', 'Shopper123');
    const user = await callApi((cb) => APIService.getUserDetails(token, cb));
    expect(user).toMatchObject({ email: 'shopper@example.com', point: 250 });
    // Unlike the login answer, the record stands at the top level with no success wrapper around
    // it.
    expect(user).not.toHaveProperty('success');

    // The order matters: the first logout must succeed, and only then do reading the user and
    // logging out again with the same token both give 401.
    expect(await callApi((cb) => APIService.logout(token, cb))).toMatchObject({ success: true });
    expect(await callApi((cb) => APIService.getUserDetails(token, cb))).toMatchObject({
      error: { errorCode: 401 },
    });
    expect(await callApi((cb) => APIService.logout(token, cb))).toMatchObject({
      error: { errorCode: 401 },
    });
    // Another session of the same user lives on.
    expect(await callApi((cb) => APIService.getUserDetails(other, cb))).toMatchObject({
      email: 'shopper@example.com',
    });
  });
});

describe('signup', () => {
  const signup = (
    name: string,
    email: string,
    phone: string,
    password: string,
    confirmation: string,
  ) =>
    callApi((cb) =>
      APIService.signup(
        APIFormBuilder.constructSignupFormData(name, email, phone, password, confirmation),
        cb,
      ),
    );

  // The account stays in the shared database, so no other test in this file may sign up with this
  // e-mail or phone.
  it('creates an account that can log in at once', async () => {
    expect(
      await signup('Siti', 'siti@example.com', '60123450001', 'Siti12345', 'Siti12345'),
    ).toEqual({ success: true, message: 'Your account has been created.' });
    const answer = (await login('siti@example.com', 'Siti12345')) as {
      success: { user: Record<string, unknown> };
    };
    expect(answer.success.user).toMatchObject({ name: 'Siti', phone: '60123450001', point: 0 });
  });

  // The records are compared exactly, so a field missing from one must raise no message. An empty
  // phone is thus accepted in the first two rows. 'abcdefgh' has its 8 characters and fails for
  // lack of a number, while 'Abcdefg1' and 'Abcdefg2' are each strong enough and fail only for
  // being different.
  it.each([
    [
      'empty fields',
      ['', '', '', '', ''],
      {
        name: ['The name field is required.'],
        email: ['The email field is required.'],
        password: ['The password field is required.'],
      },
    ],
    [
      'a taken e-mail and a weak password',
      ['A', 'shopper@example.com', '', 'abcdefgh', 'abcdefgh'],
      {
        email: ['The email has already been taken.'],
        password: [
          'The password must be at least 8 characters long and contain alphabet and number.',
        ],
      },
    ],
    [
      'a bad e-mail, a taken phone and a mismatched confirmation',
      ['A', 'not-an-email', '60123456789', 'Abcdefg1', 'Abcdefg2'],
      {
        email: ['The email must be a valid email address.'],
        phone: ['The phone has already been taken.'],
        password: ['The password confirmation does not match.'],
      },
    ],
  ])('refuses %s with 422 and a record of field messages', async (_case, values, errors) => {
    const before = countUsers();
    const [name, email, phone, password, confirmation] = values;
    expect(await signup(name, email, phone, password, confirmation)).toEqual({
      success: false,
      error: { errorCode: 422, errorMessage: errors },
    });
    expect(countUsers()).toBe(before);
  });
});

describe('business signup', () => {
  // Only the e-mail and the pictures vary between calls. An empty object stands for an IC side
  // with no picture, hence the casts to UploadFile.
  const businessSignup = (
    email: string,
    ssm: UploadFile[],
    frontIC: UploadFile | Record<string, never>,
    backIC: UploadFile | Record<string, never>,
  ) =>
    callApi((cb) =>
      APIService.businessSignup(
        APIFormBuilder.constructBusinessSignupFormData(
          'Bengkel Jaya Sdn Bhd',
          email,
          '',
          'Jaya12345',
          'Jaya12345',
          ssm.map((source, index) => ({ id: `ssmImage_${index}`, source })),
          frontIC as UploadFile,
          backIC as UploadFile,
          'REF001',
        ),
        cb,
      ),
    );

  const uploadedFiles = () => readdirSync(server.ctx.config.uploadDir);

  it('stores the SSM and IC pictures under generated names and marks the account pending review', async () => {
    const answer = await businessSignup(
      'jaya@example.com',
      [picture('ssmImage_1.jpg'), picture('ssmImage_2.jpg')],
      picture('frontIcImageSource.jpg'),
      picture('backIcImageSource.jpg'),
    );
    expect(answer).toMatchObject({ success: true });

    const user = server.ctx.db
      .prepare('SELECT id, user_type, status, referral_code FROM users WHERE email = ?')
      .get('jaya@example.com') as { id: number; user_type: string; status: string };
    expect(user).toMatchObject({
      user_type: 'business',
      status: 'pending_review',
      referral_code: 'REF001',
    });
    const documents = server.ctx.db
      .prepare('SELECT kind, url FROM business_documents WHERE user_id = ? ORDER BY position')
      .all(user.id) as { kind: string; url: string }[];
    // The IC pictures come first by position although the call passes the SSM pictures before
    // them.
    expect(documents.map((document) => document.kind)).toEqual(['ic', 'ic', 'ssm', 'ssm']);
    // Personal data: outside the public uploads, served to their owner's token only.
    const ownerToken = await tokenOf('jaya@example.com', 'Jaya12345');
    const otherToken = await tokenOf('shopper', 'Shopper123');
    for (const document of documents) {
      const name = path.basename(document.url);
      // 32 hex digits and the extension of the real picture type; nothing of the client's file
      // name survives.
      expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
      expect(existsSync(path.join(server.ctx.config.documentDir, name))).toBe(true);
      expect(existsSync(path.join(server.ctx.config.uploadDir, name))).toBe(false);
      // The stored url is relative without a leading slash, and baseUrl ends with one, so the two
      // join directly.
      const address = `${server.baseUrl}${document.url}`;
      const asOwner = await fetch(address, { headers: { Authorization: `Bearer ${ownerToken}` } });
      expect(asOwner.status).toBe(200);
      expect(asOwner.headers.get('cache-control')).toBe('no-store');
      expect(Buffer.from(await asOwner.arrayBuffer())).toEqual(Buffer.from(PNG_BASE64, 'base64'));
      expect((await fetch(address)).status).toBe(401);
      const asOther = await fetch(address, { headers: { Authorization: `Bearer ${otherToken}` } });
      // Another logged-in user gets 404 rather than 403, so the answer does not confirm that the
      // document exists. Without a token it is 401.
      expect(asOther.status).toBe(404);
      expect((await fetch(`${server.baseUrl}uploads/${name}`)).status).toBe(404);
    }
    // A pending business account may log in.
    expect(await login('jaya@example.com', 'Jaya12345')).toMatchObject({
      success: { user: { user_type: 'business', status: 'pending_review' } },
    });
  });

  // Two missing IC sides give one shared message. In the second row the IC pictures are valid, so
  // the exact comparison also demands that only ssm is reported.
  it.each([
    [
      'without any picture',
      [],
      {},
      {},
      {
        ic: ['Pictures of the front and the back of the IC are required.'],
        ssm: ['At least one picture of the SSM documents is required.'],
      },
    ],
    [
      'with a file that is not a picture',
      [notAPicture('ssmImage_1.jpg')],
      picture('frontIcImageSource.jpg'),
      picture('backIcImageSource.jpg'),
      { ssm: ['The file must be an image (JPEG, PNG, GIF, WebP or HEIC).'] },
    ],
  ])('refuses a sign-up %s, storing nothing', async (_case, ssm, front, back, errors) => {
    const before = { users: countUsers(), files: uploadedFiles().length };
    expect(
      await businessSignup('refused@example.com', ssm, front as UploadFile, back as UploadFile),
    ).toEqual({ success: false, error: { errorCode: 422, errorMessage: errors } });
    expect(countUsers()).toBe(before.users);
    expect(uploadedFiles()).toHaveLength(before.files);
  });
});

describe('passwords', () => {
  it('sends the reset e-mail for a known address and refuses an unknown one', async () => {
    const forgot = (email: string) =>
      callApi((cb) =>
        APIService.forgotPassword(APIFormBuilder.constructForgotPasswordFormData(email), cb),
      );
    expect(await forgot('shopper@example.com')).toEqual({
      success: true,
      message: 'We have emailed your password reset link.',
    });
    expect(await forgot('nobody@example.com')).toEqual({
      success: false,
      error: { errorCode: 422, errorMessage: "We can't find a user with that email address." },
    });
  });

  it('refuses a wrong current password as 200 with success false and a message', async () => {
    // The e-mail is fixed to that of the fixture user whose token is passed in.
    const update = (token: string, current: string, next: string, confirmation: string) =>
      callApi((cb) =>
        APIService.updatePassword(
          token,
          APIFormBuilder.constructUpdatePasswordFormData(
            'business@example.com',
            current,
            next,
            confirmation,
          ),
          cb,
        ),
      );
    const token = await tokenOf('business', 'Business123');

    // The awaits run one after another, each call breaking a single rule: a wrong current
    // password, a new one of 6 characters, and a confirmation with one digit too many. The same
    // token is used throughout, so a refusal must not end the session.
    const refusals = [
      [
        await update(token, 'Wrong1234', 'Better1234', 'Better1234'),
        'Your current password is incorrect.',
      ],
      [
        await update(token, 'Business123', 'short1', 'short1'),
        'The password must be at least 8 characters long and contain alphabet and number.',
      ],
      [
        await update(token, 'Business123', 'Better1234', 'Better12345'),
        'The password confirmation does not match.',
      ],
    ] as const;
    for (const [answer, message] of refusals) {
      // Here the message sits at the top level, whereas refused sign-ups carry it in
      // error.errorMessage.
      expect(answer).toMatchObject({ success: false, message });
      expect(answer).toHaveProperty('error');
    }
    // Shows that none of the refusals changed the password, before the valid change is made.
    expect(await login('business', 'Business123')).toMatchObject({
      success: { token: expect.any(String) },
    });

    // From here on this user's password is Better1234 for the rest of the file; a test added below
    // that logs in with the old one would get 401.
    expect(await update(token, 'Business123', 'Better1234', 'Better1234')).toEqual({
      success: true,
      message: 'Your password has been successfully updated.',
    });
    expect(await login('business', 'Business123')).toMatchObject({ error: { errorCode: 401 } });
    expect(await login('business', 'Better1234')).toMatchObject({
      success: { token: expect.any(String) },
    });
  });
});
