import { setServerBaseURLForTests } from '../api/APIConfig';
import { type HttpTestServer, jsonReply, startHttpTestServer } from '../api/testing/httpTestServer';
import { installNodeFetch } from '../api/testing/nodeFetch';
import { setConnectedForTests } from '../platform/reachability';

export interface HttpServerFrame {
  server: HttpTestServer;
}

/**
 * The request layer's tests' shared frame: one stand-in HTTP server for the file (Node's own
 * fetch), and for each test its record emptied, an empty JSON answer set, the app pointed at it,
 * the network's state as given (the platform's own unless told), the debug log quiet; after each,
 * the network's state and the mocks put back. Its member is filled in by the hooks.
 */
export function withHttpTestServer(options: { isConnected?: boolean } = {}): HttpServerFrame {
  const frame = {} as HttpServerFrame;
  beforeAll(async () => {
    installNodeFetch();
    frame.server = await startHttpTestServer();
  });
  afterAll(() => frame.server.close());
  beforeEach(() => {
    frame.server.requests.length = 0;
    frame.server.setReply(jsonReply(200, {}));
    setServerBaseURLForTests(frame.server.baseURL);
    setConnectedForTests(options.isConnected);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setConnectedForTests(undefined);
    jest.restoreAllMocks();
  });
  return frame;
}
