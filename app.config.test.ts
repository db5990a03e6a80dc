/**
 * @jest-environment node
 */
import { getConfig } from 'expo/config';

import { readBuildSettings } from './app.config';

/**
 * Names removed from the environment after each test. Only the last test writes to process.env;
 * the two tables hand readBuildSettings an object of their own.
 */
const SWITCHES = [
  'EXPO_PUBLIC_IS_HUAWEI_BUILD',
  'EXPO_PUBLIC_SERVER_BASE_URL',
  'EXPO_PUBLIC_REALTIME_BACKEND',
  'EXPO_PUBLIC_LINK_HOST',
];

// Deletes the names instead of assigning undefined, which Node would store as the text 'undefined'
// and the next read would take as a value.
afterEach(() => {
  for (const name of SWITCHES) {
    delete process.env[name];
  }
});

// Each row passes its own environment and lists the full result, since toEqual compares all four
// settings. A value of ' ' trims to nothing and falls back to the default, while 'FALSE' is
// lowercased before it is compared with 'true', so it gives false.
test.each<[string, Record<string, string>, ReturnType<typeof readBuildSettings>]>([
  [
    'nothing set: the defaults',
    {},
    {
      isHuaweiBuild: true,
      serverBaseUrl: '',
      realtimeBackend: 'local',
      linkHost: 'autoparts.example.my',
    },
  ],
  [
    'blank values count as unset',
    {
      EXPO_PUBLIC_IS_HUAWEI_BUILD: ' ',
      EXPO_PUBLIC_REALTIME_BACKEND: '',
      EXPO_PUBLIC_LINK_HOST: ' ',
    },
    {
      isHuaweiBuild: true,
      serverBaseUrl: '',
      realtimeBackend: 'local',
      linkHost: 'autoparts.example.my',
    },
  ],
  [
    'every switch set',
    {
      EXPO_PUBLIC_IS_HUAWEI_BUILD: 'FALSE',
      EXPO_PUBLIC_SERVER_BASE_URL: 'https://shop.example.my/',
      EXPO_PUBLIC_REALTIME_BACKEND: 'hosted',
      EXPO_PUBLIC_LINK_HOST: 'links.example.my',
    },
    {
      isHuaweiBuild: false,
      serverBaseUrl: 'https://shop.example.my/',
      realtimeBackend: 'hosted',
      linkHost: 'links.example.my',
    },
  ],
])('%s', (_case, env, settings) => {
  expect(readBuildSettings(env)).toEqual(settings);
});

test.each([
  [
    { EXPO_PUBLIC_REALTIME_BACKEND: 'firebase' },
    /EXPO_PUBLIC_REALTIME_BACKEND must be local or hosted/,
  ],
  [
    { EXPO_PUBLIC_SERVER_BASE_URL: 'shop.example.my' },
    /EXPO_PUBLIC_SERVER_BASE_URL must be an http/,
  ],
  [
    { EXPO_PUBLIC_SERVER_BASE_URL: 'ftp://shop.example.my/' },
    /EXPO_PUBLIC_SERVER_BASE_URL must be an http/,
  ],
])('a build with %p stops with the reason', (env, reason) => {
  // The call sits in a function so that toThrow can catch the error and match its message.
  expect(() => readBuildSettings(env)).toThrow(reason);
});

test('the config the build tools read carries the switches and puts the app links on the link host', () => {
  // Must come before getConfig, because app.config.ts calls readBuildSettings without an argument
  // and so reads process.env.
  Object.assign(process.env, {
    EXPO_PUBLIC_IS_HUAWEI_BUILD: 'false',
    EXPO_PUBLIC_LINK_HOST: 'links.example.my:8443',
  });

  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });

  expect(exp.extra?.buildSettings).toMatchObject({
    isHuaweiBuild: false,
    realtimeBackend: 'local',
  });
  // iOS takes host and port as one string; for Android the config splits 'links.example.my:8443'
  // at the colon into host and port.
  expect(exp.ios?.associatedDomains).toEqual(['applinks:links.example.my:8443']);
  expect(exp.android?.intentFilters?.[0].data).toEqual(
    ['/products', '/categories', '/discounts'].map((pathPrefix) => ({
      scheme: 'https',
      host: 'links.example.my',
      port: '8443',
      pathPrefix,
    })),
  );
});
