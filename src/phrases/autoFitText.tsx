import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText, type TextLang } from '../ui/appText';
import { measureTextWidth } from '../platform/textMeasure';
import { fitFontSize, lockThaiGraphemes } from '../ui/fittingText';
import { useFontScale } from '../ui/fontScale';
import { markThaiWordBreaks } from './thaiWordBreaks';

/** Where the layout offers no usable width, the text is fitted to this one. */
const FALLBACK_WIDTH = 800;
const DEFAULT_LINE_HEIGHT = 1.15;

export interface AutoFitSize {
  readonly width: number;
  readonly height: number;
}

/** Room kept above and below the text, as a share of the size, for Thai marks that stack above
 *  the first line and below the last beyond a tight line height. */
const MARK_ROOM = 0.15;
/** Below this a size is unreadable: a word too wide even here is broken after all. */
const FLOOR_SIZE = 8;

/**
 * The size the sign draws a line at: the largest (times the user's text scale) that fits the box,
 * else smaller, down to `smallest` and, when even that does not fit, down to 8. A size at which a
 * word would have to be broken to fit the width does not count as fitting: "ไม่ส / บาย" on a
 * sign held up to a clerk reads as two other words.
 */
export function autoFitFontSize(params: {
  text: string;
  style: TextStyle;
  box: AutoFitSize;
  largest: number;
  smallest: number;
  maxLines: number;
  fontScale: number;
  lineHeight?: number;
}): number {
  const { text, style, box, maxLines } = params;
  const factor = params.lineHeight ?? DEFAULT_LINE_HEIGHT;
  const width = Number.isFinite(box.width) ? box.width : FALLBACK_WIDTH;
  const height = Number.isFinite(box.height) ? box.height : Infinity;
  let largest = params.largest * params.fontScale;
  let smallest = params.smallest;
  const wordCap = widestWordSize(text, style, width);
  if (wordCap >= FLOOR_SIZE) {
    largest = Math.min(largest, wordCap);
    smallest = Math.min(smallest, largest);
  }
  return fitFontSize(
    text,
    { ...style, fontSize: largest, lineHeight: largest * factor },
    width,
    height - 2 * MARK_ROOM * largest,
    largest,
    smallest,
    maxLines,
  );
}

/** The largest size at which the text's widest word still fits the width on a line of its own. */
function widestWordSize(text: string, style: TextStyle, width: number): number {
  const probe = 100;
  let widest = 0;
  for (const word of text.split(/[\s\u200b]+/)) {
    if (word !== '')
      widest = Math.max(widest, measureTextWidth(word, { ...style, fontSize: probe }));
  }
  // A pixel to spare for rounding between our widths and the platform's.
  return widest > 0 ? ((width - 1) / widest) * probe : Infinity;
}

/** The padding a line drawn at `size` keeps for its marks. */
export function markRoom(size: number): number {
  return MARK_ROOM * size;
}

interface Props {
  text: string;
  /** Family, weight and colour; the size and line height are the fitting's. */
  style: TextStyle;
  largest: number;
  smallest: number;
  maxLines: number;
  /** Line height as a multiple of the size; 1.15 when not given. */
  lineHeight?: number;
  /** What a screen reader reads for the whole line (the drawn text is not read separately). */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  lang?: TextLang;
  testID?: string;
  /**
   * Names the place the line is drawn in when it is drawn there again and again (a line of the
   * sign). The box read there last, at the same window size and text scale, is taken as the box
   * to begin with, so in the browser the line is laid out once, at its final size, instead of the
   * page being laid out first without it; the box read before the frame is painted still decides.
   */
  place?: string;
}

/** The box last read at each place, by window size and text scale. */
const placeBoxes = new Map<string, AutoFitSize>();

/**
 * One line of the sign, as large as its box allows, centred. It takes the whole box offered. It
 * is drawn in its first frame: in the browser the box is read before that frame is painted; where
 * it cannot be (a phone, before its first layout), the line is fitted to the window, which no box
 * on the sign is larger than, and refitted once the layout has given the box.
 */
export function AutoFitText({
  text,
  style,
  largest,
  smallest,
  maxLines,
  lineHeight = DEFAULT_LINE_HEIGHT,
  accessibilityLabel,
  accessibilityRole,
  lang,
  testID,
  place,
}: Props) {
  const fontScale = useFontScale();
  const screenSize = useWindowDimensions();
  const placeKey =
    place === undefined ? null : `${place} ${screenSize.width}x${screenSize.height} ${fontScale}`;
  const [box, setBox] = useState<AutoFitSize | null>(
    () => (placeKey !== null && placeBoxes.get(placeKey)) || null,
  );
  const keep = useCallback(
    (width: number, height: number) => {
      if (placeKey !== null && width > 0 && height > 0) placeBoxes.set(placeKey, { width, height });
      setBox((current) =>
        current && current.width === width && current.height === height
          ? current
          : { width, height },
      );
    },
    [placeKey],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      keep(width, height);
    },
    [keep],
  );
  // The browser has laid the box out by the time layout effects run, and a state set here is
  // drawn before the frame is painted: the first frame already holds the fitted size. Until the
  // box is read (or known from the last drawing in the same place) the line is left out (the box
  // takes its size from the sign, not from the text), so the browser lays the text out once, at
  // its final size, instead of shaping it at a guessed size first. A box with no size (a page
  // still hidden) gets the window's fit at once.
  //
  // The box is read again after every drawing of the line: the sign's boxes change size only
  // when the sign is drawn again (a new text scale, the play buttons' labels) or the window
  // changes, and both draw this line again. So the browser's own layout reports, which arrive
  // after the first frame and cost a measuring pass each, are only asked for by a box that could
  // not be read.
  const web = Platform.OS === 'web';
  const [unreadable, setUnreadable] = useState(false);
  const boxRef = useRef<View>(null);
  // After every drawing, on purpose; a box read the same again sets nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = boxRef.current as unknown as HTMLElement | null;
    if (node && node.offsetWidth > 0 && node.offsetHeight > 0) {
      keep(node.offsetWidth, node.offsetHeight);
    } else if (!unreadable) {
      setUnreadable(true);
    }
  });
  const waiting = web && box === null && !unreadable;
  const boxWidth = box?.width ?? screenSize.width;
  const boxHeight = box?.height ?? screenSize.height;

  // Breaks between Thai words where the platform knows them; the same text is measured and drawn.
  const broken = useMemo(() => (maxLines > 1 ? markThaiWordBreaks(text) : text), [text, maxLines]);
  const size = useMemo(
    () =>
      waiting
        ? 0
        : autoFitFontSize({
            text: broken,
            style,
            box: { width: boxWidth, height: boxHeight },
            largest,
            smallest,
            maxLines,
            fontScale,
            lineHeight,
          }),
    [
      waiting,
      broken,
      style,
      boxWidth,
      boxHeight,
      largest,
      smallest,
      maxLines,
      fontScale,
      lineHeight,
    ],
  );

  // The measurer breaks Thai only at spaces and marked word breaks; drawn with joiners inside the
  // words, the platform's own Thai breaking cannot split a word elsewhere and overflow the box.
  const shown = maxLines > 1 && !waiting ? lockThaiGraphemes(broken) : text;
  const drawn = waiting ? null : (
    <Text
      testID={testID}
      style={[
        style,
        styles.centred,
        { fontSize: size, lineHeight: size * lineHeight, paddingVertical: markRoom(size) },
      ]}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      allowFontScaling={false}
      {...(Platform.OS === 'web'
        ? ({ 'aria-hidden': true, lang } as object)
        : { accessible: false, importantForAccessibility: 'no' as const })}
    >
      {shown}
    </Text>
  );

  if (Platform.OS === 'web') {
    // A div may not carry a name of its own on the web: the name is a visually hidden text, and
    // the drawn text is hidden from assistive technology.
    return (
      <View ref={boxRef} style={styles.box} onLayout={web && !unreadable ? undefined : onLayout}>
        <AppText style={styles.offscreen} accessibilityRole={accessibilityRole}>
          {accessibilityLabel}
        </AppText>
        {drawn}
      </View>
    );
  }
  return (
    <View
      ref={boxRef}
      style={styles.box}
      onLayout={web && !unreadable ? undefined : onLayout}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
    >
      {drawn}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
