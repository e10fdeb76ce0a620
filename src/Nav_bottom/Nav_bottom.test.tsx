import { fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeNavigator } from '@/navigation/fakeNavigator';

import { NAV_ITEMS, NavBottom, onItemTapped } from './Nav_bottom';

test.each<[number, string]>([
  [0, 'Home'],
  [1, 'MyOrderList'],
  [2, 'MyAccount'],
])('position %i pushes %s on top of the stack', (position, route) => {
  const nav = createFakeNavigator(['Home']);
  onItemTapped(position, nav);
  expect(nav.names()).toEqual(['Home', route]);
});

test.each([-1, 3, 1.5])('position %p does nothing', (position) => {
  const nav = createFakeNavigator(['Home']);
  onItemTapped(position, nav);
  expect(nav.names()).toEqual(['Home']);
});

test('"Home" three times leaves four dashboards; back three times returns to the first', () => {
  const nav = createFakeNavigator(['Home']);
  render(<NavBottom navigator={nav} />);
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByLabelText('Home'));
  expect(nav.names()).toEqual(['Home', 'Home', 'Home', 'Home']);
  for (let i = 0; i < 3; i++) nav.goBack();
  expect(nav.names()).toEqual(['Home']);
});

test('all three items show their labels; "Home" is always the selected one', () => {
  const nav = createFakeNavigator(['Home']);
  render(<NavBottom navigator={nav} />);
  expect(NAV_ITEMS.map((i) => i.label)).toEqual(['Home', 'View Orders', 'Account']);
  fireEvent.press(screen.getByLabelText('Account'));
  for (const item of NAV_ITEMS) expect(screen.getByText(item.label)).toBeTruthy();
  expect(screen.getByLabelText('Home').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByLabelText('Account').props.accessibilityState).toEqual({ selected: false });
});
