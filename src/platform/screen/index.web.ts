import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { ScreenSizeContext, type ScreenSize } from '../web/device/screenSize';

export type { ScreenSize };

/**
 * The size of the screen the app draws on: on web the web device's screen, so layouts and font
 * sizes follow the phone and not the browser window around it.
 */
export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  const screen = useContext(ScreenSizeContext);
  return screen ?? { width: window.width, height: window.height };
}
