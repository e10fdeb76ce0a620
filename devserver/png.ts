import { encodePng as encodePicture } from '../scripts/assets/encoders.mjs';

/**
 * The marketplace's own placeholder pictures, written with the encoder that writes the app's
 * pictures (scripts/assets/encoders.mjs).
 */

export type Rgb = readonly [number, number, number];

/** An opaque PNG of `width` by `height` whose pixel at (x, y) is `pixel(x, y)`. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const i = (y * width + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return encodePicture({ width, height, data, isOpaque: () => true });
}

function hueToRgb(hue: number, light: number): Rgb {
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    const a = 0.6 * Math.min(light, 1 - light);
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture for a name: a soft two-tone badge whose colours follow from the name. */
export function placeholderPicture(name: string, width = 96, height = 96): Buffer {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const hue = hash % 360;
  const ground = hueToRgb(hue, 0.82);
  const mark = hueToRgb(hue, 0.42);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) * 0.3;
  return encodePng(width, height, (x, y) => {
    const inCircle = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
    const stripe = (x + y + (hash % 17)) % 24 < 3;
    return inCircle ? mark : stripe ? mark : ground;
  });
}
