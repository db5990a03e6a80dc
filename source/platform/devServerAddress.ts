import Constants from 'expo-constants';

/** "http://host:port/" of a development server's host and port, as Expo reports them. */
export function serverBaseURLOfHostUri(hostUri: string | null | undefined): string | undefined {
  const hostAndPort = hostUri?.trim().split('/')[0];
  return hostAndPort ? `http://${hostAndPort}/` : undefined;
}

/**
 * Phones: the address of the development server this script was loaded from (a development
 * build in `npm run dev`), which hands the local marketplace's paths on to it; none in a release
 * build.
 */
export function devServerBaseURL(): string | undefined {
  return __DEV__ ? serverBaseURLOfHostUri(Constants.expoConfig?.hostUri) : undefined;
}
