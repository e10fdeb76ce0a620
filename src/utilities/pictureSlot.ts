import { debugLog } from './debugLog';
import type { ImageFile } from './imageUpload';

/**
 * The picture of an editor (a product, the shop's logo, the owner's picture, a brand's or a
 * category's logo): whether its picture dialog is open, and what its closing leads to. The dialog
 * (`ImageSelectionDialog` or `ImageSelector_landscap`) picks, crops and compresses the picture;
 * the editor's own upload sends it and reads the reply.
 */
export class PictureSlot {
  /** Whether the picture dialog is open. */
  open = false;

  constructor(
    private readonly changed: () => void,
    private readonly upload: (file: ImageFile) => Promise<void>,
  ) {}

  /** The picture was tapped: its dialog opens. */
  pick(): void {
    this.open = true;
    this.changed();
  }

  /** What the dialog gave when it closed: nothing ("No file selected"), or the file to upload. */
  async chosen(file: ImageFile | undefined): Promise<void> {
    this.open = false;
    this.changed();
    if (file === undefined) {
      debugLog('No file selected');
      return;
    }
    await this.upload(file);
  }
}
