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

/** Arms the test server's fault switch for the next `count` calls of an operation. */
export async function armFault(baseUrl: string, fault: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${baseUrl}__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!answer.ok) {
    throw new Error(`The fault switch refused ${JSON.stringify(fault)}`);
  }
}
