import type { ReactNode } from 'react';

export interface DialogPortalProps {
  visible: boolean;
  /** Android's back button while the dialog shows. */
  onRequestClose: () => void;
  /** How the dialog enters: fading in (the default) or sliding up from the bottom. */
  animationType?: 'fade' | 'slide';
  children: ReactNode;
}
