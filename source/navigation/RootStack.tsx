import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Splash } from '../screens/onboarding/Splash';
import { Landing, Login, MainTabs, PhoneAuth, Register } from './lazyScreens';
import { STACK_SCREEN_OPTIONS } from './stackOptions';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root of every route; "Splash" decides at start between the tabs and the login. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={STACK_SCREEN_OPTIONS}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="Landing" component={Landing} />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="PhoneAuth" component={PhoneAuth} />
      <Stack.Screen name="TabStack" component={MainTabs} />
    </Stack.Navigator>
  );
}
