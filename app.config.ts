import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's configuration as the build sees it. The build switches are the `EXPO_PUBLIC_*`
 * variables of the README's "Build settings" (the app itself reads them in
 * source/platform/buildSettings.ts and source/core/AppConstants.ts); here they are checked, shown
 * under `extra.buildSettings` (`npx expo config`), and the link host sets the native app links.
 * eas.json sets them per build profile.
 */

/** The host of the marketplace's web address that app links open. */
const DEFAULT_LINK_HOST = 'autoparts.example.my';

type Environment = Record<string, string | undefined>;

export interface BuildSettings {
  isHuaweiBuild: boolean;
  /** Empty: the app's own default (the page's origin on the web, the local marketplace elsewhere). */
  serverBaseUrl: string;
  realtimeBackend: 'local' | 'hosted';
  linkHost: string;
}

function textSetting(env: Environment, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

/** The build switches from the environment, with the defaults the app applies. */
export function readBuildSettings(env: Environment = process.env): BuildSettings {
  const huawei = textSetting(env, 'EXPO_PUBLIC_IS_HUAWEI_BUILD');
  const serverBaseUrl = textSetting(env, 'EXPO_PUBLIC_SERVER_BASE_URL') ?? '';
  if (serverBaseUrl !== '' && !/^https?:\/\/[^/?#]+/i.test(serverBaseUrl)) {
    throw new Error(
      `EXPO_PUBLIC_SERVER_BASE_URL must be an http(s) address such as https://shop.example.my/, got ${serverBaseUrl}`,
    );
  }
  const backend = textSetting(env, 'EXPO_PUBLIC_REALTIME_BACKEND') ?? 'local';
  if (backend !== 'local' && backend !== 'hosted') {
    throw new Error(`EXPO_PUBLIC_REALTIME_BACKEND must be local or hosted, got ${backend}`);
  }
  return {
    isHuaweiBuild: huawei === undefined ? true : huawei.toLowerCase() === 'true',
    serverBaseUrl,
    realtimeBackend: backend,
    linkHost: textSetting(env, 'EXPO_PUBLIC_LINK_HOST') ?? DEFAULT_LINK_HOST,
  };
}

/**
 * The Firebase file that lets Android hand out a push token: `GOOGLE_SERVICES_JSON` (a file
 * variable of the build service) or ./google-services.json when present. Without one the app
 * builds and runs, and the token step finds no token.
 */
function googleServicesFile(env: Environment): string | undefined {
  const given = textSetting(env, 'GOOGLE_SERVICES_JSON');
  if (given) {
    return given;
  }
  return existsSync(path.join(__dirname, 'google-services.json'))
    ? './google-services.json'
    : undefined;
}

const LINK_PATHS = ['/products', '/categories', '/discounts'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings();
  const [linkHostName, linkPort] = settings.linkHost.split(':');
  const googleServices = googleServicesFile(process.env);

  return {
    ...config,
    name: 'AutoParts Marketplace',
    slug: 'autoparts-marketplace',
    scheme: 'autopartsmy',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'my.autoparts.marketplace',
      supportsTablet: false,
      associatedDomains: [`applinks:${settings.linkHost}`],
      infoPlist: {
        NSCameraUsageDescription:
          'The camera scans product barcodes and takes pictures for refunds and registration documents.',
        NSPhotoLibraryUsageDescription:
          'Pictures from your library can be attached to refunds, registration documents and your profile.',
      },
    },
    android: {
      package: 'my.autoparts.marketplace',
      allowBackup: false,
      permissions: ['CAMERA'],
      ...(googleServices ? { googleServicesFile: googleServices } : {}),
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINK_PATHS.map((pathPrefix) => ({
            scheme: 'https',
            host: linkHostName,
            ...(linkPort ? { port: linkPort } : {}),
            pathPrefix,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#E14E38',
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    plugins: [
      'expo-secure-store',
      'expo-image',
      'expo-font',
      'expo-system-ui',
      // The languages the app speaks, so that the phone's per-app language setting offers them.
      ['expo-localization', { supportedLocales: { ios: ['en', 'ms'], android: ['en', 'ms'] } }],
      './plugins/withPdfViewerAndroid',
      [
        'expo-camera',
        {
          cameraPermission: 'The camera scans product barcodes.',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'Pictures from your library can be attached to refunds, registration documents and your profile.',
          cameraPermission: 'The camera takes pictures for refunds and registration documents.',
        },
      ],
      // Background messages reach the app's task on iOS only with remote notifications as a
      // background mode.
      ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
      'expo-dev-client',
    ],
    extra: {
      ...config.extra,
      buildSettings: settings,
    },
  };
};
