import { setServerBaseURLForTests } from '../../../source/api/APIConfig';
import { APIService } from '../../../source/api/APIService';
import { callApi } from '../callApi';
import { startTestServer, type TestServer } from '../startTestServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // The request layer logs each failure it reports.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await fetch(`${server.baseUrl}__dev/faults`, {
    method: 'DELETE',
    headers: { 'X-Marketplace-Dev': '1' },
  });
});

async function arm(fault: Record<string, unknown>) {
  const answer = await fetch(`${server.baseUrl}__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation: 'getProductCategory', count: 1, ...fault }),
  });
  expect(answer.status).toBe(200);
}

const categories = () => callApi((cb) => APIService.getProductCategory(cb));

describe('fault switch', () => {
  it.each([
    ['html500', {}, { success: false }],
    [
      'json4xx',
      { status: 409, message: 'Try again later' },
      { success: false, error: { errorCode: 409, errorMessage: 'Try again later' } },
    ],
    [
      'notJson',
      {},
      { success: false, error: { errorCode: '505', errorMessage: expect.any(String) } },
    ],
    [
      'empty200',
      {},
      { success: false, error: { errorCode: '505', errorMessage: expect.any(String) } },
    ],
    [
      'noContentType204',
      {},
      { success: false, error: { errorCode: '505', errorMessage: expect.any(String) } },
    ],
    ['drop', {}, { success: false, error: { errorCode: '505', errorMessage: expect.any(String) } }],
    [
      'truncatedJson',
      {},
      { success: false, error: { errorCode: '505', errorMessage: expect.any(String) } },
    ],
  ])('%s reaches the app as its request layer reports it, once', async (fault, extra, expected) => {
    await arm({ fault, ...extra });
    expect(await categories()).toEqual(expected);
    expect(await categories()).toMatchObject({ data: expect.any(Array) });
  });

  it('truncatedJson answers 200 as JSON with a body that stops inside a record', async () => {
    await arm({ fault: 'truncatedJson' });
    const answer = await fetch(`${server.baseUrl}api/v1/category`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('application/json');
    const body = await answer.text();
    expect(body.startsWith('{"success":true,"data":[')).toBe(true);
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  it('delays an answer without changing it', async () => {
    await arm({ fault: 'delay', delayMs: 300 });
    const started = Date.now();
    expect(await categories()).toMatchObject({ data: expect.any(Array) });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('lasts for the next count calls of the named operation only', async () => {
    await arm({ fault: 'json4xx', status: 429, message: 'Slow down', count: 2 });
    expect(await callApi((cb) => APIService.getMobileContentPage(cb))).toHaveProperty('home');
    expect(await categories()).toMatchObject({ error: { errorCode: 429 } });
    expect(await categories()).toMatchObject({ error: { errorCode: 429 } });
    expect(await categories()).toMatchObject({ data: expect.any(Array) });
  });

  it('refuses an unknown fault with 422', async () => {
    const answer = await fetch(`${server.baseUrl}__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation: 'getProductCategory', fault: 'explode', count: 1 }),
    });
    expect(answer.status).toBe(422);
    expect(await categories()).toMatchObject({ data: expect.any(Array) });
  });

  it('does not exist outside dev mode', async () => {
    const production = await startTestServer({ dev: false });
    try {
      const answer = await fetch(`${production.baseUrl}__dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ operation: 'getProductCategory', fault: 'html500', count: 1 }),
      });
      expect(answer.status).toBe(404);
    } finally {
      await production.close();
      // The app's API layer follows the last server started.
      setServerBaseURLForTests(server.baseUrl);
    }
  });
});
