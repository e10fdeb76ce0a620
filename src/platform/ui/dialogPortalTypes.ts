import type { ReactNode } from 'react';

/**
 * Where a modal dialog is drawn (`DialogPortal`): a transparent Modal on the phone; on web a layer
 * over the app's screen inside the web device (a Modal there would cover the whole page, the
 * device's prompts and cropper included). It can be placed anywhere in the screen that opens it.
 */
export interface DialogPortalProps {
  visible: boolean;
  /** Android's back button while the dialog shows. */
  onRequestClose: () => void;
  /** How the dialog enters: fading in (the default) or sliding up from the bottom. */
  animationType?: 'fade' | 'slide';
  children: ReactNode;
}
