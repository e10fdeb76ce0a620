/*
 * Lets the user pick a picture from the camera or the gallery and reports the result to the
 * parent, which controls visibility. Both buttons go through one function that runs the chosen
 * selection, turns a failure into an empty result and decides whether to close. A ref tracks
 * whether the dialog still owes the parent an answer, so a dismissal and a selection finishing
 * later do not both report.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/platform/screen';
import { DialogPortal } from '@/platform/ui/DialogPortal';
import { AppColors, useAppTheme } from '@/theme/app_theme';
import { debugLog } from '@/utilities/debugLog';
import {
  type AspectRatio,
  type ImageFile,
  selectFromCamera,
  selectFromGallery,
  type SelectionOutcome,
} from '@/utilities/imageUpload';

import { CameraGlyph, GalleryGlyph } from './Glyphs';

export interface ImageDialogProps {
  /**
   * The parent must set this to false after onClose. The dialog does not hide itself, and it
   * reports again only after this has gone back to true.
   */
  visible: boolean;
  /**
   * Called once when the dialog closes: with the JPEG file it made, or with undefined when the
   * merchant tapped outside it or no picture came back.
   */
  onClose: (file: ImageFile | undefined) => void;
  testID?: string;
}

/** The light primary colour of the dialog's background. */
const PRIMARY_LIGHT = '#DCE4F2';

/**
 * The image selection dialog in the shape `aspect`: "Choose Image", the "Camera" and "Gallery"
 * buttons and the note about files. `ImageSelectionDialog` (square) and `ImageSelector_landscap`
 * (16:9) are this dialog.
 */
export function ImageChooserDialog({
  visible,
  onClose,
  aspect,
  testID = 'image-dialog',
}: ImageDialogProps & { aspect: AspectRatio }) {
  const theme = useAppTheme();
  const { width } = useScreenSize();
  // True while a selection runs; further button presses are then ignored, but dismissing still
  // works.
  const [busy, setBusy] = useState(false);
  // A ref rather than state, because the code after the await must see the current value, not the
  // one captured when the button was pressed.
  const open = useRef(visible);
  useEffect(() => {
    open.current = visible;
  }, [visible]);

  // Takes the selection function as a parameter, so camera and gallery share the same handling of
  // busy, errors and closing. An outcome of another kind than close, such as a refused camera,
  // leaves the dialog open with its buttons usable again.
  const run = async (choose: (aspect: AspectRatio) => Promise<SelectionOutcome>) => {
    if (busy) return;
    setBusy(true);
    let outcome: SelectionOutcome;
    try {
      outcome = await choose(aspect);
    } catch (error) {
      debugLog('Image selection failed: ', error);
      // A thrown error is logged and treated like a cancelled pick: the dialog closes with
      // undefined.
      outcome = { kind: 'close', file: undefined };
    }
    setBusy(false);
    // Dismissed meanwhile: it already yielded nothing.
    if (outcome.kind === 'close' && open.current) {
      // Cleared before the callback, so a tap outside that comes before the parent has hidden the
      // dialog does not report a second time.
      open.current = false;
      onClose(outcome.file);
    }
  };

  // Serves both the backdrop and the portal's close request. The backdrop is a sibling behind the
  // panel, not its parent, so a tap on the panel does not land here.
  const dismiss = () => {
    if (!open.current) return;
    open.current = false;
    onClose(undefined);
  };

  // Each button takes 30 % of the screen width: 120 on a screen 400 wide.
  const buttonWidth = width * 0.3;
  return (
    <DialogPortal visible={visible} onRequestClose={dismiss}>
      <View style={styles.scrim}>
        <Pressable
          testID={`${testID}-outside`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
        <View
          style={styles.dialog}
          testID={testID}
          role="alertdialog"
          aria-modal
          accessibilityLabel={'Choose Image'.toUpperCase()}
        >
          <Text style={[theme.textTheme.headlineLarge, styles.title]}>
            {'Choose Image'.toUpperCase()}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={busy}
              testID={`${testID}-camera`}
              onPress={() => void run(selectFromCamera)}
              style={[styles.button, { width: buttonWidth }]}
            >
              <CameraGlyph color={AppColors.white} size={26} />
              <Text style={styles.buttonText}>Camera</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={busy}
              testID={`${testID}-gallery`}
              onPress={() => void run(selectFromGallery)}
              style={[styles.button, { width: buttonWidth }]}
            >
              <GalleryGlyph color={AppColors.white} size={26} />
              <Text style={styles.buttonText}>Gallery</Text>
            </Pressable>
          </View>
          <Text style={styles.note}>[ Only jpg, png, jpeg files of max 5 MB are allowed ]</Text>
        </View>
      </View>
    </DialogPortal>
  );
}

/**
 * The scrim only dims and centres; the press area is a separate layer filling it.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: PRIMARY_LIGHT,
    borderRadius: 16,
    paddingVertical: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  title: { color: AppColors.primary, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: {
    backgroundColor: AppColors.primary,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 15, marginTop: 2 },
  // Small type on the light blue: a darker grey than the theme's 54 % black, to read there.
  note: { fontSize: 11, color: '#55585D', textAlign: 'center', marginTop: 14 },
});
