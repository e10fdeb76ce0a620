/*
 * Draws a message box over a dimmed backdrop, inside a portal that handles showing and animating
 * it. It holds no state: the caller owns `visible`, and button presses and back requests go
 * straight to the caller's handlers. `kind` picks the icon's mark and colour as well as the entry
 * animation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogPortal } from '@/platform/ui/DialogPortal';
import { AppColors, fontFamily } from '@/theme/app_theme';

export interface DialogButton {
  /**
   * Also the button's React key, so two buttons of one dialog must not share a label.
   */
  label: string;
  /**
   * Fills the button behind text that stays white, so a pale colour makes the label hard to read.
   */
  color: string;
  onPress: () => void;
}

export interface MessageDialogProps {
  visible: boolean;
  /** The icon at its top: a green tick for a success, a blue "i" for a question. */
  kind: 'success' | 'info';
  /**
   * Read out as the dialog's accessible name as well as drawn as its heading.
   */
  title: string;
  titleColor?: string;
  message: string;
  messageColor?: string;
  /**
   * Drawn left to right in one row, in this order, at equal widths.
   */
  buttons: readonly DialogButton[];
  /** Called by the system's back action; the dialog stays unless the handler closes it. */
  onRequestClose?: () => void;
  testID?: string;
}

/**
 * A dialog with an icon, a title, a message and its buttons. A success dialog enters from the
 * bottom. Each button only calls its handler, which decides whether the dialog closes.
 */
export function MessageDialog({
  visible,
  kind,
  title,
  titleColor = AppColors.nearBlack,
  message,
  messageColor = '#333333',
  buttons,
  onRequestClose,
  testID = 'message-dialog',
}: MessageDialogProps) {
  // Without `onRequestClose` the portal gets an empty function, so a back request changes nothing
  // here.
  return (
    <DialogPortal
      visible={visible}
      animationType={kind === 'success' ? 'slide' : 'fade'}
      onRequestClose={onRequestClose ?? (() => {})}
    >
      <View style={styles.scrim}>
        <View
          style={styles.dialog}
          testID={testID}
          role="alertdialog"
          aria-modal
          accessibilityLabel={title}
        >
          <View style={[styles.icon, kind === 'success' ? styles.success : styles.info]}>
            <Text style={styles.iconMark}>{kind === 'success' ? '✓' : 'i'}</Text>
          </View>
          <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
          <Text style={[styles.message, { color: messageColor }]}>{message}</Text>
          <View style={styles.actions}>
            {buttons.map((button) => (
              <Pressable
                key={button.label}
                accessibilityRole="button"
                onPress={button.onPress}
                style={[styles.button, { backgroundColor: button.color }]}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogPortal>
  );
}

/**
 * The icon's `top` of -28 is half its height of 56, so the circle is centred on the card's top
 * edge. Its lower 28 lie inside the card, and the top padding of 44 leaves 44 - 28 = 16 above the
 * title. Changing the icon's size means changing these together.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    padding: 20,
    paddingTop: 44,
    alignItems: 'center',
  },
  icon: {
    position: 'absolute',
    top: -28,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: AppColors.white,
  },
  success: { backgroundColor: '#00CA71' },
  info: { backgroundColor: '#3D8BF2' },
  iconMark: { color: AppColors.white, fontSize: 26, fontWeight: 'bold' },
  title: { fontSize: 20, fontFamily: fontFamily('Poppins', 'semibold'), textAlign: 'center' },
  message: { fontSize: 15, marginTop: 10, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 18, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
});
