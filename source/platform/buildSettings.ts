import { Platform } from 'react-native';

import { devServerBaseURL } from './devServerAddress';

/**
 * The build settings, read once, here, from `EXPO_PUBLIC_*` variables (written out literally so
 * that Expo inlines them); the request layer hands them on as `APIConfig`:
 *
 * - `EXPO_PUBLIC_SERVER_BASE_URL`: the marketplace's base address. Default: on the web the page's
 *   own origin (the local marketplace serves the web build and the API from one origin, on any
 *   port); on a phone whose code comes from the development server (`npm run dev`), that server,
 *   which hands the marketplace's paths on; elsewhere http://127.0.0.1:8080/. Always made to end
 *   in "/".
 * - `EXPO_PUBLIC_LINK_HOST`: host[:port] of the app links. Default: that of the base address.
 * - `EXPO_PUBLIC_REALTIME_DB_ENVIRONMENT`: top node of the chat data. Default "prod".
 * - `EXPO_PUBLIC_IS_INTERNAL_BUILD`: "true" marks an internal demo build. Default false.
 * - `EXPO_PUBLIC_REALTIME_BACKEND`: "hosted" runs the chat on the hosted realtime database and
 *   file store configured by the `EXPO_PUBLIC_FIREBASE_*` settings (the public client config
 *   only); anything else, the default, on the local marketplace's stand-ins.
 *
 * `SERVER_BASE_URL` and `LINK_HOST` are getters, so an address built at call time follows
 * `setServerBaseURLForTests`.
 */

const NATIVE_DEFAULT_SERVER_BASE_URL = 'http://127.0.0.1:8080/';

function readTextSetting(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

function readBooleanSetting(value: string | undefined, fallback: boolean): boolean {
  const text = readTextSetting(value);
  return text === undefined ? fallback : text.toLowerCase() === 'true';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultServerBaseURL(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return devServerBaseURL() ?? NATIVE_DEFAULT_SERVER_BASE_URL;
}

/** host[:port] of an absolute address, without any user information. */
export function hostOfURL(url: string): string {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url)?.[1] ?? '';
  return authority.slice(authority.lastIndexOf('@') + 1);
}

let serverBaseURL = withTrailingSlash(
  readTextSetting(process.env.EXPO_PUBLIC_SERVER_BASE_URL) ?? defaultServerBaseURL(),
);
const linkHostSetting = readTextSetting(process.env.EXPO_PUBLIC_LINK_HOST);

/**
 * Test seam: points every later request at another server (a test server on a free port).
 * Only tests call it; the app's address is fixed by the build.
 */
export function setServerBaseURLForTests(url: string): void {
  serverBaseURL = withTrailingSlash(url);
}

export const BuildSettings = {
  IS_INTERNAL_BUILD: readBooleanSetting(process.env.EXPO_PUBLIC_IS_INTERNAL_BUILD, false),
  get SERVER_BASE_URL(): string {
    return serverBaseURL;
  },
  get LINK_HOST(): string {
    return linkHostSetting ?? hostOfURL(serverBaseURL);
  },
  REALTIME_DB_ENVIRONMENT:
    readTextSetting(process.env.EXPO_PUBLIC_REALTIME_DB_ENVIRONMENT) ?? 'prod',
  REALTIME_BACKEND:
    readTextSetting(process.env.EXPO_PUBLIC_REALTIME_BACKEND) === 'hosted'
      ? ('hosted' as const)
      : ('local' as const),
  FIREBASE_CONFIG: {
    apiKey: readTextSetting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: readTextSetting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    databaseURL: readTextSetting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL),
    projectId: readTextSetting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: readTextSetting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    appId: readTextSetting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
  },
} as const;
