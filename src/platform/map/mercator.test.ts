/*
 * Checks the projection's arithmetic: the round trip between positions and world points, the
 * direction and size of a drag, longitude wrapping, and the spacing and labels of grid lines.
 * Float results are compared to a number of decimals, not exactly.
 */
import { decimalsOf, fromWorld, gridStep, panBy, toWorld, wrapLongitude } from './mercator';

describe('the stand-in map projection', () => {
  test('a position goes to the world plane and back', () => {
    for (const position of [
      { latitude: 21.712617, longitude: 72.995964 },
      { latitude: -33.86, longitude: 151.2 },
      { latitude: 0, longitude: -179.5 },
    ]) {
      const back = fromWorld(toWorld(position, 18), 18);
      expect(back.latitude).toBeCloseTo(position.latitude, 9);
      expect(back.longitude).toBeCloseTo(position.longitude, 9);
    }
  });

  test('dragging the map right moves the centre west, dragging it down moves it north', () => {
    const centre = { latitude: 21.7, longitude: 73 };
    const moved = panBy(centre, 15, 100, 100);
    expect(moved.longitude).toBeLessThan(centre.longitude);
    expect(moved.latitude).toBeGreaterThan(centre.latitude);
    // 100 points at zoom 15 is 100 * 360 / (256 * 2^15) degrees of longitude.
    expect(centre.longitude - moved.longitude).toBeCloseTo((100 * 360) / (256 * 2 ** 15), 12);
  });

  test.each([
    [179.9, 179.9],
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
  ])('longitude %p wraps to %p', (given, wrapped) => {
    // For 540, (540 + 180) % 360 is 0, which gives -180; for -190 the remainder is -10, brought up
    // to 350, which gives 170.
    expect(wrapLongitude(given)).toBeCloseTo(wrapped, 9);
  });

  test('grid steps are round and at least 90 points apart', () => {
    for (const zoom of [2, 8, 13, 18, 21]) {
      const step = gridStep(zoom);
      // Turns the step back into points: at zoom 2 the step is 50 degrees on a world 1024 points
      // wide, about 142 points.
      expect((step * 256 * 2 ** zoom) / 360).toBeGreaterThanOrEqual(90);
      expect((step / 10 ** Math.floor(Math.log10(step))) % 1).toBeCloseTo(0, 9);
    }
    expect(decimalsOf(0.0005)).toBe(4);
    expect(decimalsOf(10)).toBe(0);
  });
});
