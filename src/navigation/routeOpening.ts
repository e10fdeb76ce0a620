/**
 * Work a screen starts the moment it is asked for, before the navigator has drawn it: the product
 * list sends its request at the tap, while the screen (and, the first time, its code) is still on
 * its way. The app's entry names the work for each route, so a screen's code need not have loaded
 * for its request to leave.
 */
import type { RouteName } from './routes';

const openers = new Map<RouteName, () => void>();

/** `start` runs each time `name` is pushed, just before it is. */
export function setRouteOpener(name: RouteName, start: () => void): void {
  openers.set(name, start);
}

/** Runs the opening work of `name`, if it has any. */
export function routeOpening(name: RouteName): void {
  openers.get(name)?.();
}
