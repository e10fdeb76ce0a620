/** The image picker for tests. */
import { centredCrop, coverSize } from './geometry';
import type { AspectRatio, CompressOptions, ImageFile, ImageSource } from './types';

/**
 * A picker whose answers a test sets: `picks` per source (undefined: nothing picked; an Error:
 * the picker fails). The cropper keeps the centred frame unless `cropCancelled`, the compressor
 * scales as the real ones do unless `compressFails`; `steps` records each call.
 */
export class FakeImagePicker {
  readonly picks: Record<ImageSource, ImageFile | undefined | Error> = {
    camera: {
      path: '/camera/IMG_1.jpg',
      uri: 'file:///camera/IMG_1.jpg',
      width: 4000,
      height: 3000,
      size: 2_000_000,
    },
    gallery: {
      path: '/gallery/IMG_2.jpg',
      uri: 'file:///gallery/IMG_2.jpg',
      width: 4000,
      height: 3000,
      size: 2_000_000,
    },
  };
  cropCancelled = false;
  compressFails = false;
  tempDir = '/data/cache';
  readonly steps: string[] = [];
  readonly compressed: CompressOptions[] = [];

  pick = async (source: ImageSource, aspect: AspectRatio) => {
    this.steps.push(`pick ${source} ${aspect.join(':')}`);
    const answer = this.picks[source];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  crop = async (image: ImageFile, aspect: AspectRatio) => {
    this.steps.push(`crop ${aspect.join(':')}`);
    if (this.cropCancelled) return undefined;
    const rect = centredCrop(image.width, image.height, aspect);
    const path = `${this.tempDir}/cropped.jpg`;
    return { path, uri: `file://${path}`, width: rect.width, height: rect.height, size: 1000 };
  };
  compress = async (image: ImageFile, options: CompressOptions) => {
    this.steps.push('compress');
    this.compressed.push(options);
    if (this.compressFails) return undefined;
    const size = coverSize(image.width, image.height, options.minWidth, options.minHeight);
    const path = options.targetPath;
    return { path, uri: `file://${path}`, ...size, size: 500 };
  };
  temporaryDirectory = () => this.tempDir;
}
