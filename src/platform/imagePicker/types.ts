/** Contract of the image picker, cropper and compressor. */

/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

/** Width by height of the crop frame, e.g. [1, 1] or [16, 9]. */
export type AspectRatio = readonly [width: number, height: number];

/** A picture file on the device. */
export interface ImageFile {
  /**
   * The file's path: a local file address on the phone; on web a name in the web device's
   * temporary directory. Its last segment is the file's name.
   */
  path: string;
  /** An address the HTTP client and the image view can read the bytes from. */
  uri: string;
  width: number;
  height: number;
  /** Length in bytes, when the platform tells. */
  size?: number;
}

export interface CompressOptions {
  /** Where the JPEG is written. */
  targetPath: string;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down, never up, only as far as it still covers these. */
  minWidth: number;
  minHeight: number;
}

/**
 * Image picker, cropper and compressor. Each step resolves undefined when the person cancels
 * or the platform gives nothing; it rejects only on a fault.
 */
export interface ImagePicker {
  /**
   * One picture from the camera or the gallery, with no size or quality limit. Where the
   * platform's picker has a crop step of its own (the phone's), it is offered locked to `aspect`.
   */
  pick(source: ImageSource, aspect: AspectRatio): Promise<ImageFile | undefined>;
  /**
   * Lets the person crop the picture with a frame locked to `aspect`; the result is a JPEG
   * (quality 90) of exactly that shape.
   */
  crop(image: ImageFile, aspect: AspectRatio): Promise<ImageFile | undefined>;
  /** Re-encodes as JPEG, orientation applied, no metadata kept. */
  compress(image: ImageFile, options: CompressOptions): Promise<ImageFile | undefined>;
  /** The system temporary directory, without a trailing slash. */
  temporaryDirectory(): string;
}
