// DM Sans, one registered family per weight: a custom font face has no weight of its own, so a
// fontWeight on top of it would be faked (and doubled on the web). Styles pick the face by name.
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';
import { loadAsync, useFonts } from 'expo-font';

import { logger } from '@/core/runtime';

export type FontWeight = 400 | 500 | 600 | 700;

/** The theme's font family. */
export const FONT_FAMILY = 'DMSans';

const FAMILY_BY_WEIGHT: Record<FontWeight, string> = {
  400: FONT_FAMILY,
  500: `${FONT_FAMILY}-Medium`,
  600: `${FONT_FAMILY}-SemiBold`,
  700: `${FONT_FAMILY}-Bold`,
};

/** The font map the root layout loads before the first screen. */
export const appFontMap = {
  [FAMILY_BY_WEIGHT[400]]: DMSans_400Regular,
  [FAMILY_BY_WEIGHT[500]]: DMSans_500Medium,
  [FAMILY_BY_WEIGHT[600]]: DMSans_600SemiBold,
  [FAMILY_BY_WEIGHT[700]]: DMSans_700Bold,
};

/** The registered family of DM Sans at a weight. */
export function dmSans(weight: FontWeight = 400): string {
  return FAMILY_BY_WEIGHT[weight];
}

/** Loads the app's fonts; answers [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontMap);
}

let loading: Promise<void> | null = null;

/** Starts loading the app's fonts once; settles when they are usable (a failure is logged, not thrown). */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.resolve()
    .then(() => loadAsync(appFontMap))
    .catch((e: unknown) => logger.error('loading the fonts', e));
  return loading;
}
