/*
 * Titles that fit their tiles without cutting a word: `FittingText` keeps every run of Thai
 * letters together, never lets a single word break, and shrinks the font until the text takes
 * at most its number of lines; `ScaleDownBox` shrinks a whole block that is taller than its room.
 *
 * The size search runs on our own synchronous measurer (src/platform/textMeasure.ts), so a fit
 * costs no extra frames: at most one render to learn the width offered, none when it is given.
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
import { useTheme } from 'react-native-paper';

import {
  defaultFontSize,
  defaultLineHeightFactor,
  layoutText,
  lockThaiGraphemes,
  measureTextWidth,
  type MeasureStyle,
} from '../platform/textMeasure';

export { lockThaiGraphemes };

const searchSteps = 18;
const smallestSize = 1.0;
const widthSafetyMargin = 0.5;

/** The text prepared for fitting: shown with joiners, and its words, each with joiners. */
interface FitText {
  readonly text: string;
  readonly locked: string;
  readonly words: readonly string[];
}

function fitText(maxLines: number, text: string): FitText {
  if (maxLines <= 1) return { text, locked: text, words: [] };
  const words = text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map(lockThaiGraphemes);
  return { text, locked: lockThaiGraphemes(text), words };
}

function fitsAt(maxLines: number, style: MeasureStyle, fit: FitText, width: number, size: number) {
  const sized: MeasureStyle = { ...style, fontSize: size };
  const room = width > widthSafetyMargin ? width - widthSafetyMargin : width;
  if (maxLines > 1) {
    if (layoutText(fit.locked, sized, room, maxLines).didExceedMaxLines) return false;
    return fit.words.every((word) => measureTextWidth(word, sized) <= room);
  }
  return measureTextWidth(fit.text, sized) <= room;
}

/**
 * Whether the text fits at this size: in at most maxLines lines of the width (less a half-pixel
 * safety margin), with no word wider than a line, since a word that would have to be broken does
 * not count as fitting. One line: the text's natural width must not exceed the width.
 */
export function _fits(
  maxLines: number,
  style: MeasureStyle,
  text: string,
  width: number,
  size: number,
): boolean {
  return fitsAt(maxLines, style, fitText(maxLines, text), width, size);
}

/**
 * The largest font size, up to baseSize, at which the text fits: baseSize itself when it fits,
 * else the result of an 18-step halving search between 1 and baseSize (1 when nothing fits).
 * Empty text, or a size or width that is not a positive finite number, keeps baseSize.
 */
export function fitTitleSize(
  maxLines: number,
  style: MeasureStyle,
  text: string,
  maxWidth: number,
  baseSize: number,
): number {
  if (text === '') return baseSize;
  if (!(Number.isFinite(baseSize) && baseSize > 0)) return baseSize;
  if (!(Number.isFinite(maxWidth) && maxWidth > 0)) return baseSize;
  const fit = fitText(maxLines, text);
  if (fitsAt(maxLines, style, fit, maxWidth, baseSize)) return baseSize;
  let low = smallestSize;
  let high = baseSize;
  for (let i = 0; i < searchSteps; i++) {
    const mid = (low + high) / 2;
    if (fitsAt(maxLines, style, fit, maxWidth, mid)) low = mid;
    else high = mid;
  }
  return low;
}

/** Line height as a multiple of the font size: the style's own proportion, else 1.15. */
export function lineHeightFactorOf(style: MeasureStyle): number {
  const size = style.fontSize;
  const lineHeight = style.lineHeight;
  if (
    size !== undefined &&
    lineHeight !== undefined &&
    Number.isFinite(size) &&
    Number.isFinite(lineHeight) &&
    size > 0 &&
    lineHeight > 0
  ) {
    return lineHeight / size;
  }
  return defaultLineHeightFactor;
}

/**
 * The font size for a block of text that must fit a box (the show-to-clerk lines): the largest
 * size between `smallest` and `largest` at which the text takes at most maxLines lines of
 * maxWidth and no more than maxHeight; below `smallest` down to 8 when even that does not fit.
 * The style's line height is read as a proportion of its font size (1.15 when it sets none).
 */
export function fitFontSize(
  text: string,
  style: MeasureStyle,
  maxWidth: number,
  maxHeight: number,
  largest: number,
  smallest: number,
  maxLines: number,
): number {
  if (!(maxWidth > 0) || text === '') return smallest;
  if (!Number.isFinite(maxHeight)) return largest;
  const factor = lineHeightFactorOf(style);
  const fits = (size: number) => {
    const layout = layoutText(
      text,
      { ...style, fontSize: size, lineHeight: size * factor },
      maxWidth,
      maxLines,
    );
    return !layout.didExceedMaxLines && layout.height <= maxHeight;
  };
  if (fits(largest)) return largest;
  let low: number;
  let high: number;
  if (fits(smallest)) {
    low = smallest;
    high = largest;
  } else {
    low = 8;
    high = smallest;
  }
  if (!fits(low)) return low;
  for (let i = 0; i < 16; i++) {
    const mid = (low + high) / 2;
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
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
}

/** How far one correction step shrinks the size when the device lays out wider than we do. */
const deviceCorrection = 0.95;
const maxDeviceCorrections = 6;
/** How close a container's width must follow the text's own width to count as following it. */
const hugTolerance = 2;

function visibleLength(text: string): number {
  return text.replace(/[\s\u2060\u2026]/g, '').length;
}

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
}: FittingTextProps) {
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  const lines = Math.max(1, Math.floor(maxLines));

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
  const shown = lines > 1 ? lockThaiGraphemes(text) : text;

  // The width offered by the layout, until the caller gives one.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const offered = width ?? measured;

  // Fitting is keyed by everything it depends on; a new key starts again without corrections.
  const key = `${lines}|${baseSize}|${offered}|${JSON.stringify(merged)}|${text}`;
  const [corrections, setCorrections] = useState({ key, steps: 0 });
  const steps = corrections.key === key ? corrections.steps : 0;

  const fitted = useMemo(() => {
    if (offered === undefined || !Number.isFinite(offered)) return baseSize;
    return fitTitleSize(lines, merged, text, offered, baseSize);
  }, [lines, merged, text, offered, baseSize]);
  const size = Math.max(smallestSize, fitted * deviceCorrection ** steps);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      setMeasured((current) => {
        if (current === next) return current;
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
      const reported = event.nativeEvent.lines;
      const laidOut = reported.reduce((sum, line) => sum + visibleLength(line.text), 0);
      const overflow = reported.length > lines || laidOut < visibleLength(shown);
      if (!overflow || size <= smallestSize) return;
      setCorrections((c) => {
        const current = c.key === key ? c.steps : 0;
        if (current >= maxDeviceCorrections) return c;
        return { key, steps: current + 1 };
      });
    },
    [lines, shown, size, key],
  );

  const textStyle: TextStyle = {
    ...merged,
    fontSize: size,
    lineHeight: size * factor,
    textAlign: align,
  };
  const waiting = offered === undefined;
  return (
    <View style={styles.fill} onLayout={width === undefined ? onLayout : undefined}>
      <Text
        testID={testID}
        style={waiting ? [textStyle, styles.hidden] : textStyle}
        numberOfLines={lines}
        ellipsizeMode="tail"
        allowFontScaling={false}
        textBreakStrategy="simple"
        accessibilityRole={accessibilityRole}
        accessibilityLabel={text}
        onTextLayout={onTextLayout}
      >
        {shown}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// ScaleDownBox

export interface ScaleDownBoxProps {
  children: ReactNode;
  /** The box's own style; it fills its parent (flex 1) unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The uniform scale, never above 1, at which a block of this size fits the space. */
export function scaleDownFactor(space: Size, block: Size): number {
  let scale = 1;
  if (block.height > space.height && block.height > 0) scale = space.height / block.height;
  if (block.width > space.width && block.width > 0) {
    scale = Math.min(scale, space.width / block.width);
  }
  return Number.isFinite(scale) && scale > 0 ? scale : 0;
}

/**
 * Lays its child out at exactly the width offered and, when the child is then taller (or wider)
 * than the space, shrinks it uniformly until it fits, keeping its bottom-left corner in place.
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
          space ? { width: space.width } : undefined,
          { transform: [{ scale }], transformOrigin: 'left bottom' },
          space && block ? undefined : styles.hidden,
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
  hidden: { opacity: 0 },
});
