/**
 * Under Jest the Expo runtime replaces `fetch` with its native-backed client, which has no native
 * side here; it keeps Node's own client as `originalfetch`. Tests that talk to a real server put
 * Node's client back with this.
 */
export function installNodeFetch(): void {
  const saved = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
  const nodeFetch = saved.originalFetch ?? saved.originalfetch;
  if (nodeFetch === undefined) {
    throw new Error("Node's fetch is not available in this test environment");
  }
  globalThis.fetch = nodeFetch;
}
