/**
 * The picture path shared by the catalogue editors and the profiles: take a picture from the
 * camera or the gallery, crop it to the kind's shape, re-encode it as a small JPEG in the
 * temporary directory, and send it to the server as a multipart upload.
 */
import { type ImageFolder, imageUrl, settings } from '@/config/settings';
import { globals } from '@/globals';
import {
  type AspectRatio,
  type ImageFile,
  type ImageSource,
  platform,
  type HttpResponse,
} from '@/platform';

import { type ApiResult, readReply } from './api';
import { debugLog } from './debugLog';

export type { AspectRatio, ImageFile, ImageSource };

/** Square: brand, category and product pictures and the owner's photo. */
export const SQUARE: AspectRatio = [1, 1];
/** Wide: the shop's logo. */
export const WIDE: AspectRatio = [16, 9];

export type PictureKind = 'brand' | 'category' | 'product' | 'owner' | 'shop';

export interface PictureKindInfo {
  /** Appended to `ApiBaseUrl`; the two profile endpoints begin with a slash (a double slash). */
  endpoint: string;
  /** Form field that carries the id. */
  idField: string;
  /** Folder under `ImageBaseUrl` the stored pictures are served from. */
  folder: ImageFolder;
  aspect: AspectRatio;
}

export const PICTURE_KINDS: Record<PictureKind, PictureKindInfo> = {
  brand: { endpoint: 'Brand_Image', idField: 'BrandId', folder: 'BrandLogo/', aspect: SQUARE },
  category: {
    endpoint: 'Category_Image',
    idField: 'CatId',
    folder: 'CategoryLogo/',
    aspect: SQUARE,
  },
  product: {
    endpoint: 'Product_Image',
    idField: 'ProdId',
    folder: 'ProductLogo/',
    aspect: SQUARE,
  },
  /** Id: the "Merchant_Id" of the signed-in owner (see `profilePictureId`). */
  owner: {
    endpoint: '/MerchantOwner_Logo',
    idField: 'MerchantOwner_ID',
    folder: 'ShopOwnerLogo/',
    aspect: SQUARE,
  },
  /** Id: the "MerchantOwnerId" of the signed-in owner (see `profilePictureId`). */
  shop: { endpoint: '/Merchant_Logo', idField: 'Merchant_ID', folder: 'ShopLogo/', aspect: WIDE },
};

/**
 * The id the two profile uploads send. The fields look swapped but are what the server reads:
 * the owner's photo goes with the owner record's "Merchant_Id", the shop's logo with its
 * "MerchantOwnerId".
 */
export function profilePictureId(kind: 'owner' | 'shop'): number | undefined {
  const owner = globals.Baseprofile;
  return kind === 'owner' ? owner.Merchant_Id : owner.MerchantOwnerId;
}

/**
 * The address of a stored picture, or undefined when the record names no file (absent or empty:
 * an entry that never had a picture).
 */
export function pictureUrl(kind: PictureKind, fileName: string | undefined): string | undefined {
  if (fileName === undefined || fileName === '') return undefined;
  return imageUrl(PICTURE_KINDS[kind].folder, fileName);
}

/** The system temporary directory, without a trailing slash. */
export function getTemporaryDirectory(): string {
  return platform().imagePicker.temporaryDirectory();
}

const JPEG_QUALITY = 50;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const COMPRESS_ATTEMPTS = 5;

/**
 * Takes one picture from `source`, lets the merchant crop it to `aspect`, and re-encodes it as a
 * JPEG (quality 50, scaled down only as far as it still covers 1920 by 1080) named
 * temporary directory + "/" + milliseconds + ".jpg". Gives nothing when the merchant cancels,
 * the picked file is empty, or no step gives a file.
 */
export async function getImageFile(
  source: ImageSource,
  aspect: AspectRatio,
  now: () => number = Date.now,
): Promise<ImageFile | undefined> {
  const picker = platform().imagePicker;
  try {
    const picked = await picker.pick(source, aspect);
    if (!picked || picked.size === 0) return undefined;
    const cropped = await picker.crop(picked, aspect);
    if (!cropped) return undefined;
    const targetPath = `${picker.temporaryDirectory()}/${now()}.jpg`;
    for (let attempt = 1; attempt <= COMPRESS_ATTEMPTS; attempt++) {
      try {
        return await picker.compress(cropped, {
          targetPath,
          quality: JPEG_QUALITY,
          minWidth: MIN_WIDTH,
          minHeight: MIN_HEIGHT,
        });
      } catch (error) {
        debugLog('Compress failed (attempt ', attempt, '): ', error);
      }
    }
    return undefined;
  } catch (error) {
    debugLog('Image pick failed: ', error);
    return undefined;
  }
}

/** What a button of the selection dialog leads to: stay open, or close with a file or nothing. */
export type SelectionOutcome = { kind: 'stay' } | { kind: 'close'; file: ImageFile | undefined };

/**
 * The camera button: without the camera permission (asked for when not granted) the dialog
 * stays open and nothing is shown; otherwise it closes with what the camera gave.
 */
export async function selectFromCamera(aspect: AspectRatio): Promise<SelectionOutcome> {
  const { permissions } = platform();
  let status = await permissions.status('camera');
  if (status !== 'granted') status = await permissions.request('camera');
  if (status !== 'granted') return { kind: 'stay' };
  return { kind: 'close', file: await getImageFile('camera', aspect) };
}

/** The gallery button: asks for the photo-library permission when needed, then goes on anyway. */
export async function selectFromGallery(aspect: AspectRatio): Promise<SelectionOutcome> {
  const { permissions } = platform();
  if ((await permissions.status('photoLibrary')) !== 'granted') {
    await permissions.request('photoLibrary');
  }
  return { kind: 'close', file: await getImageFile('gallery', aspect) };
}

/** The last segment of a path: the file's name. */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/**
 * Sends a picture of `kind` for the entry `id`: a multipart POST with the session values, the id
 * as decimal text and the file under "FileName". The reply is read whatever its status; a
 * transport failure is `failed` and a body that is no reply `unreadable` (both logged).
 */
export async function upload1(
  kind: PictureKind,
  id: number | undefined,
  file: ImageFile,
): Promise<ApiResult> {
  const info = PICTURE_KINDS[kind];
  const owner = globals.Baseprofile;
  const fields: Record<string, string> = {
    LOGGED_MERCHANT_UID: owner.UID ?? '',
    LOGGED_MERCHANT_DEVICEADDRESS: globals.MyDeviceAddress ?? '',
    LOGGED_MERCHANT_TOKEN: owner.Token ?? '',
    [info.idField]: id === undefined ? '' : String(id),
  };
  const url = settings.ApiBaseUrl + info.endpoint;
  let response: HttpResponse;
  try {
    response = await platform().http.postMultipart(url, fields, {
      field: 'FileName',
      uri: file.uri,
      name: fileNameOf(file.path),
      type: 'application/octet-stream',
    });
  } catch (error) {
    debugLog('Upload failed: ', url, ' ', error);
    return { kind: 'failed' };
  }
  // The server's answer counts whatever the status says.
  const result = readReply({ ...response, status: 200 });
  if (result.kind === 'unreadable') debugLog('Unreadable upload reply: ', result.error);
  return result;
}
