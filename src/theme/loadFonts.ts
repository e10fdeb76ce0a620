import { loadAsync } from 'expo-font';

import { appFonts } from './fonts';

/** Loads the app's fonts, bundled with the app (not downloaded). */
export const loadAppFonts = (): Promise<void> => loadAsync(appFonts);
