/*
 * Checks that the push client receives the exported background handler without any component being
 * rendered.
 */
import { installFakePlatform } from '@/platform/fakes';

import { registerHeadlessHandlers } from './headless';
import { _firebaseMessagingBackgroundHandler } from './pushBackground';

test('the background message handler is registered before any screen exists', () => {
  // Installed first, so registration finds this platform in place.
  const fake = installFakePlatform();
  registerHeadlessHandlers();
  expect(fake.push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
});
