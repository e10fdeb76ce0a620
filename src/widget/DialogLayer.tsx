import { type ReactNode, useEffect } from 'react';
import { BackHandler, Modal, Platform, StyleSheet, View } from 'react-native';

export interface DialogLayerProps {
  visible: boolean;
  /** Android's back button while the dialog shows. */
  onRequestClose: () => void;
  children: ReactNode;
}

/**
 * Where a modal dialog is drawn: a transparent Modal on the phone. On web a Modal would cover the
 * whole page, the web device's prompts and cropper included, so there the dialog covers the
 * screen it belongs to (place it as the last child of the screen's root view).
 */
export function DialogLayer({ visible, onRequestClose, children }: DialogLayerProps) {
  // On web the device's Back key reaches the dialog as the phone's Back reaches a Modal.
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onRequestClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onRequestClose]);
  if (Platform.OS === 'web') {
    return visible ? <View style={styles.layer}>{children}</View> : null;
  }
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
});
