/*
 * Renders the dialog inside a small host that owns its visibility and collects each answer, then
 * presses the buttons by their text. The host joins the answers into the dialog's testID, so a
 * test reads from the screen which handlers ran and in what order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { BaseAlertDialog } from './BaseAlertDialog';

function Host({ closeOnYes }: { closeOnYes: boolean }) {
  const [visible, setVisible] = useState(true);
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <BaseAlertDialog
      title="Alert"
      message="Do want to delete this brand ?"
      visible={visible}
      onNo={() => setAnswers((a) => [...a, 'no'])}
      onYes={() => {
        setAnswers((a) => [...a, 'yes']);
        if (closeOnYes) setVisible(false);
      }}
      testID={`dialog-${answers.join('-')}`}
    />
  );
}

test('the buttons read "N0" then "Yes" and only call their handlers', () => {
  render(<Host closeOnYes={false} />);
  const [first, second] = screen.getAllByRole('button');
  expect(within(first!).getByText('N0')).toBeTruthy();
  expect(within(second!).getByText('Yes')).toBeTruthy();

  fireEvent.press(screen.getByText('N0'));
  fireEvent.press(screen.getByText('Yes'));
  // The id starts as "dialog-" and becomes "dialog-no-yes" after the two presses. Finding it also
  // shows that the dialog stays drawn as long as the caller leaves `visible` true.
  expect(screen.getByTestId('dialog-no-yes')).toBeTruthy();
  expect(screen.getByText('Do want to delete this brand ?')).toBeTruthy();
});

test('the dialog closes when its handler hides it', () => {
  render(<Host closeOnYes />);
  expect(screen.getByText('Alert')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  expect(screen.queryByText('Alert')).toBeNull();
});
