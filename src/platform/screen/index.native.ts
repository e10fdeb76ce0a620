import { useWindowDimensions } from 'react-native';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The size of the screen the app draws on, in logical points. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
