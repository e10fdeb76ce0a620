/* The phone's picture path over the libraries, with the libraries replaced by recorders. */
import { imagePicker } from './index.native';

type Op = [string, ...unknown[]];
/**
 * The calls of all the fakes in one list, so a test can check their order across libraries. Jest
 * lifts `jest.mock` above the other code and lets its factories use outside variables only if
 * their names begin with `mock`.
 */
const mockOps: Op[] = [];
let mockNextPick: unknown;

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(async (options: unknown) => {
    mockOps.push(['camera', options]);
    return mockNextPick;
  }),
  launchImageLibraryAsync: jest.fn(async (options: unknown) => {
    mockOps.push(['library', options]);
    return mockNextPick;
  }),
}));

// The fake carries a size through the chain: crop and resize replace it, and render and save
// report it. A source given as a string counts as 4000 by 3000 whatever it names, while a rendered
// picture brings its own size.
jest.mock('expo-image-manipulator', () => {
  // A picture of a size; crop and resize change the size as the real one does.
  const context = (size: { width: number; height: number }) => {
    const self = {
      crop: (rect: { width: number; height: number }) => {
        mockOps.push(['crop', rect]);
        size = { width: rect.width, height: rect.height };
        return self;
      },
      resize: (to: { width: number; height: number }) => {
        mockOps.push(['resize', to]);
        size = to;
        return self;
      },
      // Rendering is not recorded, so the expected lists hold only crop, resize, save and move.
      renderAsync: async () => ({
        ...size,
        saveAsync: async (options: unknown) => {
          mockOps.push(['save', options]);
          return { uri: 'file:///cache/ImageManipulator/x.jpg', ...size };
        },
      }),
    };
    return self;
  };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (source: unknown) =>
        context(
          typeof source === 'string'
            ? { width: 4000, height: 3000 }
            : (source as { width: number; height: number }),
        ),
    },
  };
});

// Every fake file has size 345, and `move` only records the two addresses.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: class {
    uri: string;
    size = 345;
    constructor(uri: string | { uri: string }) {
      this.uri = typeof uri === 'string' ? uri : uri.uri;
    }
    async move(target: { uri: string }) {
      mockOps.push(['move', this.uri, target.uri]);
    }
  },
}));

// Emptied in place, because the fakes write to this same array.
beforeEach(() => {
  mockOps.length = 0;
});

const photo = { path: 'file:///p.jpg', uri: 'file:///p.jpg', width: 4000, height: 3000 };

describe('the phone picture path', () => {
  test.each([
    [
      'square',
      [1, 1] as const,
      { originX: 500, originY: 0, width: 3000, height: 3000 },
      { width: 1920, height: 1920 },
    ],
    [
      'wide',
      [16, 9] as const,
      { originX: 0, originY: 375, width: 4000, height: 2250 },
      { width: 1920, height: 1080 },
    ],
  ])('a 4000 by 3000 photo gives a %s JPEG', async (_name, aspect, rect, size) => {
    const cropped = await imagePicker.crop(photo, aspect);
    expect(cropped).toMatchObject({ width: rect.width, height: rect.height });
    const target = `${imagePicker.temporaryDirectory()}/1734567890123.jpg`;
    const file = await imagePicker.compress(cropped!, {
      targetPath: target,
      quality: 50,
      minWidth: 1920,
      minHeight: 1080,
    });
    // The crop saves once at 0.9, then the compressor saves at 50 / 100. The square is scaled by
    // the smaller of 3000 / 1920 and 3000 / 1080, which is 1.5625, giving 1920 a side.
    expect(mockOps).toEqual([
      ['crop', rect],
      ['save', { compress: 0.9, format: 'jpeg' }],
      ['resize', size],
      ['save', { compress: 0.5, format: 'jpeg' }],
      ['move', 'file:///cache/ImageManipulator/x.jpg', 'file:///data/cache/1734567890123.jpg'],
    ]);
    expect(file).toMatchObject({ path: 'file:///data/cache/1734567890123.jpg', ...size });
  });

  test('a picture already of the shape is not cropped again, and a small one is not enlarged', async () => {
    const small = { ...photo, width: 800, height: 800 };
    // `toBe` asks for the very same object, which shows that nothing was decoded or saved again.
    // At 800 a side both ratios are below 1, so no resize is recorded either.
    expect(await imagePicker.crop(small, [1, 1])).toBe(small);
    await imagePicker.compress(small, {
      targetPath: '/t/1.jpg',
      quality: 50,
      minWidth: 1920,
      minHeight: 1080,
    });
    expect(mockOps.map((op) => op[0])).toEqual(['save', 'move']);
  });

  test('the picker offers its crop locked to the shape, with no quality limit', async () => {
    // A reported size of 0 must survive: `??` falls back to reading the file only for null or
    // undefined, and the fake file would have given 345.
    mockNextPick = {
      canceled: false,
      assets: [{ uri: 'file:///a.jpg', width: 1600, height: 900, fileSize: 0 }],
    };
    await expect(imagePicker.pick('camera', [16, 9])).resolves.toMatchObject({
      size: 0,
      width: 1600,
    });
    expect(mockOps[0]).toEqual([
      'camera',
      expect.objectContaining({ allowsEditing: true, aspect: [16, 9], quality: 1, exif: false }),
    ]);
    // A cancelled answer has no asset list, so `canceled` has to be looked at before the first
    // asset is read.
    mockNextPick = { canceled: true, assets: null };
    await expect(imagePicker.pick('gallery', [1, 1])).resolves.toBeUndefined();
    expect(mockOps[1]?.[0]).toBe('library');
  });
});
