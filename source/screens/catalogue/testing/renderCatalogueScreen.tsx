import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { type AppState, createStateStore, initialState, Provider } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { AnyScreenComponent } from '../../../navigation/types';
import { OpenedScreen } from '../../../testing/screenTestKit';

const OTHER_ROUTES = ['Home', 'ProductList', 'ProductDetails', 'CategoryList', 'BarcodeScanner'];

export interface OpenedRoute {
  name: string;
  params?: Record<string, unknown>;
}

/**
 * Renders one catalogue screen as the start of a real stack whose other routes are stand-ins,
 * with its own state store. `current()` is the route on show, with its parameters.
 */
export function renderCatalogueScreen(
  name: string,
  component: AnyScreenComponent,
  options: { params?: object; state?: Partial<AppState> } = {},
) {
  const store = createStateStore({ ...initialState, ...options.state });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName={name}>
          <Stack.Screen name={name} component={component} initialParams={options.params} />
          {OTHER_ROUTES.filter((other) => other !== name).map((other) => (
            <Stack.Screen key={other} name={other} component={OpenedScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const current = (): OpenedRoute | undefined => {
    const route = navigation.getCurrentRoute();
    return route && { name: route.name, params: route.params as Record<string, unknown> };
  };
  return { navigation, store, current };
}
