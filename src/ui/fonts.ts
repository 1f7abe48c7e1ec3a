import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_500Medium } from '@expo-google-fonts/noto-sans-thai/500Medium';
import { NotoSansThai_600SemiBold } from '@expo-google-fonts/noto-sans-thai/600SemiBold';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { NotoSansThai_800ExtraBold } from '@expo-google-fonts/noto-sans-thai/800ExtraBold';

/** The weights the app uses. Each one is its own loaded family: Android cannot pick a weight
 *  among separately loaded files from `fontWeight`, so the family name carries the weight. */
export type FontWeight = 400 | 500 | 600 | 700 | 800;

export const fontFamilies: Readonly<Record<FontWeight, string>> = {
  400: 'NotoSansThai_400Regular',
  500: 'NotoSansThai_500Medium',
  600: 'NotoSansThai_600SemiBold',
  700: 'NotoSansThai_700Bold',
  800: 'NotoSansThai_800ExtraBold',
};

/** Font files to load at start (Noto Sans Thai covers Latin too, so it serves every text). */
export const appFontModules: Record<string, number> = {
  NotoSansThai_400Regular,
  NotoSansThai_500Medium,
  NotoSansThai_600SemiBold,
  NotoSansThai_700Bold,
  NotoSansThai_800ExtraBold,
};

export function fontFamilyFor(weight: FontWeight): string {
  return fontFamilies[weight];
}
