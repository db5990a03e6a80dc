import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';

import { STACK_SCREEN_OPTIONS } from './stackOptions';

/**
 * A screen that can stand at `Name`: it reads that route's parameters, or none. Its navigation is
 * typed by the screen itself (each knows all of the app's routes), as React Navigation leaves it.
 */
type StackScreenComponent<ParamList extends ParamListBase, Name extends keyof ParamList> =
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ComponentType<{ route: RouteProp<ParamList, Name>; navigation: any }> | ComponentType<object>;

/**
 * A stack's screens by route name, its first route first: each route's screen, with options of
 * its own where it has any.
 */
export type StackScreens<ParamList extends ParamListBase> = {
  [Name in keyof ParamList & string]:
    | StackScreenComponent<ParamList, Name>
    | {
        component: StackScreenComponent<ParamList, Name>;
        options: NativeStackNavigationOptions;
      };
};

/** A stack navigator over the table of its screens; every screen takes the app's stack options. */
export function stackNavigator<ParamList extends ParamListBase>(screens: StackScreens<ParamList>) {
  const Stack = createNativeStackNavigator<ParamList>();
  // The table has checked each screen against its own route; the navigator takes them by name.
  type AnyRouteScreen = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;
  const routes = (Object.keys(screens) as (keyof ParamList & string)[]).map((name) => {
    const screen = screens[name];
    return 'component' in screen
      ? { name, component: screen.component as AnyRouteScreen, options: screen.options }
      : { name, component: screen as AnyRouteScreen, options: undefined };
  });
  return function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} {...route} />
        ))}
      </Stack.Navigator>
    );
  };
}
