import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { AppFrame } from '../components/AppFrame';
import { useAppFonts } from '../components/useAppFonts';
import { RootStack } from '../navigation/RootStack';
import { AlertHost } from '../platform/AlertHost';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushMessaging } from '../platform/pushMessagingTypes';
import { startPushMessaging } from './pushTokenSteps';
import { Provider, StateStore } from './StateStore';

/**
 * The root view: the one store, the navigation container (links are the Splash screen's job),
 * the root stack and the host of the in-app alerts. `pushService` is the platform's push messaging unless a test gives one.
 */
export function AppRoot({ pushService = pushMessaging }: { pushService?: PushMessaging }) {
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    startPushMessaging(pushService);
  }, [pushService]);

  // Text drawn before the fonts are in would jump once they arrive; a failed load falls back to
  // the system font rather than leaving the app blank.
  if (!fontsLoaded && !fontError) {
    return null;
  }

  return (
    <Provider store={StateStore}>
      <AppFrame>
        <NavigationContainer navigationInChildEnabled>
          <RootStack />
        </NavigationContainer>
      </AppFrame>
      <AlertHost />
    </Provider>
  );
}
