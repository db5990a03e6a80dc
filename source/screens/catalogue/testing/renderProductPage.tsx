/*
 * Mounts the real product page inside a three-level navigator: a root stack holds the tabs and a
 * login route, the tabs hold the Home stack and a cart, and the Home stack starts on the product
 * page. The other end screens are the shared placeholder, so a test can follow navigation out of
 * the page without rendering the real targets. The caller gets the store and the navigation object
 * back.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppState } from '../../../core/StateStore';
import { STACK_SCREEN_OPTIONS } from '../../../navigation/stackOptions';
import type { HomeStackParamList, ProductDetailsParams } from '../../../navigation/types';
import { OpenedScreen, renderNavigator, storeWith } from '../../../testing/screenTestKit';
import { ProductDetails } from '../product/ProductDetails';

/**
 * Created once at module level, so the renders of a test file share these navigator objects; state
 * lives in the mounted tree and the store.
 */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = createNativeStackNavigator<HomeStackParamList>();

/** The product page as the Home tab shows it, with a stand-in cart tab and login. */
export function renderProductPage(params: ProductDetailsParams, state: Partial<AppState>) {
  // Declared inside the render function because it closes over `params`; `initialRouteName` skips
  // HomeContent, which is listed first and would otherwise be the start.
  function HomeTab() {
    return (
      <Home.Navigator screenOptions={STACK_SCREEN_OPTIONS} initialRouteName="ProductDetails">
        <Home.Screen name="HomeContent" component={OpenedScreen} />
        <Home.Screen name="ProductDetails" component={ProductDetails} initialParams={params} />
      </Home.Navigator>
    );
  }
  function TabStack() {
    return (
      // The product page hides the tab bar; its buttons would only shadow the page's own.
      <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tabs.Screen name="HomeTab" component={HomeTab} />
        <Tabs.Screen name="Cart" component={OpenedScreen} />
      </Tabs.Navigator>
    );
  }
  // TabStack is listed first and no initial route is named, so the root opens on the tabs and
  // Login shows only when navigated to.
  const { store, navigation } = renderNavigator(
    <Root.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
      <Root.Screen name="TabStack" component={TabStack} />
      <Root.Screen name="Login" component={OpenedScreen} />
    </Root.Navigator>,
    storeWith(state),
  );
  return { store, navigation };
}
