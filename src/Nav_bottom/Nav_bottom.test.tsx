/*
 * Taps reach a fake navigator either straight through `onItemTapped` or through the rendered bar,
 * and the names left on its stack show what was pushed. Each test starts from a stack that holds
 * only "Home".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeNavigator } from '@/navigation/fakeNavigator';

import { NavBottom, onItemTapped } from './Nav_bottom';

test.each<[number, string]>([
  [0, 'Home'],
  [1, 'MyOrderList'],
  [2, 'MyAccount'],
])('position %i pushes %s on top of the stack', (position, route) => {
  const nav = createFakeNavigator(['Home']);
  onItemTapped(position, nav);
  expect(nav.names()).toEqual(['Home', route]);
});

// None of these is an index of `NAV_ITEMS`, so the lookup gives undefined and nothing is pushed.
test.each([-1, 3, 1.5])('position %p does nothing', (position) => {
  const nav = createFakeNavigator(['Home']);
  onItemTapped(position, nav);
  expect(nav.names()).toEqual(['Home']);
});

// A push adds a screen even when the same route is already on top: 1 + 3 = 4 dashboards, and three
// steps back leave 1.
test('"Home" three times leaves four dashboards; back three times returns to the first', () => {
  const nav = createFakeNavigator(['Home']);
  render(<NavBottom navigator={nav} />);
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Home'));
  expect(nav.names()).toEqual(['Home', 'Home', 'Home', 'Home']);
  for (let i = 0; i < 3; i++) nav.goBack();
  expect(nav.names()).toEqual(['Home']);
});

test('the bar shows "Home", "View Orders" and "Account" in that order; "Home" is always selected', () => {
  const nav = createFakeNavigator(['Home']);
  render(<NavBottom navigator={nav} />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Home',
    'View Orders',
    'Account',
  ]);
  for (const label of ['Home', 'View Orders', 'Account'])
    expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('View Orders'));
  fireEvent.press(screen.getByLabelText('Account'));
  expect(nav.names()).toEqual(['Home', 'MyOrderList', 'MyAccount']);
  // "Account" was pressed last, yet the selection stays at position 0 because the bar does not
  // follow the stack.
  expect(screen.getByLabelText('Home').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByLabelText('Account').props.accessibilityState).toEqual({ selected: false });
});
