/*
 * Runs `appNavigator` against a real React Navigation stack, because its results depend on real
 * state changes. `renderStack` attaches `navigationRef`, through which actions are dispatched, and
 * `settleClosedScreens`, which settles callers whose screen has gone. The tests then compare the
 * route names on the stack with what each call promises.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigator, navigationRef, settleClosedScreens } from './navigator';
import { setRouteOpener } from './routeOpening';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Without `onStateChange`, a screen left by "back" would leave its `openForResult` promise waiting
 * for ever.
 */
function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={settleClosedScreens}>
      <Stack.Navigator initialRouteName="Home">
        {(['Home', 'MyAccount', 'AllBrands', 'Login2'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Reads the key `openForResult` added to the top route's parameters, as an opened screen would.
 */
const currentResultKey = () =>
  (navigationRef.getCurrentRoute()?.params as { resultKey?: string } | undefined)?.resultKey;

describe('the app navigator', () => {
  // Pushing `MyAccount` twice must give two entries, not return to the existing one.
  test('push stacks, replace swaps the top, clearAndGo leaves one screen', async () => {
    renderStack();
    act(() => appNavigator.push('MyAccount'));
    act(() => appNavigator.push('MyAccount'));
    expect(routeNames()).toEqual(['Home', 'MyAccount', 'MyAccount']);
    act(() => appNavigator.replace('AllBrands'));
    expect(routeNames()).toEqual(['Home', 'MyAccount', 'AllBrands']);
    act(() => appNavigator.clearAndGo('Login2'));
    expect(routeNames()).toEqual(['Login2']);
    expect(appNavigator.canGoBack()).toBe(false);
    expect(await screen.findByText('screen Login2')).toBeTruthy();
  });

  test('a screen opened for a result hands back what it closes with, or nothing on back', async () => {
    renderStack();
    let saved!: Promise<number | undefined>;
    act(() => {
      saved = appNavigator.openForResult('AllBrands');
    });
    // `closeWithResult` takes the caller out of `pending` before going back, so the state change
    // cannot settle it with undefined ahead of the 1.
    act(() => appNavigator.closeWithResult(currentResultKey(), 1));
    await expect(saved).resolves.toBe(1);
    expect(routeNames()).toEqual(['Home']);

    let backed!: Promise<number | undefined>;
    act(() => {
      backed = appNavigator.openForResult('AllBrands');
    });
    act(() => appNavigator.goBack());
    await expect(backed).resolves.toBeUndefined();
  });
});

// The opener records the top route as it runs: `MyAccount` for the push and the first `AllBrands`
// for `openForResult`, so in both cases the new route was not yet on the stack.
test('a route with opening work has it run as it is pushed, before its screen is drawn', () => {
  renderStack();
  const seen: string[] = [];
  setRouteOpener('AllBrands', () => seen.push(`opening, top ${String(routeNames()?.at(-1))}`));
  act(() => appNavigator.push('MyAccount'));
  act(() => appNavigator.push('AllBrands'));
  act(() => void appNavigator.openForResult('AllBrands'));
  expect(seen).toEqual(['opening, top MyAccount', 'opening, top AllBrands']);
  expect(routeNames()).toEqual(['Home', 'MyAccount', 'AllBrands', 'AllBrands']);
});
