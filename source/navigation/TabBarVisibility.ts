import {
  getFocusedRouteNameFromRoute,
  type RouteProp,
  type ParamListBase,
} from '@react-navigation/native';

import { routeDisplay } from './routeTable';

/**
 * Routes marked in the route table take the whole screen inside a tab: the bar hides while one
 * is focused. Only the tab's own stack is looked at: a nested stack (such as "AddressesStack") hides the bar
 * by its own name, whatever it shows inside. A stack not shown yet counts as the empty name.
 */
export function isTabBarVisible(focusedRouteName: string): boolean {
  return routeDisplay(focusedRouteName)?.hidesTabBar !== true;
}

export function isTabBarVisibleForTab(tabRoute: RouteProp<ParamListBase>): boolean {
  return isTabBarVisible(getFocusedRouteNameFromRoute(tabRoute) ?? '');
}
