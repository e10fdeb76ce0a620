import { WIDE } from '@/utilities/imageUpload';

import { ImageChooserDialog, type ImageDialogProps } from './ImageChooserDialog';

export type { ImageDialogProps };

/** The wide (16:9) image selection dialog: the shop's logo. */
export function ImageSelector_landscap(props: ImageDialogProps) {
  return <ImageChooserDialog {...props} aspect={WIDE} />;
}
