// BaseAlertDialog: exports BaseAlertDialog, a modal dialog drawn by the screen that opens it (no route of its own).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogPortal } from '@/platform/ui/DialogPortal';
import { fontFamily } from '@/theme/app_theme';

export interface BaseAlertDialogProps {
  title: string;
  message: string;
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  testID?: string;
}

/**
 * The yes/no confirmation dialog. Its buttons only call their handlers: the
 * caller decides whether the dialog closes (by setting `visible` to false).
 */
export function BaseAlertDialog({
  title,
  message,
  visible,
  onNo,
  onYes,
  testID = 'base-alert-dialog',
}: BaseAlertDialogProps) {
  return (
    <DialogPortal visible={visible} onRequestClose={onNo}>
      <View style={styles.scrim}>
        <View
          style={styles.dialog}
          testID={testID}
          role="alertdialog"
          aria-modal
          accessibilityLabel={title}
        >
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            {/* "N0" with a zero is the label the merchants know; keep it. */}
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-no`}
              onPress={onNo}
              style={styles.button}
            >
              <Text style={styles.buttonText}>N0</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}-yes`}
              onPress={onYes}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Yes</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogPortal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: {
    fontSize: 20,
    color: 'rgba(0, 0, 0, 0.87)',
    fontFamily: fontFamily('Poppins', 'semibold'),
    marginBottom: 10,
  },
  message: {
    fontSize: 16,
    color: 'rgba(0, 0, 0, 0.7)',
    fontFamily: fontFamily('Poppins', 'regular'),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10, marginLeft: 4 },
  buttonText: { fontSize: 16, color: '#1D4587', fontFamily: fontFamily('Poppins', 'semibold') },
});
