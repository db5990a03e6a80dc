import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';

import {
  NAVIGATOR_SCREEN,
  ROUTE_ENTRIES,
  type RouteScreenComponent,
  type RouteTable,
  stackRoutes,
} from './routeTable';
import { STACK_SCREEN_OPTIONS } from './stackOptions';
import type { AppRouteName, StackName, StackParamList, StackRouteName } from './types';

/** The routes of `Stack` whose screen is its navigator's own (see `NAVIGATOR_SCREEN`). */
type NavigatorScreenRoute<Stack extends StackName> = {
  [Name in StackRouteName<Stack>]: RouteTable[Name]['screen'] extends typeof NAVIGATOR_SCREEN
    ? Name
    : never;
}[StackRouteName<Stack>];

/** The screens that a stack's navigator gives itself: each such route of the table, no other. */
export type NavigatorScreens<Stack extends StackName> = {
  [Name in NavigatorScreenRoute<Stack>]: RouteScreenComponent<Name> | ComponentType<object>;
} & { [Name in Exclude<AppRouteName, NavigatorScreenRoute<Stack>>]?: never };

// A stack mounted at a route of another (the address book twice) is one navigator component.
const madeStacks = new Map<StackName, ComponentType>();

/**
 * The stack navigator of the route table's `stack`: its routes in the table's order, its first
 * route first, each with the app's stack options and its own. A route that shows a stack gets
 * that stack, made here too.
 */
export function tableStack<Stack extends StackName>(
  stack: Stack,
  navigatorScreens: NavigatorScreens<Stack>,
): ComponentType {
  const made = madeStacks.get(stack);
  if (made !== undefined) {
    return made;
  }
  const Navigator = createNativeStackNavigator<StackParamList<Stack>>();
  // The table has checked each screen against its own route; the navigator takes them by name.
  type AnyRouteScreen = NonNullable<ComponentProps<typeof Navigator.Screen>['component']>;
  const givenScreens: Partial<Record<AppRouteName, AnyRouteScreen>> = navigatorScreens;
  const routes = stackRoutes(stack).map((name) => {
    const entry = ROUTE_ENTRIES[name as AppRouteName];
    const screen = entry.screen;
    let component: AnyRouteScreen | undefined;
    if (screen === NAVIGATOR_SCREEN) {
      component = givenScreens[name];
    } else if (typeof screen === 'object' && 'stack' in screen) {
      // A stack mounted inside another gives itself no screen of its own.
      component = tableStack(screen.stack, {} as NavigatorScreens<StackName>);
    } else {
      component = screen as AnyRouteScreen;
    }
    if (component === undefined) {
      throw new Error(`The ${stack} stack's navigator gives no screen for "${name}"`);
    }
    return {
      name,
      component,
      options: entry.options,
    };
  });
  function StackNavigator() {
    return (
      <Navigator.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        {routes.map((route) => (
          <Navigator.Screen key={route.name} {...route} />
        ))}
      </Navigator.Navigator>
    );
  }
  madeStacks.set(stack, StackNavigator);
  return StackNavigator;
}
