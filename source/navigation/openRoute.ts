import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Opens a route by name: the nearest navigator that knows the name handles it. A stack that
 * already holds a screen of that name returns to the topmost one, closing the screens above it,
 * and merges the parameters into it; otherwise the screen is pushed.
 */
export function openRoute(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  name: string,
  params?: object,
): void {
  navigation.navigate(name, params, { merge: true, pop: true });
}
