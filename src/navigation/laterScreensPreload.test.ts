/*
 * Checks the preloader's guard with a counted loader that can be made to fail.
 */
import { preloadLaterScreens, setLaterScreensLoader } from './laterScreensPreload';

test('the later screens load once when asked, and again after a failed load', async () => {
  preloadLaterScreens();
  let fail = true;
  const load = jest.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()));
  setLaterScreensLoader(load);
  preloadLaterScreens();
  preloadLaterScreens();
  expect(load).toHaveBeenCalledTimes(1);
  // Lets the rejection's `catch` run and clear `asked`; otherwise the next call would be ignored.
  await Promise.resolve();
  fail = false;
  preloadLaterScreens();
  preloadLaterScreens();
  expect(load).toHaveBeenCalledTimes(2);
});
