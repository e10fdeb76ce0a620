/*
 * Renders the owner's profile screen for a signed-in owner on a fake platform and checks what is
 * drawn: the letter or the logo, the field texts, and the message after a refused save. The owner
 * must be signed in before rendering, because the state copies the texts when it is built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { resetGlobals } from '@/globals';
import { signIn } from '@/globals/signedIn';
import { createFakeNavigator } from '@/navigation/fakeNavigator';
import { type FakePlatform, installFakePlatform } from '@/platform/fakes';

import { Profile3 } from './ShopOwnerProfile';

let fake: FakePlatform;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
});

test('the letter badge, the four fields, and a check message on "Save"', async () => {
  signIn({
    Name: 'rohan',
    Email: 'rohan@annapurna.in',
    Address: '12, Station Road',
    Designation: 'Owner',
  });
  render(<Profile3 navigator={createFakeNavigator(['MyAccount', 'Profile3'])} />);
  expect(screen.getByText('USER PROFILE')).toBeTruthy();
  expect(screen.getByTestId('owner-letter').props.children).toBe('R');
  expect(screen.getByDisplayValue('12, Station Road')).toBeTruthy();
  // The ending "store" has five letters, which the e-mail check refuses, so the save stops before
  // any request.
  fireEvent.changeText(screen.getByTestId('owner-email'), 'rohan@annapurna.store');
  fireEvent.press(screen.getByLabelText('SAVE'));
  // Lets the promise started by the press settle before the results are read.
  await act(async () => {});
  expect(fake.toast.texts).toEqual(['Please enter a valid email address']);
  expect(fake.http.requests).toEqual([]);
});

test("an owner with a logo shows it from the owners' folder", () => {
  signIn({ Name: 'Rohan', Logo: 'o.jpg' });
  render(<Profile3 navigator={createFakeNavigator(['MyAccount', 'Profile3'])} />);
  expect(screen.getByTestId('owner-logo').props.source).toEqual([
    {
      uri: `${settings.ImageBaseUrl}ShopOwnerLogo/o.jpg`,
    },
  ]);
});
