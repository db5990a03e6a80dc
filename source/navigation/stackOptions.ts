import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every stack: no header (each screen draws its own header bar) and no back-swipe gesture. */
export const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
};
