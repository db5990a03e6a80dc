/*
 * Checks how the development loop derives its addresses, ports and child commands from an
 * environment and a table of network interfaces. Both are passed in, so results do not depend on
 * the machine, and importing `./dev` starts no process because its `main` runs only as the entry
 * script.
 */
import type { networkInterfaces } from 'node:os';

import { devCommands, readDevSettings } from './dev';

type Interfaces = ReturnType<typeof networkInterfaces>;

function iface(address: string, family: 'IPv4' | 'IPv6', internal: boolean) {
  return { address, family, internal, netmask: '', mac: '', cidr: null };
}

/**
 * Three entries precede the wanted one: two internal, then an external IPv6, so both the family
 * and the internal check must hold to reach 192.168.1.20.
 */
const LAPTOP = {
  lo: [iface('127.0.0.1', 'IPv4', true), iface('::1', 'IPv6', true)],
  wlan0: [iface('fe80::1', 'IPv6', false), iface('192.168.1.20', 'IPv4', false)],
} as Interfaces;
const NO_NETWORK = { lo: [iface('127.0.0.1', 'IPv4', true)] } as Interfaces;

test.each<[string, Record<string, string>, Interfaces, string]>([
  ["the machine's network address, for phones", {}, LAPTOP, 'http://192.168.1.20:8081/'],
  ['loopback when the machine has no network', {}, NO_NETWORK, 'http://127.0.0.1:8081/'],
  [
    'DEV_HOST and DEV_SERVER_PORT as set',
    { DEV_HOST: 'localhost', DEV_SERVER_PORT: '9081' },
    LAPTOP,
    'http://localhost:9081/',
  ],
])('the loop runs at %s', (_case, env, interfaces, baseUrl) => {
  expect(readDevSettings(env, interfaces).baseUrl).toBe(baseUrl);
});

// 8081 collides with the development server's default port; `eighty` becomes NaN, which fails the
// integer check.
test.each([
  [{ PORT: '8081' }, /PORT and DEV_SERVER_PORT must differ/],
  [{ DEV_SERVER_PORT: 'eighty' }, /DEV_SERVER_PORT must be a port number/],
])('%p is refused', (env, reason) => {
  expect(() => readDevSettings(env, LAPTOP)).toThrow(reason);
});

test('the marketplace names the loop address in its answers and the bundler hands its paths to it', () => {
  const settings = readDevSettings({ PORT: '8090' }, LAPTOP);
  const { marketplace, devServer } = devCommands(settings, {});

  expect(marketplace.args).toContain('--dev');
  expect(marketplace.env).toMatchObject({
    PORT: '8090',
    SKIP_WEB_BUILD: '1',
    SERVER_BASE_URL: 'http://192.168.1.20:8081/',
  });
  expect(devServer.args).toEqual(['start', '--port', '8081', '--lan']);
  expect(devServer.env).toMatchObject({
    MARKETPLACE_URL: 'http://127.0.0.1:8090',
    REACT_NATIVE_PACKAGER_HOSTNAME: '192.168.1.20',
  });
});
