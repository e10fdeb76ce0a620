import { DialogPortal, type DialogPortalProps } from '@/platform/ui/DialogPortal';

export type DialogLayerProps = DialogPortalProps;

/**
 * Where a modal dialog is drawn: a transparent Modal on the phone; on web a layer over the app's
 * screen inside the web device (a Modal there would cover the whole page, the device's prompts
 * and cropper included). It can be placed anywhere in the screen that opens it.
 */
export function DialogLayer(props: DialogLayerProps) {
  return <DialogPortal {...props} />;
}
