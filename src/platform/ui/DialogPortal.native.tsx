import { Modal } from 'react-native';

import type { DialogPortalProps } from './dialogPortalTypes';

export type { DialogPortalProps };

/** On the phone a dialog is a transparent Modal: a window of its own above the app's. */
export function DialogPortal({
  visible,
  onRequestClose,
  animationType = 'fade',
  children,
}: DialogPortalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}

/** Only the web build needs a place for dialogs; on the phone each Modal is its own window. */
export function DialogPortalHost() {
  return null;
}
