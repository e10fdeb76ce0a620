/**
 * The app's one visual theme. Sizes in the tables below are nominal; the
 * theme is built for the current screen width and adapts them with
 * `adjustFontSize` (the root fixes the system text scale at 1.0).
 */
import { useMemo } from 'react';
import { type TextStyle } from 'react-native';

import { useScreenSize } from '@/platform/screen';

import { type FontFamilyName, type FontWeight, fontFamily } from './fonts';

export { appFonts, fontFamily } from './fonts';
export type { AppFontName, FontFamilyName, FontWeight } from './fonts';

/** Fixed colours of the app. */
export const AppColors = {
  primary: '#1D4587',
  onPrimary: '#FFFFFF',
  /** Material amber. */
  secondary: '#FFC107',
  onSecondary: '#000000',
  secondaryHeader: '#E1A52C',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#F6F3F3',
  onSurface: '#000000',
  background: '#FFFFFF',
  scaffoldBackground: '#FFFFFF',
  appBar: '#405189',
  raisedButton: '#405189',
  /** 87 % black. */
  nearBlack: 'rgba(0, 0, 0, 0.87)',
  /** 54 % black. */
  mediumBlack: 'rgba(0, 0, 0, 0.54)',
  accentText: '#405189',
  white: '#FFFFFF',
  black: '#000000',
  /** Selected item of the bottom navigation. */
  lightGreen: '#A5D6A7',
} as const;

/** A nominal font size adapted to a screen `screenWidth` logical points wide. */
export function adjustFontSize(size: number, screenWidth: number): number {
  let factor = 1;
  if (screenWidth < 360) factor = 0.85;
  else if (screenWidth > 720) factor = 1.15;
  // One decimal is finer than any screen shows and keeps 20 * 1.15 at 23.
  return Math.round(size * factor * 10) / 10;
}

/** A text style in `family` at `weight`, with its size adjusted for `screenWidth`. */
export function textStyle(
  family: FontFamilyName,
  weight: FontWeight,
  size: number,
  color: string,
  screenWidth: number,
  letterSpacing?: number,
): TextStyle {
  const style: TextStyle = {
    fontFamily: fontFamily(family, weight),
    fontSize: adjustFontSize(size, screenWidth),
    color,
  };
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  return style;
}

export interface AppTextTheme {
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
}

export interface AppTheme {
  /** The same light theme serves the system's light and dark modes. */
  brightness: 'light';
  screenWidth: number;
  colors: typeof AppColors;
  /** Default font family of every text. */
  defaultFontFamily: FontFamilyName;
  appBar: { backgroundColor: string; titleStyle: TextStyle };
  raisedButton: {
    backgroundColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    labelStyle: TextStyle;
  };
  textTheme: AppTextTheme;
}

/** The theme built for a screen `screenWidth` logical points wide. */
export function lightTheme(screenWidth: number): AppTheme {
  const t = (
    weight: FontWeight,
    size: number,
    color: string,
    letterSpacing?: number,
    family: FontFamilyName = 'Poppins',
  ) => textStyle(family, weight, size, color, screenWidth, letterSpacing);
  const { nearBlack, mediumBlack, accentText } = AppColors;
  return {
    brightness: 'light',
    screenWidth,
    colors: AppColors,
    defaultFontFamily: 'Poppins',
    appBar: {
      backgroundColor: AppColors.appBar,
      titleStyle: t('medium', 22, AppColors.white, 2.0, 'Roboto'),
    },
    raisedButton: {
      backgroundColor: AppColors.raisedButton,
      paddingHorizontal: 20,
      paddingVertical: 12,
      labelStyle: t('bold', 18, AppColors.white, undefined, 'Roboto'),
    },
    textTheme: {
      headlineLarge: t('bold', 22, nearBlack, 1.0),
      headlineMedium: t('bold', 20, nearBlack),
      headlineSmall: t('bold', 18, nearBlack),
      titleLarge: t('semibold', 20, nearBlack),
      titleMedium: t('medium', 18, mediumBlack),
      titleSmall: t('regular', 16, mediumBlack),
      labelLarge: t('bold', 16, mediumBlack),
      labelMedium: t('bold', 14, mediumBlack),
      labelSmall: t('bold', 12, mediumBlack),
      bodyLarge: t('semibold', 18, accentText),
      bodyMedium: t('semibold', 16, accentText),
      bodySmall: t('semibold', 16, accentText),
      displayLarge: t('medium', 20, accentText),
      displayMedium: t('medium', 18, accentText),
      displaySmall: t('semibold', 14, accentText),
    },
  };
}

/** The theme for the current window width; rebuilt when the width changes. */
export function useAppTheme(): AppTheme {
  const { width } = useScreenSize();
  return useMemo(() => lightTheme(width), [width]);
}

/** Extra text styles that keep their look whatever the theme. */
export const CustomTextStyles = {
  customTitleLoggedName: {
    fontFamily: fontFamily('Poppins', 'medium'),
    fontSize: 20,
    color: AppColors.primary,
  } satisfies TextStyle,
} as const;

/** The size the wallet styles use for a nominal size. */
export function variationFontSize(size: number): number {
  return size - 2;
}

function fixed(weight: FontWeight, size: number, color: string): TextStyle {
  return {
    fontFamily: fontFamily('Poppins', weight),
    fontSize: variationFontSize(size),
    color,
  };
}

/** Fixed text styles of the wallet screens; each takes a nominal size (default in brackets). */
export const MyTheme = {
  imagetext: (size = 26): TextStyle => fixed('medium', size, AppColors.black),
  TextFieldLabel: (size = 18): TextStyle => fixed('semibold', size, '#7D7C7C'),
  datepickertext: (size = 17): TextStyle => fixed('medium', size, AppColors.black),
  heading: (size = 25, color?: string): TextStyle =>
    fixed('black', size, color ?? AppColors.primary),
  headingmain: (size = 22, color: string = AppColors.black): TextStyle =>
    fixed('black', size, color),
  buttonsmall: (size = 22): TextStyle => fixed('bold', size, AppColors.white),
  smalltitle: (size = 16): TextStyle => fixed('semibold', size, AppColors.primary),
  mainheadingtext: (size = 32): TextStyle => fixed('black', size, '#073799'),
} as const;
