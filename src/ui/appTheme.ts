import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

import { fontFamilyFor, type FontWeight } from './fonts';
import { palette } from './palette';

function weightOf(type: MD3Type): FontWeight {
  const numeric = Number(type.fontWeight);
  if (numeric >= 800) return 800;
  if (numeric >= 700) return 700;
  if (numeric >= 600) return 600;
  if (numeric >= 500) return 500;
  return 400;
}

/**
 * Every Paper text variant in Noto Sans Thai, each weight in its own loaded family: Android does
 * not pick a weight out of separately loaded files from `fontWeight`, so the family carries it.
 */
function notoFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config: Record<string, Partial<MD3Type>> = {};
  for (const [variant, type] of Object.entries(base)) {
    if (typeof type !== 'object' || type === null || !('fontWeight' in type)) continue;
    const weight = weightOf(type as MD3Type);
    config[variant] = {
      fontFamily: fontFamilyFor(weight),
      fontWeight: String(weight) as MD3Type['fontWeight'],
    };
  }
  return configureFonts({ config: config as never });
}

/** The one theme: light Material 3 on our palette, whatever the system setting says. */
function material(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 4,
    fonts: notoFonts(),
    colors: {
      ...MD3LightTheme.colors,
      primary: palette.maroon,
      onPrimary: palette.cream,
      primaryContainer: palette.goldLight,
      onPrimaryContainer: palette.maroonDark,
      secondary: palette.gold,
      onSecondary: palette.maroonDark,
      secondaryContainer: palette.goldLight,
      onSecondaryContainer: palette.maroonDark,
      surface: palette.cream,
      onSurface: palette.maroonDark,
      onSurfaceVariant: palette.maroonDark,
      background: palette.maroon,
      onBackground: palette.cream,
      elevation: {
        ...MD3LightTheme.colors.elevation,
        level2: palette.cream,
      },
    },
  };
}

/** Every variant's size and line height the given scale times larger. */
function scaledFonts(fonts: MD3Theme['fonts'], scale: number): MD3Theme['fonts'] {
  const scaled: Record<string, unknown> = {};
  for (const [variant, type] of Object.entries(fonts)) {
    scaled[variant] =
      typeof type === 'object' && type !== null && 'fontSize' in type
        ? {
            ...type,
            fontSize: (type as MD3Type).fontSize * scale,
            lineHeight: (type as MD3Type).lineHeight * scale,
          }
        : type;
  }
  return scaled as MD3Theme['fonts'];
}

const cached = new Map<number, MD3Theme>();

export const AppTheme = {
  /**
   * The theme, its text variants drawn the given scale times larger. Only the browser asks for a scale
   * other than 1: a phone scales Paper's texts by the system setting itself.
   */
  material(scale = 1): MD3Theme {
    let theme = cached.get(scale);
    if (!theme) {
      const base = scale === 1 ? material() : AppTheme.material(1);
      theme = scale === 1 ? base : { ...base, fonts: scaledFonts(base.fonts, scale) };
      cached.set(scale, theme);
    }
    return theme;
  },
  /** The size a Paper variant is drawn at before any text scale. */
  variantSize(variant: `${MD3TypescaleKey}`): { fontSize: number; lineHeight?: number } {
    const type: MD3Type | undefined = AppTheme.material(1).fonts[variant as MD3TypescaleKey];
    return type ? { fontSize: type.fontSize, lineHeight: type.lineHeight } : { fontSize: 14 };
  },
  /** Filled buttons: gold with dark maroon text, 28×14 inner margins, 16 pt weight 600 label. */
  filledButton: {
    buttonColor: palette.gold,
    textColor: palette.maroonDark,
    // Paper puts a button's inner margins on its label.
    labelStyle: {
      marginHorizontal: 28,
      marginVertical: 14,
      fontSize: 16,
      lineHeight: 22,
      fontFamily: fontFamilyFor(600),
      fontWeight: '600' as const,
    },
  },
} as const;
