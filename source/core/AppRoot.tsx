import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { AppFrame } from '../components/AppFrame';
import { startLanguage, useLanguage, useLanguageStarted } from '../i18n/language';
import { useAppFonts } from '../components/useAppFonts';
import { RootStack } from '../navigation/RootStack';
import { screenTitle } from '../navigation/screenTitles';
import { AlertHost } from '../platform/AlertHost';
import { type BrowserBack, connectBrowserBack } from '../platform/browserBack';
import { connectPresenters } from './connectPresenters';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushMessaging } from '../platform/pushMessagingTypes';
import { registerServiceWorker } from '../platform/serviceWorker';
import { AnswersProvider } from './AnswersProvider';
import { OfflineNotice } from './OfflineNotice';
import { connectOnlineState } from './onlineState';
import { startPushMessaging } from './pushTokenSteps';
import { Provider, StateStore } from './StateStore';

// The shared operations show their alerts and pick pictures through the platform's own.
connectPresenters();
// The kept or the device's language, with its catalogue, is read while the fonts load.
void startLanguage();
// Whether the device is online is known before the first screen asks.
connectOnlineState();
// On the web, the build's files are kept for starts without a network once the page has loaded.
registerServiceWorker();

/**
 * The root view: the one store, the navigation container (links are the Splash screen's job),
 * the root stack and the host of the in-app alerts. `pushService` is the platform's push messaging unless a test gives one.
 */
export function AppRoot({ pushService = pushMessaging }: { pushService?: PushMessaging }) {
  const [fontsLoaded, fontError] = useAppFonts();
  const isLanguageStarted = useLanguageStarted();
  // The browser tab's title is set again on each drawing: a language switch retitles it at once.
  useLanguage();
  const navigation = useNavigationContainerRef();
  const browserBack = useRef<BrowserBack | null>(null);

  useEffect(() => {
    const connection = connectBrowserBack(navigation);
    browserBack.current = connection;
    connection.sync();
    return () => {
      connection.stop();
      browserBack.current = null;
    };
  }, [navigation]);

  useEffect(() => {
    startPushMessaging(pushService);
  }, [pushService]);

  // Text drawn before the fonts are in would jump once they arrive; a failed load falls back to
  // the system font rather than leaving the app blank. Nor is a text drawn before its language
  // is known, so that it is never drawn in English and then again in Malay.
  if ((!fontsLoaded && !fontError) || !isLanguageStarted) {
    return null;
  }

  return (
    <Provider store={StateStore}>
      <AnswersProvider>
        <AppFrame>
          <NavigationContainer
            ref={navigation}
            navigationInChildEnabled
            documentTitle={{ formatter: (_options, route) => screenTitle(route?.name ?? 'Home') }}
            onReady={() => browserBack.current?.sync()}
            onStateChange={() => browserBack.current?.sync()}
          >
            <RootStack />
          </NavigationContainer>
          <OfflineNotice />
        </AppFrame>
      </AnswersProvider>
      <AlertHost />
    </Provider>
  );
}
