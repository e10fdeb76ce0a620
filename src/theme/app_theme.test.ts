/*
 * Checks how the theme derives font sizes and font family names, and that the bundled pictures are
 * what their extensions claim. The font tests call the theme functions directly, while the picture
 * test reads the source of `images.ts` and inspects the header of each file it finds there.
 */
import { adjustFontSize, fontFamily, lightTheme, MyTheme, variationFontSize } from './app_theme';

test.each([
  [359, 17],
  [360, 20],
  [720, 20],
  [721, 23],
])('a nominal 20 on a screen %d wide is %d', (width, size) => {
  expect(adjustFontSize(20, width)).toBe(size);
});

test('the theme adjusts its text sizes for the screen width', () => {
  expect(lightTheme(359).textTheme.headlineLarge.fontSize).toBe(18.7);
  expect(lightTheme(500).textTheme.headlineLarge.fontSize).toBe(22);
  expect(lightTheme(800).appBar.titleStyle).toMatchObject({
    fontSize: 25.3,
    fontFamily: 'Roboto_500Medium',
    letterSpacing: 2,
  });
});

// Roboto has just 500 and 700 loaded, so a request for 300 falls to the nearest, 500.
test.each([
  ['Poppins', 'bold', 'Poppins_700Bold'],
  ['Poppins', '900', 'Poppins_900Black'],
  ['Poppins', 'semibold', 'Poppins_600SemiBold'],
  ['Roboto', '300', 'Roboto_500Medium'],
  ['Roboto', 'medium', 'Roboto_500Medium'],
] as const)('%s at weight %s uses the family %s', (family, weight, name) => {
  expect(fontFamily(family, weight)).toBe(name);
});

test('wallet styles use the nominal size less 2', () => {
  expect(variationFontSize(26)).toBe(24);
  expect(MyTheme.heading()).toMatchObject({ fontSize: 23, color: '#1D4587' });
  expect(MyTheme.heading(20, '#FF0000')).toMatchObject({ fontSize: 18, color: '#FF0000' });
});

/** The width and height a picture's header gives, for the three formats the app ships. */
function pictureSize(bytes: Buffer, extension: string): [number, number] | undefined {
  if (extension === '.png' && bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (extension === '.gif' && bytes.subarray(0, 4).toString('latin1') === 'GIF8')
    return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  if (extension === '.webp' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    const chunk = bytes.subarray(12, 16).toString('latin1');
    // This header stores each dimension less one, in three bytes.
    if (chunk === 'VP8X') return [1 + bytes.readUIntLE(24, 3), 1 + bytes.readUIntLE(27, 3)];
    if (chunk === 'VP8L') {
      // Width and height, each less one, are packed as 14-bit fields in a single little-endian
      // word.
      const bits = bytes.readUInt32LE(21);
      return [1 + (bits & 0x3fff), 1 + ((bits >> 14) & 0x3fff)];
    }
    // The space is part of the chunk name; the mask drops the two scaling bits above the 14-bit
    // size.
    if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  }
  return undefined;
}

test('every picture the screens name is a picture of the format its name says', () => {
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const { extname, join } = require('node:path') as typeof import('node:path');
  const source = readFileSync(join(__dirname, 'images.ts'), 'utf8');
  const files = [...source.matchAll(/require\('(\.\.\/\.\.\/assets\/images\/[^']+)'\)/g)].map((m) =>
    join(__dirname, m[1] as string),
  );
  const { AppImages } = require('./images') as typeof import('./images');
  // An entry written in a form the pattern misses makes the counts differ, instead of going
  // unchecked.
  expect(files).toHaveLength(Object.keys(AppImages).length);
  const unreadable = files.filter((file) => {
    const size = pictureSize(readFileSync(file), extname(file).toLowerCase());
    return size === undefined || size[0] <= 0 || size[1] <= 0;
  });
  expect(unreadable).toEqual([]);
});
