import { SQUARE } from '@/utilities/imageUpload';

import { ImageChooserDialog, type ImageDialogProps } from './ImageChooserDialog';

export type { ImageDialogProps };

/** The square image selection dialog: brand, category and product pictures, the owner's photo. */
export function ImageSelectionDialog(props: ImageDialogProps) {
  return <ImageChooserDialog {...props} aspect={SQUARE} />;
}
