// What the measurer reads from a React Native text style: the weight, the size, the line height.
import type { MeasureWeight } from './fontTables';

/** What the measurer reads from a text style; other style keys are ignored. */
export interface MeasureStyle {
  readonly fontSize?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: string | number;
  readonly letterSpacing?: number;
  /** Absolute line height, as in React Native; `defaultLineHeightFactor` × size when absent. */
  readonly lineHeight?: number;
}

export const defaultFontSize = 14;
export const defaultLineHeightFactor = 1.15;

/** The bundled weight a style is drawn in: the weight in our family names wins over fontWeight. */
export function weightOfStyle(style: MeasureStyle): MeasureWeight {
  const fromFamily = /^NotoSansThai_(\d00)/.exec(style.fontFamily ?? '');
  let numeric: number;
  if (fromFamily) numeric = Number(fromFamily[1]);
  else if (style.fontWeight === 'bold') numeric = 700;
  else if (style.fontWeight === undefined || style.fontWeight === 'normal') numeric = 400;
  else numeric = Number(style.fontWeight);
  if (!Number.isFinite(numeric) || numeric <= 400) return 400;
  if (numeric >= 800) return 800;
  return (Math.round(numeric / 100) * 100) as MeasureWeight;
}

export function fontSizeOf(style: MeasureStyle): number {
  const size = style.fontSize;
  return size !== undefined && Number.isFinite(size) && size > 0 ? size : defaultFontSize;
}

export function lineHeightOf(style: MeasureStyle): number {
  const given = style.lineHeight;
  return given !== undefined && Number.isFinite(given) && given > 0
    ? given
    : fontSizeOf(style) * defaultLineHeightFactor;
}
