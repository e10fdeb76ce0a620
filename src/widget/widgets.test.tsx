/*
 * Renders the app bars, dropdown, bottom button and keyboard wrapper, and checks them by what can
 * be found and pressed on screen. The back arrow test draws App, a real two-screen native stack,
 * so the arrow follows true navigation state. The other tests draw one widget outside a navigator
 * and pass jest mocks as handlers, so a press is proved by the mock's calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Keyboard } from 'react-native';

import { AppbarBackable } from './AppbarBackable';
import { ClickableButtonAtBottom } from './ClickableButtonAtBottom';
import { CustomDropdown } from './CustomDropdown';
import { KeyboardDismissOnTap } from './KeyboardDismissOnTap';
import { BuildAppBar } from './ui';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First({ navigation }: { navigation: { navigate: (name: 'Second') => void } }) {
  return (
    <>
      <AppbarBackable title="first screen" />
      <Button title="open" onPress={() => navigation.navigate('Second')} />
    </>
  );
}

function Second() {
  return <AppbarBackable title="second screen" />;
}

function App() {
  // With the navigator's own header hidden, the titles and the 'Back' label can come only from
  // AppbarBackable.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

test('AppbarBackable has a back arrow only above the first screen, and it goes back', async () => {
  render(<App />);
  expect(await screen.findByText('FIRST SCREEN')).toBeTruthy();
  // The query form returns null when nothing matches, where the get form would throw, so it is the
  // one to use for absence.
  expect(screen.queryByLabelText('Back')).toBeNull();

  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText('SECOND SCREEN')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Back'));

  expect(await screen.findByText('FIRST SCREEN')).toBeTruthy();
  // Going back must take the second screen out of the tree, not just bring the first title up
  // again.
  expect(screen.queryByText('SECOND SCREEN')).toBeNull();
  expect(screen.queryByLabelText('Back')).toBeNull();
});

test.each([
  [
    'AppbarBackable',
    (onBack?: () => void) => (
      <AppbarBackable title="my account" onBack={onBack} canGoBack={!!onBack} />
    ),
  ],
  [
    'BuildAppBar',
    (onBack?: () => void) => (
      <BuildAppBar title="all brands" onBack={onBack} canGoBack={!!onBack} />
    ),
  ],
])('%s renders outside a navigator, capitalised, with the back arrow it is given', (_, bar) => {
  const onBack = jest.fn();
  const { rerender } = render(bar());
  // One pattern covers both rows of the table. Without a handler, canGoBack is !!undefined, so
  // false, and no arrow may show.
  expect(screen.getByText(/^(MY ACCOUNT|ALL BRANDS)$/)).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();

  rerender(bar(onBack));
  fireEvent.press(screen.getByLabelText('Back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('CustomDropdown with an empty value shows only its label, and choosing calls onChange', () => {
  const onChange = jest.fn();
  const items = ['Kg', 'Gram', 'Litre'];
  const { rerender } = render(
    <CustomDropdown label="Unit" items={items} value="" onChange={onChange} />,
  );
  const field = screen.getByTestId('dropdown');
  expect(screen.getByText('Unit')).toBeTruthy();
  expect(screen.queryByTestId('dropdown-value')).toBeNull();
  // The items stay out of the tree until the field is pressed.
  expect(screen.queryByText('Kg')).toBeNull();

  fireEvent.press(field);
  fireEvent.press(screen.getByText('Gram'));
  expect(onChange).toHaveBeenCalledWith('Gram');

  // The value is a prop, so the choice is handed back here by hand, as a parent would do from
  // onChange.
  rerender(<CustomDropdown label="Unit" items={items} value="Gram" onChange={onChange} />);
  expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Gram');
});

test('ClickableButtonAtBottom shows its label in capitals and calls its handler', () => {
  const onPress = jest.fn();
  render(<ClickableButtonAtBottom label="Save" onPress={onPress} />);
  // String matches are case-sensitive, so 'Save' finds nothing once the label is drawn as 'SAVE'.
  expect(screen.queryByText('Save')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('KeyboardDismissOnTap hides the keyboard on a tap the screen does not use', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const onPress = jest.fn();
  render(
    <KeyboardDismissOnTap testID="screen">
      <ClickableButtonAtBottom label="Save" onPress={onPress} />
    </KeyboardDismissOnTap>,
  );
  fireEvent.press(screen.getByText('SAVE'));
  expect(onPress).toHaveBeenCalled();
  expect(dismiss).not.toHaveBeenCalled();

  // The button's press left the count at zero, so the single call comes from this tap on the
  // wrapper.
  fireEvent.press(screen.getByTestId('screen'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  // The spy sits on the shared Keyboard object, so the real dismiss is put back.
  dismiss.mockRestore();
});
