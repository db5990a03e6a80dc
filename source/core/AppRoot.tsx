import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { RootStack } from '../navigation/RootStack';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushMessaging } from '../platform/pushMessagingTypes';
import { startPushMessaging } from './pushTokenSteps';
import { Provider, StateStore } from './StateStore';

/**
 * The root view: the one store, the navigation container (links are the Splash screen's job)
 * and the root stack. `pushService` is the platform's push messaging unless a test gives one.
 */
export function AppRoot({ pushService = pushMessaging }: { pushService?: PushMessaging }) {
  useEffect(() => {
    startPushMessaging(pushService);
  }, [pushService]);

  return (
    <Provider store={StateStore}>
      <NavigationContainer>
        <RootStack />
      </NavigationContainer>
    </Provider>
  );
}
