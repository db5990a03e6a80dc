import type { TestServer } from '../../../../server/test/startTestServer';
import { type TestServerFrame, withTestServer } from '../../../testing/screenTestKit';

/**
 * Records the address of every request the app sends, passing each on to the real fetch.
 * Call after the test server has installed its fetch; `stop` puts it back.
 */
export function recordRequests() {
  const passOn = globalThis.fetch;
  const urls: string[] = [];
  const methods: string[] = [];
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    methods.push((init?.method ?? 'GET').toUpperCase());
    return passOn(input, init);
  }) as typeof fetch;
  return {
    urls,
    /** The recorded addresses whose path is `path` (below /api/v1/), of one method if given. */
    to: (path: string, method?: string) =>
      urls.filter(
        (url, index) =>
          new URL(url).pathname === `/api/v1/${path}` &&
          (method === undefined || methods[index] === method),
      ),
    stop: () => {
      globalThis.fetch = passOn;
    },
  };
}

export type RecordedRequests = ReturnType<typeof recordRequests>;

export interface CatalogueTestServer extends TestServerFrame {
  /** The API's base address on the test server, ending in "/". */
  api: string;
  /** The requests of the test so far. */
  requests: RecordedRequests;
}

/** The catalogue screen tests' frame: the shared one, with each test's requests recorded. */
export function withCatalogueTestServer(): CatalogueTestServer {
  const kit = withTestServer() as CatalogueTestServer;
  beforeAll(() => {
    kit.api = `${kit.server.baseUrl}api/v1/`;
  });
  beforeEach(() => {
    kit.requests = recordRequests();
  });
  afterEach(() => kit.requests.stop());
  return kit;
}

/** The id of the seeded category of that name. */
export function categoryID(server: TestServer, name: string): number {
  return server.ctx.db
    .prepare('SELECT id FROM categories WHERE name = ?')
    .pluck()
    .get(name) as number;
}
