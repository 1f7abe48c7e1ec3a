import { cloneElement, type ReactElement, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppText } from './appText';
import { fontFamilyFor } from './fonts';
import { palette } from './palette';

/** What the tip hands its icon button: the press and hover hooks Paper's buttons accept. */
interface TipChildProps {
  onLongPress?: () => void;
  onPressOut?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  delayLongPress?: number;
}

interface Props {
  title: string;
  children: ReactElement<TipChildProps>;
}

const isWeb = Platform.OS === 'web';
const showAfterMs = 500;
const hideAfterMs = 1500;
const tipHeight = 32;
const gap = 8;

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The wrapper view and the pending timers: read by the handlers, never by the drawing. */
class TipAnchor {
  node: View | null = null;
  private _timers: ReturnType<typeof setTimeout>[] = [];

  attach(node: View | null) {
    this.node = node;
  }

  later(run: () => void, ms: number) {
    this._timers.push(setTimeout(run, ms));
  }

  clear() {
    this._timers.forEach(clearTimeout);
    this._timers = [];
  }
}

/**
 * The name of an icon button shown on a long press (phones) or on hover (the web). Paper's own
 * tooltip wraps its button in a pressable of its own: on the phones that wrapper is one more
 * accessible element, without a role or a name, that takes the button's place for VoiceOver,
 * and on the web it is an extra tab stop. Here the wrapper is a plain view and the button keeps
 * its own role and name; the tip is drawn for the eye only, because the button already says the
 * same text to assistive technology.
 */
export function IconTooltip({ title, children }: Props) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [tipWidth, setTipWidth] = useState(0);
  const window = useWindowDimensions();
  const [held] = useState(() => new TipAnchor());
  useEffect(() => () => held.clear(), [held]);

  const show = useCallback(() => {
    held.clear();
    const measure = () =>
      held.node?.measure((_x, _y, width, height, pageX, pageY) =>
        setAnchor({ x: pageX, y: pageY, width, height }),
      );
    // A long press has already waited; a passing mouse waits before the tip shows.
    if (isWeb) held.later(measure, showAfterMs);
    else measure();
  }, [held]);
  const hide = useCallback(() => {
    held.clear();
    if (isWeb) setAnchor(null);
    else held.later(() => setAnchor(null), hideAfterMs);
  }, [held]);

  const child = cloneElement(
    children,
    isWeb
      ? { onHoverIn: show, onHoverOut: hide }
      : { onLongPress: show, onPressOut: hide, delayLongPress: showAfterMs },
  );

  let position = null;
  if (anchor) {
    const below = anchor.y + anchor.height + gap;
    const top = below + tipHeight > window.height ? anchor.y - gap - tipHeight : below;
    const centred = anchor.x + anchor.width / 2 - tipWidth / 2;
    const left = Math.max(gap, Math.min(centred, window.width - tipWidth - gap));
    position = { top, left, opacity: tipWidth > 0 ? 1 : 0 };
  }

  return (
    <>
      {position && (
        <Portal>
          <View
            pointerEvents="none"
            style={[styles.tip, position]}
            onLayout={(event) => setTipWidth(event.nativeEvent.layout.width)}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            {...(isWeb && { 'aria-hidden': true })}
            testID="icon-tooltip"
          >
            <AppText numberOfLines={1} style={styles.text} maxFontSizeMultiplier={1.5}>
              {title}
            </AppText>
          </View>
        </Portal>
      )}
      <View ref={(node) => held.attach(node)} collapsable={false}>
        {child}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    height: tipHeight,
    maxWidth: 280,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: palette.maroonDark,
  },
  text: { color: palette.cream, fontSize: 14, fontFamily: fontFamilyFor(600) },
});
