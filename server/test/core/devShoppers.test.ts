import { startTestServer, type TestServer } from '../startTestServer';

/** The dev seed endpoint that gives each browser-test run a shopper with points of its own. */

describe('POST /__dev/shoppers', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.close());

  const post = (path: string, form: Record<string, string>) =>
    fetch(`${server.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
  // A dev route takes JSON (or a marked request), never a form another site could post.
  const makeShopper = (body: Record<string, string>) =>
    fetch(`${server.baseUrl}__dev/shoppers`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  test('makes a new shopper who can log in and holds the points asked for', async () => {
    const first = (await (await makeShopper({ label: 'run', points: '400' })).json()) as {
      email: string;
      password: string;
    };
    const second = (await (await makeShopper({ label: 'run' })).json()) as { email: string };
    expect(second.email).not.toBe(first.email);

    const login = await post('api/v1/auth/login', {
      email: first.email,
      password: first.password,
    });
    expect(login.status).toBe(200);
    const { user } = ((await login.json()) as { success: { user: Record<string, unknown> } })
      .success;
    expect(user).toMatchObject({ email: first.email, point: 400, user_type: 'normal' });
  });

  test.each([
    [{ points: '-5' }, 'points'],
    [{ points: '1.5' }, 'points'],
    [{ label: '../x' }, 'label'],
  ])('refuses %p with 422 naming the field', async (form, field) => {
    const answer = await makeShopper(form);
    expect(answer.status).toBe(422);
    expect(((await answer.json()) as { error: string }).error).toMatch(new RegExp(`^${field}:`));
  });
});

test('outside dev mode the endpoint does not exist', async () => {
  const server = await startTestServer({ dev: false });
  try {
    const answer = await fetch(`${server.baseUrl}__dev/shoppers`, { method: 'POST' });
    expect(answer.status).toBe(404);
  } finally {
    await server.close();
  }
});
