import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import { routeOpening } from './routeOpening';
import type { ParamsOf, RouteName, RootStackParamList } from './routes';

/**
 * What screens need of navigation. Screens and their state objects take an `AppNavigator`, so a
 * test can pass `createFakeNavigator()` and read the stack.
 */
export interface AppNavigator {
  push<R extends RouteName>(name: R, ...params: OptionalParams<R>): void;
  replace<R extends RouteName>(name: R, ...params: OptionalParams<R>): void;
  /** Clears the whole stack and leaves only `name` on it (logout). */
  clearAndGo<R extends RouteName>(name: R, ...params: OptionalParams<R>): void;
  goBack(): void;
  canGoBack(): boolean;
  /**
   * Opens a screen and resolves with the result it closes with (`closeWithResult`), or with
   * undefined when it is left by "back".
   */
  openForResult<R extends RouteName>(
    name: R,
    ...params: OptionalParams<R>
  ): Promise<number | undefined>;
  /** Closes the current screen handing `result` to whoever opened it with `openForResult`. */
  closeWithResult(resultKey: string | undefined, result: number): void;
}

export type OptionalParams<R extends RouteName> =
  ParamsOf<R> extends undefined ? [] | [undefined] : [ParamsOf<R>];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const pending = new Map<string, (result: number | undefined) => void>();
let resultCounter = 0;

function routeKeysOf(state: NavigationState | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
    if (resultKey) keys.add(resultKey);
  }
  return keys;
}

/** Called on every navigation state change: screens that left without a result resolve undefined. */
export function settleClosedScreens(state: NavigationState | undefined): void {
  if (pending.size === 0) return;
  const alive = routeKeysOf(state);
  for (const [key, resolve] of pending) {
    if (!alive.has(key)) {
      pending.delete(key);
      resolve(undefined);
    }
  }
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]) {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
}

/** The app's navigator over the root stack. */
export const appNavigator: AppNavigator = {
  push(name, ...params) {
    routeOpening(name);
    dispatch(StackActions.push(name, params[0]));
  },
  replace(name, ...params) {
    routeOpening(name);
    dispatch(StackActions.replace(name, params[0]));
  },
  clearAndGo(name, ...params) {
    routeOpening(name);
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
  },
  goBack() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canGoBack() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  openForResult(name, ...params) {
    resultCounter += 1;
    const resultKey = `result-${resultCounter}`;
    routeOpening(name);
    return new Promise((resolve) => {
      pending.set(resultKey, resolve);
      dispatch(StackActions.push(name, { ...(params[0] ?? {}), resultKey }));
    });
  },
  closeWithResult(resultKey, result) {
    const resolve = resultKey ? pending.get(resultKey) : undefined;
    if (resultKey) pending.delete(resultKey);
    appNavigator.goBack();
    resolve?.(result);
  },
};
