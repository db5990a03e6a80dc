/*
 * Checks how build settings turn into server addresses and switches, and how a host is cut out of
 * an address. The settings are read while the module loads, so each settings test loads a private
 * copy under a temporary environment, which is restored before the assertions run.
 */
import { hostOfURL } from './APIConfig';
import { testEachInput } from '../testing/testEachInput';

type Settings = Record<string, string | undefined>;

/** Loads a fresh APIConfig under the given build settings. */
function configUnder(settings: Settings) {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    let loaded: typeof import('./APIConfig') | undefined;
    // A separate module registry makes the top-level reads run again instead of returning a cached
    // copy. The callback runs synchronously, so the variable is filled before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./APIConfig');
    });
    return loaded!;
  } finally {
    for (const name of Object.keys(settings)) {
      // Assigning undefined to an environment variable would store the text "undefined", so a name
      // that was unset before has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

describe('APIConfig settings', () => {
  it('defaults off the web to the local marketplace on 127.0.0.1:8080', () => {
    const { APIConfig } = configUnder({});
    expect(APIConfig.SERVER_BASE_URL).toBe('http://127.0.0.1:8080/');
    expect(APIConfig.API_BASE_URL).toBe('http://127.0.0.1:8080/api/v1/');
    expect(APIConfig.LINK_HOST).toBe('127.0.0.1:8080');
    expect(APIConfig.REALTIME_DB_ENVIRONMENT).toBe('prod');
    expect(APIConfig.IS_INTERNAL_BUILD).toBe(false);
  });

  it('reads the build settings and ends the base address in "/"', () => {
    const { APIConfig, LINK_HOST } = configUnder({
      EXPO_PUBLIC_SERVER_BASE_URL: 'https://shop.example.my',
      EXPO_PUBLIC_LINK_HOST: 'links.example.my',
      EXPO_PUBLIC_REALTIME_DB_ENVIRONMENT: 'staging',
      EXPO_PUBLIC_IS_INTERNAL_BUILD: 'true',
    });
    expect(APIConfig.API_BASE_URL).toBe('https://shop.example.my/api/v1/');
    expect(LINK_HOST).toBe('links.example.my');
    expect(APIConfig.REALTIME_DB_ENVIRONMENT).toBe('staging');
    expect(APIConfig.IS_INTERNAL_BUILD).toBe(true);
  });

  it('moves every derived address with the test seam', () => {
    const { APIConfig, setServerBaseURLForTests } = configUnder({});
    // The address is given without its final "/" to show that the setter adds it. The link host
    // follows only because no link host setting was given.
    setServerBaseURLForTests('http://127.0.0.1:41234');
    expect(APIConfig.SERVER_BASE_URL).toBe('http://127.0.0.1:41234/');
    expect(APIConfig.API_BASE_URL).toBe('http://127.0.0.1:41234/api/v1/');
    expect(APIConfig.LINK_HOST).toBe('127.0.0.1:41234');
  });
});

// The rows cover a dropped path, a kept port, user information cut off at the last "@", and text
// without a scheme, which gives an empty string.
testEachInput('hostOfURL(%s) is %p', hostOfURL, [
  ['https://shop.example.my/', 'shop.example.my'],
  ['http://127.0.0.1:8080/base/', '127.0.0.1:8080'],
  ['https://user:pw@shop.example.my:8443?x=1', 'shop.example.my:8443'],
  ['not an address', ''],
]);
