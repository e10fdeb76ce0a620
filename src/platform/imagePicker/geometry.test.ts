/*
 * Checks the crop and scaling arithmetic on tables of sizes, chosen to reach the rounding, the
 * limits and the cases that must stay unchanged.
 */
import { CROP_MAX_SIDE, centredCrop, coverSize, fitWithin, hasAspect } from './geometry';

describe('picture geometry', () => {
  // In the third row 3000 * 9 / 16 is 1687.5, rounded to 1688, and half of the remaining 2312
  // gives y 1156.
  test.each([
    [4000, 3000, [1, 1], { x: 500, y: 0, width: 3000, height: 3000 }],
    [4000, 3000, [16, 9], { x: 0, y: 375, width: 4000, height: 2250 }],
    [3000, 4000, [16, 9], { x: 0, y: 1156, width: 3000, height: 1688 }],
    [1080, 1920, [1, 1], { x: 0, y: 420, width: 1080, height: 1080 }],
  ] as const)('%i by %i cropped to %j', (w, h, aspect, rect) => {
    expect(centredCrop(w, h, aspect)).toEqual(rect);
  });

  // The smaller ratio decides: 2500 by 900 stays whole because 900 / 1080 is below 1, though its
  // width has room to shrink.
  test.each([
    [3000, 3000, { width: 1920, height: 1920 }],
    [4000, 2250, { width: 1920, height: 1080 }],
    [3000, 1688, { width: 1920, height: 1080 }],
    [1000, 1000, { width: 1000, height: 1000 }],
    [2500, 900, { width: 2500, height: 900 }],
  ])('%i by %i is scaled to %j', (w, h, size) => {
    expect(coverSize(w, h, 1920, 1080)).toEqual(size);
  });

  test('a picture of the shape to a pixel needs no crop', () => {
    expect(hasAspect(1920, 1080, [16, 9])).toBe(true);
    expect(hasAspect(1920, 1081, [16, 9])).toBe(true);
    expect(hasAspect(1920, 1100, [16, 9])).toBe(false);
  });

  // In the last row the height divided by about 9.77 would round to 0, so it is held at 1.
  test.each([
    [3000, 3000, { width: 3000, height: 3000 }],
    [20000, 20000, { width: 4096, height: 4096 }],
    [16385, 9217, { width: 4096, height: 2304 }],
    [9217, 16385, { width: 2304, height: 4096 }],
    [4096, 1, { width: 4096, height: 1 }],
    [40000, 1, { width: 4096, height: 1 }],
  ])('a crop of %i by %i is drawn at %j, within every browser canvas', (w, h, size) => {
    expect(fitWithin(w, h, CROP_MAX_SIDE)).toEqual(size);
  });
});
