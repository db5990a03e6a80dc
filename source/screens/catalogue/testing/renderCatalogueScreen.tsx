import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppState } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { AnyScreenComponent } from '../../../navigation/types';
import { OpenedScreen, renderNavigator, storeWith } from '../../../testing/screenTestKit';

const OTHER_ROUTES = ['Home', 'ProductList', 'ProductDetails', 'CategoryList', 'BarcodeScanner'];

/**
 * Renders one catalogue screen as the start of a real stack whose other routes are stand-ins,
 * with its own state store. `current()` is the route on show, with its parameters.
 */
export function renderCatalogueScreen(
  name: string,
  component: AnyScreenComponent,
  options: { params?: object; state?: Partial<AppState> } = {},
) {
  const Stack = createNativeStackNavigator();
  const { navigation, store, current } = renderNavigator(
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName={name}>
      <Stack.Screen name={name} component={component} initialParams={options.params} />
      {OTHER_ROUTES.filter((other) => other !== name).map((other) => (
        <Stack.Screen key={other} name={other} component={OpenedScreen} />
      ))}
    </Stack.Navigator>,
    storeWith(options.state),
  );
  return { navigation, store, current };
}
