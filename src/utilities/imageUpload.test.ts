/*
 * Drives the picture path from picking to upload against a fake platform that records picker
 * steps, permission requests, HTTP requests and log lines. Each test first sets how the fake
 * behaves, then checks both the returned outcome and what was recorded, so a step that runs too
 * often or too late fails as well as a wrong result. The session values live in the shared
 * globals, which are reset and filled again before each test along with a new fake.
 */
import { settings } from '@/config/settings';
import { globals, resetGlobals } from '@/globals';
import { MerchantsResponse } from '@/Model/MerchantsResponse';
import type { ImageFile } from '@/platform';
import { type FakePlatform, installFakePlatform, jsonReply, textReply } from '@/platform/fakes';

import {
  getImageFile,
  selectFromCamera,
  selectFromGallery,
  SQUARE,
  upload1,
  WIDE,
} from './imageUpload';

let fake: FakePlatform;

beforeEach(() => {
  resetGlobals();
  fake = installFakePlatform();
  globals.Baseprofile = MerchantsResponse.fromJson({
    UID: 'U-77',
    Token: 'tok-1',
    Merchant_Id: 5,
    MerchantOwnerId: 9,
  });
  // upload1 reads the device address here and UID and Token from the profile above; the entry's id
  // comes in as an argument instead.
  globals.MyDeviceAddress = 'dev-1';
});

/**
 * A fixed clock makes the target file name predictable, since getImageFile names the file by the
 * milliseconds this returns.
 */
const NOW = () => 1734567890123;

describe('getImageFile', () => {
  test('picks, crops to the shape and re-encodes into temp/milliseconds.jpg', async () => {
    const file = await getImageFile('gallery', SQUARE, NOW);
    expect(fake.imagePicker.steps).toEqual(['pick gallery 1:1', 'crop 1:1', 'compress']);
    // The whole request to the compressor is pinned, because the size and quality limits are
    // constants inside getImageFile that no caller passes.
    expect(fake.imagePicker.compressed).toEqual([
      { targetPath: '/data/cache/1734567890123.jpg', quality: 50, minWidth: 1920, minHeight: 1080 },
    ]);
    // A square that still covers 1920 by 1080 needs a side of 1920, so the height ends above the
    // minimum.
    expect(file).toMatchObject({
      path: '/data/cache/1734567890123.jpg',
      width: 1920,
      height: 1920,
    });
    const wide = await getImageFile('camera', WIDE, NOW);
    expect(wide).toMatchObject({ width: 1920, height: 1080 });
  });

  // The recorded steps show where the path stopped: a missing or empty pick must never reach the
  // crop, and a cancelled crop must never reach the compressor. A compressor that gives no file
  // without throwing is not retried, hence the single "compress" step.
  test.each<[string, (f: FakePlatform) => void, string[]]>([
    ['nothing picked', (f) => (f.imagePicker.picks.gallery = undefined), ['pick gallery 1:1']],
    [
      'an empty file',
      (f) =>
        (f.imagePicker.picks.gallery = { ...(f.imagePicker.picks.gallery as ImageFile), size: 0 }),
      ['pick gallery 1:1'],
    ],
    [
      'the crop cancelled',
      (f) => (f.imagePicker.cropCancelled = true),
      ['pick gallery 1:1', 'crop 1:1'],
    ],
    [
      'no file from the compressor',
      (f) => (f.imagePicker.compressFails = true),
      ['pick gallery 1:1', 'crop 1:1', 'compress'],
    ],
    [
      'a picker fault',
      (f) => (f.imagePicker.picks.gallery = new Error('busy')),
      ['pick gallery 1:1'],
    ],
  ])('%s gives nothing', async (_name, arrange, steps) => {
    arrange(fake);
    await expect(getImageFile('gallery', SQUARE, NOW)).resolves.toBeUndefined();
    expect(fake.imagePicker.steps).toEqual(steps);
  });

  test('a failing compressor is tried up to five times', async () => {
    let calls = 0;
    // Replaces the fake's compressor: calls 1 and 2 throw and call 3 gives a file, so the retry
    // loop has to go on after a failure.
    fake.imagePicker.compress = async () => {
      calls += 1;
      if (calls < 3) throw new Error('out of memory');
      return { path: 'p', uri: 'u', width: 1, height: 1, size: 1 };
    };
    await expect(getImageFile('gallery', SQUARE, NOW)).resolves.toMatchObject({ path: 'p' });
    // Starting from -10, five attempts count -9 to -5, all below 3, so each one throws. Ending at
    // exactly -5 proves that there were five attempts, no more and no fewer.
    calls = -10;
    await expect(getImageFile('gallery', SQUARE, NOW)).resolves.toBeUndefined();
    expect(calls).toBe(-5);
  });
});

describe('the dialog buttons', () => {
  test('a refused camera keeps the dialog open and takes no picture; the gallery still works', async () => {
    // The statuses are what a permission check finds and the answers what a request then gives;
    // both must be denied for a real refusal.
    fake.permissions.statuses.camera = 'denied';
    fake.permissions.answers.camera = 'denied';
    fake.permissions.statuses.photoLibrary = 'denied';
    fake.permissions.answers.photoLibrary = 'denied';
    await expect(selectFromCamera(SQUARE)).resolves.toEqual({ kind: 'stay' });
    expect(fake.imagePicker.steps).toEqual([]);
    const gallery = await selectFromGallery(SQUARE);
    // Both permissions were asked for and refused, yet the gallery still gives a file: its answer
    // is ignored, while the camera's decides.
    expect(fake.permissions.requested).toEqual(['camera', 'photoLibrary']);
    expect(gallery).toMatchObject({ kind: 'close', file: { width: 1920, height: 1920 } });
  });

  test('the camera asks once when not yet allowed, then takes the picture', async () => {
    // Only the status is denied here; the answer to the request keeps the fake's default, which
    // lets the camera go on.
    fake.permissions.statuses.camera = 'denied';
    const outcome = await selectFromCamera(WIDE);
    expect(fake.permissions.requested).toEqual(['camera']);
    expect(outcome).toMatchObject({ kind: 'close', file: { width: 1920, height: 1080 } });
    expect(fake.imagePicker.steps[0]).toBe('pick camera 16:9');
  });

  test('granted permissions are not asked again', async () => {
    await selectFromCamera(SQUARE);
    await selectFromGallery(SQUARE);
    expect(fake.permissions.requested).toEqual([]);
  });
});

describe('upload1', () => {
  const file: ImageFile = {
    path: '/data/cache/1734567890123.jpg',
    uri: 'file:///data/cache/1734567890123.jpg',
    width: 1920,
    height: 1920,
  };

  test('sends the session, the id as text and the file named by its last path segment, in order', async () => {
    fake.http.on('Brand_Image', jsonReply({ rescode: 0, resmsg: 'Image Uploaded' }));
    const result = await upload1('brand', 42, file);
    expect(result).toMatchObject({ kind: 'reply', rescode: 0, resmsg: 'Image Uploaded' });
    const [sent] = fake.http.sent('Brand_Image');
    expect(sent?.url).toBe(`${settings.ApiBaseUrl}Brand_Image`);
    // Comparing entries instead of objects makes the order of the form fields part of the check,
    // which toEqual on two objects would ignore.
    expect(Object.entries(sent?.fields ?? {})).toEqual([
      ['LOGGED_MERCHANT_UID', 'U-77'],
      ['LOGGED_MERCHANT_DEVICEADDRESS', 'dev-1'],
      ['LOGGED_MERCHANT_TOKEN', 'tok-1'],
      ['BrandId', '42'],
    ]);
    // The name is cut from the path, while the uri is passed on unchanged for the platform to read
    // the file from.
    expect(sent?.file).toEqual({
      field: 'FileName',
      uri: file.uri,
      name: '1734567890123.jpg',
      type: 'application/octet-stream',
    });
  });

  test.each([
    ['category', 7, 'Category_Image', 'CatId'],
    ['product', 8, 'Product_Image', 'ProdId'],
    ['owner', 5, '/MerchantOwner_Logo', 'MerchantOwner_ID'],
    ['shop', 9, '/Merchant_Logo', 'Merchant_ID'],
  ] as const)('%s (id %s) goes to %s with %s', async (kind, id, endpoint, idField) => {
    // The fallback answers whatever address is called, so a wrong endpoint shows up in the address
    // comparison below.
    fake.http.fallback = jsonReply({ rescode: 0, resmsg: 'ok' });
    await upload1(kind, id, file);
    const sent = fake.http.requests[0];
    expect(sent?.url).toBe(settings.ApiBaseUrl + endpoint);
    expect(sent?.fields?.[idField]).toBe(String(id));
  });

  test('the profile uploads have a double slash after the API base', async () => {
    fake.http.fallback = jsonReply({ rescode: 0 });
    await upload1('shop', 9, file);
    // The double slash comes from joining a base that ends in a slash with an endpoint that starts
    // with one; both halves are needed for it.
    expect(settings.ApiBaseUrl.endsWith('/')).toBe(true);
    expect(fake.http.requests[0]?.url).toContain('/api/Merchant//Merchant_Logo');
  });

  test('the reply counts whatever the HTTP status; a failure or a non-JSON body is no reply', async () => {
    // upload1 overwrites the status with 200 before readReply sees it; without that, this 500
    // would come back as failed and the server's answer would be lost.
    fake.http.on('Brand_Image', jsonReply({ rescode: 0, resmsg: 'Saved' }, 500));
    await expect(upload1('brand', 1, file)).resolves.toMatchObject({ kind: 'reply', rescode: 0 });
    fake.http.on('Brand_Image', textReply('<html>busy</html>', 200, 'text/html'));
    await expect(upload1('brand', 1, file)).resolves.toMatchObject({ kind: 'unreadable' });
    fake.http.on('Brand_Image', 'unreachable');
    await expect(upload1('brand', 1, file)).resolves.toEqual({ kind: 'failed' });
    // The failed and unreadable uploads above both write log lines, and neither may carry the
    // session token.
    expect(fake.log.lines.join('\n')).not.toContain('tok-1');
  });
});
