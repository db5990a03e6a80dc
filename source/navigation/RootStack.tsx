import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Landing } from '../screens/onboarding/Landing';
import { Login } from '../screens/onboarding/Login';
import { PhoneAuth } from '../screens/onboarding/PhoneAuth';
import { Register } from '../screens/onboarding/Register';
import { Splash } from '../screens/onboarding/Splash';
import { MainTabs } from './MainTabs';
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
