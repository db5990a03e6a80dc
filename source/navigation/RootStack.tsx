import { Splash } from '../screens/onboarding/Splash';
import { Landing, PhoneAuth, Register } from './lazyScreens';
import { Login, MainTabs } from './startScreens';
import { stackNavigator } from './stackNavigator';
import type { RootStackParamList } from './types';

/** The root of every route; "Splash", its first, decides at start between the tabs and the login. */
export const RootStack = stackNavigator<RootStackParamList>({
  Splash,
  Landing,
  Login,
  Register,
  PhoneAuth,
  TabStack: MainTabs,
});
