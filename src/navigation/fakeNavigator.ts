import type { AppNavigator } from './navigator';
import type { RouteName } from './routes';

export interface FakeRoute {
  name: RouteName;
  params?: unknown;
}

export interface FakeNavigator extends AppNavigator {
  readonly stack: FakeRoute[];
  /** Names on the stack, bottom first. */
  names(): RouteName[];
  /** Results handed to `openForResult` callers are settled when the route is popped. */
}

/** An in-memory stack with the same rules as the app's navigator, for tests. */
export function createFakeNavigator(initial: RouteName[] = []): FakeNavigator {
  const stack: FakeRoute[] = initial.map((name) => ({ name }));
  const waiting = new Map<FakeRoute, (r: number | undefined) => void>();
  const pop = (result?: number) => {
    const route = stack.pop();
    if (route) {
      waiting.get(route)?.(result);
      waiting.delete(route);
    }
  };
  return {
    stack,
    names: () => stack.map((r) => r.name),
    push: (name, ...params) => {
      stack.push({ name, params: params[0] });
    },
    replace: (name, ...params) => {
      stack.pop();
      stack.push({ name, params: params[0] });
    },
    clearAndGo: (name, ...params) => {
      stack.splice(0, stack.length, { name, params: params[0] });
    },
    goBack: () => {
      if (stack.length > 1) pop();
    },
    canGoBack: () => stack.length > 1,
    openForResult: (name, ...params) =>
      new Promise((resolve) => {
        const route = { name, params: params[0] };
        stack.push(route);
        waiting.set(route, resolve);
      }),
    closeWithResult: (_key, result) => pop(result),
  };
}
