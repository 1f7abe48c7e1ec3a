/*
 * Titles that fit their tiles without cutting a word: `FittingText` keeps every run of Thai
 * letters together, never lets a single word break, and shrinks the font until the text takes
 * at most its number of lines; `ScaleDownBox` shrinks a whole block that is taller than its room.
 *
 * The size search runs on our own synchronous measurer (src/platform/textMeasure.ts), so a fit
 * costs no extra frames: at most one render to learn the width offered, none when it is given.
 * Nothing is ever drawn invisible while it waits: until the layout has said how wide the place
 * is, a text is fitted to the window's width (no place is wider), so the first frame already
 * holds every text at a readable size.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextLayoutEventData,
  type NativeSyntheticEvent,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import {
  defaultFontSize,
  defaultLineHeightFactor,
  layoutText,
  lockThaiGraphemes,
  measureTextWidth,
  type MeasureStyle,
} from '../platform/textMeasure';
import { textLangOf, type TextLang } from './appText';
import { AppTheme } from './appTheme';
import * as fitting from './fitting';
import { useFontScale } from './fontScale';
import { webLangProps } from './webA11y';

export { lockThaiGraphemes };
export const scaleDownFactor = fitting.scaleDownFactor;

const { linesOverflow, smallestSize, widthSafetyMargin } = fitting;
type Size = fitting.Size;

/** The app's own synchronous measurer, which every fit on screen uses. */
export const appTextMeasurer: fitting.TextMeasurer = {
  layoutText,
  measureTextWidth,
  lockThaiGraphemes,
  defaultLineHeightFactor,
};

/** `fitting.fitTitleSize` on the app's measurer. */
export function fitTitleSize(
  maxLines: number,
  style: MeasureStyle,
  text: string,
  maxWidth: number,
  baseSize: number,
): number {
  return fitting.fitTitleSize(appTextMeasurer, maxLines, style, text, maxWidth, baseSize);
}

/** `fitting.fitFontSize` on the app's measurer (the show-to-clerk lines). */
export function fitFontSize(
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  maxHeight: number,
  largest: number,
  smallest: number,
  maxLines: number,
): number {
  return fitting.fitFontSize(
    appTextMeasurer,
    text,
    style,
    maxWidth,
    maxHeight,
    largest,
    smallest,
    maxLines,
  );
}

/** `fitting._fits` on the app's measurer. */
export function _fits(
  maxLines: number,
  style: MeasureStyle,
  text: string,
  width: number,
  size: number,
): boolean {
  return fitting._fits(appTextMeasurer, maxLines, style, text, width, size);
}

/** `fitting.lineHeightFactorOf` on the app's measurer. */
export function lineHeightFactorOf(style: MeasureStyle): number {
  return fitting.lineHeightFactorOf(appTextMeasurer, style);
}

// ---------------------------------------------------------------------------------------------
// FittingText

export interface FittingTextProps {
  text: string;
  /** The wanted style; its font size (14 when none) is the largest size used. */
  style?: StyleProp<TextStyle>;
  /** Lines the text may take, 1 or more. */
  maxLines?: number;
  /** Start alignment everywhere in this app. */
  align?: 'left' | 'center' | 'right';
  /**
   * The width the text may take, when the caller knows it (skips measuring the layout);
   * Infinity for a horizontally unbounded place, where the text keeps its base size.
   */
  width?: number;
  testID?: string;
  accessibilityRole?: 'header' | 'text';
  /** A heading's level below the screen's title (which is the one level 1). */
  headingLevel?: 2 | 3;
  /** The text's language on the web; by default read from its letters (Thai wins in a mix). */
  lang?: TextLang;
  /**
   * A floor for a tile's label, as a fraction of the style's font size at the current text
   * scale: rather than shrink below it, the label takes more lines (up to `extraFloorLines`
   * beyond `maxLines`). Without it the text only shrinks.
   */
  minScale?: number;
}

/** How many lines past its `maxLines` a label with a floor may take. */
export const extraFloorLines = 3;

/** How far one correction step shrinks the size when the device lays out wider than we do. */
const deviceCorrection = 0.95;
const maxDeviceCorrections = 6;
/** How close a container's width must follow the text's own width to count as following it. */
const hugTolerance = 2;

/**
 * Text in the largest size, up to its style's (times the system text scale), that fits maxLines
 * lines of the width offered. Thai runs are shown with word joiners so the platform cannot break
 * inside them; screen readers get the text without them.
 */
export function FittingText({
  text,
  style,
  maxLines = 1,
  align = 'left',
  width,
  testID,
  accessibilityRole,
  headingLevel,
  lang,
  minScale,
}: FittingTextProps) {
  const theme = useTheme();
  const fontScale = useFontScale();
  const wantedLines = Math.max(1, Math.floor(maxLines));

  const merged = useMemo<TextStyle>(
    () =>
      StyleSheet.flatten([
        theme.fonts.default as TextStyle,
        { color: theme.colors.onSurface },
        style,
      ]) ?? {},
    [theme, style],
  );
  const factor = lineHeightFactorOf(merged);
  const baseSize = (merged.fontSize ?? defaultFontSize) * fontScale;
  // Of the size asked for at this text scale: someone who chose large text keeps large labels.
  const floorSize = minScale !== undefined ? baseSize * minScale : 0;

  // The width offered by the layout, until the caller gives one.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const offered = width ?? measured;
  // Until then, the window's width is the widest the text can be given.
  const windowWidth = useWindowDimensions().width;
  const guess = offered === undefined && windowWidth > 0 ? windowWidth : offered;

  // The fewest lines, from the wanted number, at which the fitted size stays on the floor.
  const { lines, fitted } = useMemo(() => {
    if (guess === undefined || !Number.isFinite(guess)) {
      return { lines: wantedLines, fitted: baseSize };
    }
    let n = wantedLines;
    let size = fitTitleSize(n, merged, text, guess, baseSize);
    while (size < floorSize && n < wantedLines + extraFloorLines) {
      n += 1;
      size = fitTitleSize(n, merged, text, guess, baseSize);
    }
    return { lines: n, fitted: size };
  }, [wantedLines, merged, text, guess, baseSize, floorSize]);
  const shown = lines > 1 ? lockThaiGraphemes(text) : text;

  // Fitting is keyed by everything it depends on; a new key starts again without corrections.
  const key = `${lines}|${baseSize}|${guess}|${JSON.stringify(merged)}|${text}`;
  const [corrections, setCorrections] = useState({ key, steps: 0 });
  const steps = corrections.key === key ? corrections.steps : 0;

  const size = Math.max(smallestSize, fitted * deviceCorrection ** steps);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      setMeasured((current) => {
        if (current === next) return current;
        // No width at all is a hidden ancestor (a tab put away), not a place to fit into: the
        // text keeps its fit, so it is right the moment it is shown again.
        if (!(next > 0)) return current;
        // A container that takes its width from this text (a row without flex) reports the
        // text's own width back; taken as the limit, the safety margin would shrink the text on
        // every pass. Such a width is no limit: at the base size the text is unbounded, and a
        // text already fitted keeps the width it was fitted for.
        const sized = { ...merged, fontSize: size };
        const layout = layoutText(shown, sized, next, lines);
        const hugs = next <= layout.width + hugTolerance;
        if (hugs && _fits(lines, merged, text, next + widthSafetyMargin, size)) {
          if (size >= baseSize) return Infinity;
          if (current !== undefined && next < current) return current;
        }
        return next;
      });
    },
    [merged, size, shown, lines, text, baseSize],
  );

  // The device's own line breaking is the last word: if it needs more lines than allowed (or
  // had to cut the text), step the size down once more.
  const onTextLayout = useCallback(
    (event: NativeSyntheticEvent<TextLayoutEventData>) => {
      if (!linesOverflow(event.nativeEvent.lines, lines, shown) || size <= smallestSize) return;
      setCorrections((c) => {
        const current = c.key === key ? c.steps : 0;
        if (current >= maxDeviceCorrections) return c;
        return { key, steps: current + 1 };
      });
    },
    [lines, shown, size, key],
  );

  // The same as the merged style with the fitted size, but with the theme's and the caller's
  // styles as they are: the browser draws style-sheet styles as classes, and only the size is
  // set on the element itself.
  const textStyle: StyleProp<TextStyle> = [
    themeDefault(theme),
    style,
    { fontSize: size, lineHeight: size * factor, textAlign: align },
  ];
  return (
    <View style={styles.fill} onLayout={width === undefined ? onLayout : undefined}>
      <Text
        testID={testID}
        style={textStyle}
        numberOfLines={lines}
        ellipsizeMode="tail"
        allowFontScaling={false}
        textBreakStrategy="simple"
        accessibilityRole={accessibilityRole}
        {...(headingLevel !== undefined && ({ 'aria-level': headingLevel } as object))}
        // A screen reader picks its voice from this, whatever the page's language is.
        {...webLangProps(lang ?? textLangOf(text))}
        // Read out without the joiners; a text shown as given needs no name of its own.
        {...(shown !== text && { accessibilityLabel: text })}
        onTextLayout={onTextLayout}
      >
        {shown}
      </Text>
    </View>
  );
}

const unscaledTheme = AppTheme.material(1);
const unscaledDefault = StyleSheet.create({
  text: { ...(unscaledTheme.fonts.default as TextStyle), color: unscaledTheme.colors.onSurface },
}).text;

/** What a text takes from the theme before its own style. */
function themeDefault(theme: MD3Theme): TextStyle {
  return theme.fonts.default === unscaledTheme.fonts.default &&
    theme.colors.onSurface === unscaledTheme.colors.onSurface
    ? unscaledDefault
    : { ...(theme.fonts.default as TextStyle), color: theme.colors.onSurface };
}

// ---------------------------------------------------------------------------------------------
// ScaleDownBox

export interface ScaleDownBoxProps {
  children: ReactNode;
  /** The box's own style; it fills its parent (flex 1) unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Lays its child out at exactly the width offered and, when the child is then taller (or wider)
 * than the space, shrinks it uniformly until it fits, keeping its bottom-left corner in place.
 * Until both sizes are known the child is drawn at full size across the box, never invisible.
 */
export function ScaleDownBox({ children, style, testID }: ScaleDownBoxProps) {
  const [space, setSpace] = useState<Size | undefined>(undefined);
  const [block, setBlock] = useState<Size | undefined>(undefined);

  const onSpace = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width: Number.isFinite(width) ? width : 0, height });
  }, []);
  const onBlock = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBlock({ width, height });
  }, []);

  const scale = space && block ? scaleDownFactor(space, block) : 1;
  return (
    <View testID={testID} style={[styles.fill, styles.box, style]} onLayout={onSpace}>
      <View
        testID={testID ? `${testID}-content` : undefined}
        onLayout={onBlock}
        style={[
          styles.anchored,
          space ? { width: space.width } : styles.across,
          { transform: [{ scale }], transformOrigin: 'left bottom' },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  box: { flex: 1 },
  anchored: { position: 'absolute', left: 0, bottom: 0 },
  across: { right: 0 },
});
