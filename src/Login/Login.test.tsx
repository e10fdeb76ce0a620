/*
 * Renders the login screen with a fake navigator and finds its controls by accessibility role and
 * name, so changing a label or role breaks this test even if the look stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetGlobals } from '@/globals';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { installFakePlatform } from '@/platform/fakes';

import { Login2 } from './Login';

beforeEach(() => {
  resetGlobals();
  installFakePlatform();
});

test('the terms box is a checkbox with its state; the controls are found by role and name', () => {
  render(<Login2 navigator={createFakeNavigator(['Login2'])} />);
  const terms = 'I have read and agree to terms and conditions';
  expect(screen.getByRole('checkbox', { name: terms, checked: false })).toBeTruthy();
  // The press runs `setAgreed` with the opposite value, and the box must then be redrawn as
  // checked.
  fireEvent.press(screen.getByRole('checkbox', { name: terms }));
  expect(screen.getByRole('checkbox', { name: terms, checked: true })).toBeTruthy();
  expect(screen.getByRole('link', { name: 'terms and conditions' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'GET OTP' })).toBeTruthy();
  // The leading space belongs to the name, because the nested text is ' Signup' in upper case.
  expect(screen.getByRole('link', { name: ' SIGNUP' })).toBeTruthy();
  expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
});
