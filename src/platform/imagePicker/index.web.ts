import { CROP_MAX_SIDE, coverSize, fitWithin } from './geometry';
import type { AspectRatio, ImageFile, ImagePicker, ImageSource } from './types';
import { cropperStore } from './webCropper';
import { pictureSize, renderJpeg } from './webRender';

/** The web device's temporary directory: files live as blobs for the life of the page. */
const TEMPORARY_DIRECTORY = 'webdevice://cache';

/** Lets the person choose one picture file; the camera asks the browser for a capture. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', `image-picker-${source}`);
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function blobOf(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

let fileCounter = 0;

/**
 * Pictures in the browser: a file input (the camera asks for a capture, which a desktop browser
 * answers with its file chooser), the web device's own cropper, and one decode-crop-scale step
 * off the page (`webRender.ts`) that re-encodes. A picture the browser cannot read is said so
 * in the cropper (the picture error), then nothing is given.
 */
export const imagePicker: ImagePicker = {
  async pick(source: ImageSource) {
    const file = await chooseFile(source);
    if (!file) return undefined;
    if (file.size === 0) return { path: file.name, uri: '', width: 0, height: 0, size: 0 };
    const size = await pictureSize(file);
    if (!size) {
      await cropperStore.unreadable();
      return undefined;
    }
    return {
      path: file.name,
      uri: URL.createObjectURL(file),
      width: size.width,
      height: size.height,
      size: file.size,
    };
  },

  async crop(image: ImageFile, aspect: AspectRatio) {
    const rect = await cropperStore.open({
      uri: image.uri,
      width: image.width,
      height: image.height,
      aspect,
    });
    if (!rect) return undefined;
    // Cut and scaled in one draw: a crop larger than a canvas can hold is drawn smaller.
    const out = fitWithin(rect.width, rect.height, CROP_MAX_SIDE);
    const blob = await renderJpeg(await blobOf(image.uri), { rect, ...out, quality: 0.9 });
    if (!blob) {
      await cropperStore.unreadable();
      return undefined;
    }
    fileCounter += 1;
    return {
      path: `${TEMPORARY_DIRECTORY}/cropped-${fileCounter}.jpg`,
      uri: URL.createObjectURL(blob),
      width: out.width,
      height: out.height,
      size: blob.size,
    };
  },

  async compress(image, options) {
    const size = coverSize(image.width, image.height, options.minWidth, options.minHeight);
    const whole = { x: 0, y: 0, width: image.width, height: image.height };
    const blob = await renderJpeg(await blobOf(image.uri), {
      rect: whole,
      ...size,
      quality: options.quality / 100,
    });
    if (!blob) return undefined;
    return {
      path: options.targetPath,
      uri: URL.createObjectURL(blob),
      width: size.width,
      height: size.height,
      size: blob.size,
    };
  },

  temporaryDirectory: () => TEMPORARY_DIRECTORY,
};
