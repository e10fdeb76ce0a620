/*
 * Exercises the square and the wide image dialog against a fake platform, from a button press to
 * the file handed to onClose. The fake's permissions and picks are set before the press, and its
 * recorded requests and steps show how far the selection went. Selections are asynchronous, so
 * their results are awaited.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type FakePlatform, installFakePlatform } from '@/platform/fakes';

import { ImageSelectionDialog } from './ImageSelector';
import { ImageSelector_landscap } from './ImageSelector_landscap';

let fake: FakePlatform;
// A new fake for each test, so changed permissions, picks and recorded steps do not carry over.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('image selection dialog', () => {
  test('shows its title, buttons and note', () => {
    render(<ImageSelectionDialog visible onClose={jest.fn()} />);
    expect(screen.getByText('CHOOSE IMAGE')).toBeTruthy();
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByText('[ Only jpg, png, jpeg files of max 5 MB are allowed ]')).toBeTruthy();
  });

  test('a refused camera leaves it open; the gallery then closes it with a square file', async () => {
    // The status makes the app ask, and the answer is the refusal it gets back.
    fake.permissions.statuses.camera = 'denied';
    fake.permissions.answers.camera = 'permanentlyDenied';
    const onClose = jest.fn();
    render(<ImageSelectionDialog visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId('image-dialog-camera'));
    await waitFor(() => expect(fake.permissions.requested).toEqual(['camera']));
    expect(onClose).not.toHaveBeenCalled();
    // No step at all: the refusal stopped the selection before the picker opened.
    expect(fake.imagePicker.steps).toEqual([]);
    // Works only if the refusal also cleared the busy flag; otherwise this press would be ignored.
    fireEvent.press(screen.getByTestId('image-dialog-gallery'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onClose.mock.calls[0][0]).toMatchObject({ width: 1920, height: 1920 });
  });

  test('the wide dialog crops 16:9', async () => {
    const onClose = jest.fn();
    render(<ImageSelector_landscap visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId('image-dialog-camera'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The order matters as well as the content: pick, then crop, then compress.
    expect(fake.imagePicker.steps).toEqual(['pick camera 16:9', 'crop 16:9', 'compress']);
    // 1920 wide at 16:9 gives 1920 * 9 / 16 = 1080 high.
    expect(onClose.mock.calls[0][0]).toMatchObject({ width: 1920, height: 1080 });
  });

  test('a tap outside yields nothing and takes no picture', () => {
    const onClose = jest.fn();
    render(<ImageSelectionDialog visible onClose={onClose} />);
    // The modal dialog hides the backdrop from a screen reader; a finger still reaches it.
    fireEvent.press(screen.getByTestId('image-dialog-outside', { includeHiddenElements: true }));
    // Checked without waiting, because dismissing calls onClose directly in the press handler.
    expect(onClose).toHaveBeenCalledWith(undefined);
    expect(fake.imagePicker.steps).toEqual([]);
  });

  test('a cancelled pick closes it with nothing', async () => {
    // An undefined pick stands for the user leaving the gallery without a choice; unlike a refused
    // permission, it closes the dialog.
    fake.imagePicker.picks.gallery = undefined;
    const onClose = jest.fn();
    render(<ImageSelectionDialog visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId('image-dialog-gallery'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(undefined));
  });
});
