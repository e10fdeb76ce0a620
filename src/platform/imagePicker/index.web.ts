import { coverSize, type PixelRect } from './geometry';
import type { AspectRatio, ImageFile, ImagePicker, ImageSource } from './types';
import { cropperStore } from './webCropper';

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

/** Decodes a picture with its orientation tag applied. */
async function decode(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

async function blobOf(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality);
  });
}

/** Draws `rect` of `bitmap` at `width` by `height` and encodes it as JPEG (no metadata). */
async function render(
  bitmap: ImageBitmap,
  rect: PixelRect,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  return toJpeg(canvas, quality);
}

let fileCounter = 0;

/**
 * Pictures in the browser: a file input (the camera asks for a capture, which a desktop browser
 * answers with its file chooser), the web device's own cropper, and a canvas that re-encodes.
 */
export const imagePicker: ImagePicker = {
  async pick(source: ImageSource) {
    const file = await chooseFile(source);
    if (!file) return undefined;
    if (file.size === 0) return { path: file.name, uri: '', width: 0, height: 0, size: 0 };
    let bitmap: ImageBitmap;
    try {
      bitmap = await decode(file);
    } catch {
      // Not a picture the browser can read.
      return undefined;
    }
    const picked: ImageFile = {
      path: file.name,
      uri: URL.createObjectURL(file),
      width: bitmap.width,
      height: bitmap.height,
      size: file.size,
    };
    bitmap.close();
    return picked;
  },

  async crop(image: ImageFile, aspect: AspectRatio) {
    const rect = await cropperStore.open({
      uri: image.uri,
      width: image.width,
      height: image.height,
      aspect,
    });
    if (!rect) return undefined;
    const bitmap = await decode(await blobOf(image.uri));
    const blob = await render(bitmap, rect, rect.width, rect.height, 0.9);
    bitmap.close();
    if (!blob) return undefined;
    fileCounter += 1;
    return {
      path: `${TEMPORARY_DIRECTORY}/cropped-${fileCounter}.jpg`,
      uri: URL.createObjectURL(blob),
      width: rect.width,
      height: rect.height,
      size: blob.size,
    };
  },

  async compress(image, options) {
    const bitmap = await decode(await blobOf(image.uri));
    const size = coverSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const blob = await render(bitmap, whole, size.width, size.height, options.quality / 100);
    bitmap.close();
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
