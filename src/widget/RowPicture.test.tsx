/*
 * Checks that a row picture shows either the progress ring or the error icon, never both, for each
 * starting case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { RowPicture } from './RowPicture';

// Columns: case name, address, whether loading fails, ring expected, error icon expected.
test.each([
  ['loading', 'https://img.example/p.png', false, true, false],
  ['failed', 'https://img.example/p.png', true, false, true],
  ['no address', undefined, false, false, true],
])('a row picture, %s', (_case, uri, fails, ring, error) => {
  render(<RowPicture uri={uri} />);
  if (fails) fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(screen.queryByTestId('row-picture-loading') !== null).toBe(ring);
  expect(screen.queryByLabelText('Picture not available') !== null).toBe(error);
});
