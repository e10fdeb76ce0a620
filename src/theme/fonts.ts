/**
 * The app's two font families. On React Native each weight of a custom font
 * is a family of its own, so a text style names the family of its weight
 * (through `fontFamily`) instead of setting `fontWeight`.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

export type FontFamilyName = 'Poppins' | 'Roboto';

/** Weights as React Native spells them, plus the names the theme tables use. */
export type FontWeight =
  | 'normal'
  | 'bold'
  | '100'
  | '200'
  | '300'
  | '400'
  | '500'
  | '600'
  | '700'
  | '800'
  | '900'
  | 'regular'
  | 'medium'
  | 'semibold'
  | 'black'
  | number;

/**
 * The font files to load at start-up (expo-font `useFonts(appFonts)` / `loadAsync(appFonts)`): only
 * the weights some style names, as each file is sent to every browser at its first load.
 */
export const appFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_900Black,
  Roboto_500Medium,
  Roboto_700Bold,
} as const;

export type AppFontName = keyof typeof appFonts;

const WEIGHT_NAMES: Record<string, number> = {
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  black: 900,
};

/** The loaded weights of each family, lightest first. */
const LOADED: Record<FontFamilyName, readonly [number, AppFontName][]> = {
  Poppins: [
    [400, 'Poppins_400Regular'],
    [500, 'Poppins_500Medium'],
    [600, 'Poppins_600SemiBold'],
    [700, 'Poppins_700Bold'],
    [900, 'Poppins_900Black'],
  ],
  Roboto: [
    [500, 'Roboto_500Medium'],
    [700, 'Roboto_700Bold'],
  ],
};

function numericWeight(weight: FontWeight): number {
  if (typeof weight === 'number') return weight;
  return WEIGHT_NAMES[weight] ?? (Number(weight) || 400);
}

/**
 * The family name of `family` at `weight`: the loaded weight nearest to the
 * one asked for (the heavier one on a tie), e.g. `fontFamily('Poppins', '500')`
 * is "Poppins_500Medium".
 */
export function fontFamily(family: FontFamilyName, weight: FontWeight = '400'): AppFontName {
  const wanted = numericWeight(weight);
  const weights = LOADED[family];
  let best = weights[0]!;
  for (const entry of weights) {
    if (Math.abs(entry[0] - wanted) <= Math.abs(best[0] - wanted)) best = entry;
  }
  return best[1];
}
