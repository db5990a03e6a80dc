/*
 * Builds a small copy of the app's navigation tree for onboarding tests: a root stack, and under
 * it tabs whose Home tab holds its own stack. Screens under test are put into the root routes, and
 * the remaining routes show just their name, so a test can see where navigation ended without
 * loading real screens.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { AppStore } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { AnyScreenComponent } from '../../../navigation/types';
import { renderNavigator } from '../../../testing/screenTestKit';

type RootRoute = 'Splash' | 'Landing' | 'Login' | 'Register' | 'PhoneAuth' | 'TabStack';

type AnyScreen = AnyScreenComponent;

/**
 * "TabStack" is left out because its default is the nested tabs, not the route name; it is added
 * on its own after these.
 */
const ROOT_ROUTES: RootRoute[] = ['Splash', 'Landing', 'Login', 'Register', 'PhoneAuth'];
const HOME_ROUTES = ['HomeContent', 'ProductList', 'ProductDetails', 'CategoryList'];

function RouteName() {
  return <Text>{useRoute().name}</Text>;
}

/**
 * The navigators are created once, outside any component. Creating them during a render would give
 * new component types each time and remount the screens.
 */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      {HOME_ROUTES.map((name) => (
        <HomeStack.Screen key={name} name={name} component={RouteName} />
      ))}
    </HomeStack.Navigator>
  );
}

function TabStack() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeTab} />
      <Tabs.Screen name="Cart" component={RouteName} />
    </Tabs.Navigator>
  );
}

/**
 * The root routes of the app with the given screens in place (the others show their route name)
 * and the Home tab's stack under "TabStack", around a fresh state store. `navigation` reads the
 * real navigation state.
 */
export function renderOnboarding(options: {
  screens: Partial<Record<RootRoute, AnyScreen>>;
  initialRouteName: RootRoute;
  initialParams?: object;
  store?: AppStore;
}) {
  // Only the initial route gets the initial params; a route reached later has just what the
  // navigation call passes.
  const rendered = renderNavigator(
    <Root.Navigator
      initialRouteName={options.initialRouteName}
      screenOptions={STACK_SCREEN_OPTIONS}
    >
      {ROOT_ROUTES.map((name) => (
        <Root.Screen
          key={name}
          name={name}
          component={options.screens[name] ?? RouteName}
          initialParams={name === options.initialRouteName ? options.initialParams : undefined}
        />
      ))}
      <Root.Screen name="TabStack" component={options.screens.TabStack ?? TabStack} />
    </Root.Navigator>,
    options.store,
  );
  // A function rather than a value, so each call reads the stack as it is then, from bottom to
  // top: after Landing pushes Login it gives ["Landing", "Login"]. It gives undefined while there
  // is no root state yet.
  const rootRouteNames = () =>
    rendered.navigation.getRootState()?.routes.map((route) => route.name);
  return { ...rendered, rootRouteNames };
}
