import { createContext } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The size of the web device's screen, where the app draws (not the browser window's). */
export const ScreenSizeContext = createContext<ScreenSize | null>(null);
