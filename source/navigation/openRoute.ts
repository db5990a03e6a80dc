import type { AppRouteName, AppRouteParams } from './types';

/** Anything that can navigate: a screen's navigation, a tab listener's, the container's ref. */
export interface RouteOpener {
  navigate(name: string, params?: object, options?: { merge?: boolean; pop?: boolean }): void;
}

/** A route's parameters may be left out only where the route takes none or all are optional. */
export type OpenRouteArgs<Name extends AppRouteName> = undefined extends AppRouteParams[Name]
  ? [name: Name, params?: AppRouteParams[Name]]
  : [name: Name, params: AppRouteParams[Name]];

/**
 * Opens a route by name: the nearest navigator that knows the name handles it. A stack that
 * already holds a screen of that name returns to the topmost one, closing the screens above it,
 * and merges the parameters into it; otherwise the screen is pushed.
 */
export function openRoute<Name extends AppRouteName>(
  navigation: RouteOpener,
  ...[name, params]: OpenRouteArgs<Name>
): void {
  navigation.navigate(name, params, { merge: true, pop: true });
}

/** A route to open, named with its parameters: what a rule hands to the screen that opens it. */
export type RouteRequest = {
  [Name in AppRouteName]: { name: Name; params?: AppRouteParams[Name] };
}[AppRouteName];

/** Opens a route that a rule worked out (the same steps as `openRoute`). */
export function openRouteRequest(navigation: RouteOpener, request: RouteRequest): void {
  navigation.navigate(request.name, request.params, { merge: true, pop: true });
}
