/**
 * In the browser the page itself declares the app's fonts (`public/index.html`, WOFF2 files made
 * by scripts/make-web-fonts.mjs): it fetches the weights the login screen uses with the page and
 * every other one when a text first needs it, so start-up has nothing to load.
 */
export const loadAppFonts = (): Promise<void> => Promise.resolve();
