/** Types of encoders.mjs for the TypeScript that uses it (the local marketplace's pictures). */

/** An RGBA picture, four bytes a pixel, rows top to bottom (a canvas of raster.mjs is one). */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray | Uint8Array;
  /** True when every pixel is opaque: the PNG then carries RGB only. */
  isOpaque(): boolean;
}

/** An 8-bit RGB or RGBA PNG of the picture; each row takes the filter that packs it best. */
export function encodePng(picture: RgbaPicture): Buffer;
