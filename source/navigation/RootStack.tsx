import { Splash } from '../screens/onboarding/Splash';
import { tableStack } from './stackNavigator';
import { Login, MainTabs } from './startScreens';

/** The root of every route; "Splash", its first, decides at start between the tabs and the login. */
export const RootStack = tableStack('Root', { Splash, Login, TabStack: MainTabs });
