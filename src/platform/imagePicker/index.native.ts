import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { centredCrop, coverSize, hasAspect } from './geometry';
import type { AspectRatio, ImageFile, ImagePicker, ImageSource } from './types';

function sizeOf(uri: string): number | undefined {
  try {
    return new File(uri).size;
  } catch {
    return undefined;
  }
}

/**
 * Pictures on the phone: expo-image-picker takes the picture and offers its own crop step locked
 * to the ratio (Android honours the ratio; iOS crops square only), expo-image-manipulator makes
 * the shape exact and re-encodes, expo-file-system names the result in the cache directory.
 */
export const imagePicker: ImagePicker = {
  async pick(source: ImageSource, aspect: AspectRatio) {
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: 'images',
      allowsEditing: true,
      aspect: [aspect[0], aspect[1]],
      shape: 'rectangle',
      quality: 1,
      exif: false,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    return {
      path: asset.uri,
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      size: asset.fileSize ?? sizeOf(asset.uri),
    };
  },

  async crop(image: ImageFile, aspect: AspectRatio) {
    // The picker's crop step already let the person choose; here the shape is made exact where
    // the platform's editor could not lock it (iOS crops square only).
    if (image.width > 0 && image.height > 0 && hasAspect(image.width, image.height, aspect)) {
      return image;
    }
    const decoded = await ImageManipulator.manipulate(image.uri).renderAsync();
    const rect = centredCrop(decoded.width, decoded.height, aspect);
    const cropped = await ImageManipulator.manipulate(decoded)
      .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
      .renderAsync();
    const saved = await cropped.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    return { path: saved.uri, uri: saved.uri, width: saved.width, height: saved.height };
  },

  async compress(image, options) {
    const context = ImageManipulator.manipulate(image.uri);
    const size = coverSize(image.width, image.height, options.minWidth, options.minHeight);
    if (size.width !== image.width || size.height !== image.height) context.resize(size);
    const rendered = await context.renderAsync();
    // The manipulator decodes with the orientation applied and writes no metadata.
    const saved = await rendered.saveAsync({
      compress: options.quality / 100,
      format: SaveFormat.JPEG,
    });
    const target = new File(options.targetPath);
    await new File(saved.uri).move(target);
    return {
      path: options.targetPath,
      uri: target.uri,
      width: saved.width,
      height: saved.height,
      size: sizeOf(target.uri),
    };
  },

  temporaryDirectory() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
};
