import type { AspectRatio } from './types';

/** A rectangle in picture pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest rectangle of `aspect` centred in a `width` by `height` picture, in whole pixels. */
export function centredCrop(width: number, height: number, aspect: AspectRatio): PixelRect {
  const [aw, ah] = aspect;
  let cropWidth = width;
  let cropHeight = Math.round((width * ah) / aw);
  if (cropHeight > height) {
    cropHeight = height;
    cropWidth = Math.round((height * aw) / ah);
  }
  cropWidth = Math.max(1, Math.min(width, cropWidth));
  cropHeight = Math.max(1, Math.min(height, cropHeight));
  return {
    x: Math.floor((width - cropWidth) / 2),
    y: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** Whether a `width` by `height` picture already has the shape `aspect` (to a pixel). */
export function hasAspect(width: number, height: number, aspect: AspectRatio): boolean {
  const crop = centredCrop(width, height, aspect);
  return crop.width >= width - 1 && crop.height >= height - 1;
}

/**
 * The size a `width` by `height` picture is scaled to so that it still covers `minWidth` by
 * `minHeight`: scaled down by the smaller of the two ratios, never up.
 */
export function coverSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const factor = Math.min(width / minWidth, height / minHeight);
  if (!(factor > 1)) return { width, height };
  return {
    width: Math.max(minWidth, Math.round(width / factor)),
    height: Math.max(minHeight, Math.round(height / factor)),
  };
}

/**
 * The longest side the web cropper draws its result at: every browser's canvas takes it (their
 * limit is 16,384 or less a side), and it is still more than the compressor keeps.
 */
export const CROP_MAX_SIDE = 4096;

/** `width` by `height` scaled down (never up) so that neither side exceeds `maxSide`. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const factor = Math.max(width, height) / maxSide;
  if (!(factor > 1)) return { width, height };
  return {
    width: Math.max(1, Math.min(maxSide, Math.round(width / factor))),
    height: Math.max(1, Math.min(maxSide, Math.round(height / factor))),
  };
}
