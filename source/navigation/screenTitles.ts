import { navigationTexts } from '../i18n/catalogues/en/navigation';
import { translate } from '../i18n/texts';
import { routeDisplay, type RouteTitle } from './routeTable';

/** "MyPoints" → "My Points": a route name as a shopper reads it. */
export function readableRouteName(name: string): string {
  return name.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
}

/**
 * The header text of a route (see the route table), in the app's language now: its screen's own,
 * else its name in words. Also the browser tab's title on the web.
 */
export function screenTitle(routeName: string): string {
  const display = routeDisplay(routeName);
  const titled = display?.titleOf ?? routeName;
  return display !== undefined &&
    Object.prototype.hasOwnProperty.call(navigationTexts.english, titled)
    ? translate(navigationTexts, titled as RouteTitle)
    : readableRouteName(routeName);
}
