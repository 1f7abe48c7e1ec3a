/*
 * Renders FittingText and ScaleDownBox and checks the props and styles they hand to the platform.
 * The test renderer does no layout of its own, so widths, heights and drawn lines are fed in as
 * layout and textLayout events, and the style is read again after them. Expected font sizes come
 * from the same fitTitleSize the component uses, so these tests cover which width, line count and
 * base size go into the search, not the search itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type TextStyle } from 'react-native';

import { measureTextWidth } from '../platform/textMeasure';

import { fitTitleSize, FittingText, lockThaiGraphemes, ScaleDownBox } from './fittingText';

const wj = '\u2060';

/**
 * The component passes its style as an array whose last entry holds the fitted size; flattening
 * lets that entry win over the caller's fontSize.
 */
function flat(element: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

describe('FittingText', () => {
  // The line height is 20 / 16 = 1.25 of the size, a proportion the fitted text must keep.
  const style: TextStyle = { fontFamily: 'NotoSansThai_700Bold', fontSize: 16, lineHeight: 20 };

  const setFontScale = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...Dimensions.get('window'), fontScale } }));

  // Dimensions is shared by the whole file, so a scale of 2 set in one test would carry over into
  // the next.
  beforeEach(() => setFontScale(1));

  test('shows locked Thai at the fitted size, read out without the joiners', () => {
    render(<FittingText testID="t" text="สถานกงสุลใหญ่" style={style} maxLines={2} width={80} />);
    const text = screen.getByTestId('t');
    const size = fitTitleSize(2, style, 'สถานกงสุลใหญ่', 80, 16);
    expect(text.props.children).toBe(lockThaiGraphemes('สถานกงสุลใหญ่'));
    expect(text.props.accessibilityLabel).toBe('สถานกงสุลใหญ่');
    expect(text.props.numberOfLines).toBe(2);
    // The base size already includes the system text scale; letting the platform scale the text as
    // well would apply it twice.
    expect(text.props.allowFontScaling).toBe(false);
    expect(flat(text)).toMatchObject({ fontSize: size, lineHeight: size * 1.25 });
    expect(flat(text).opacity).toBeUndefined();
  });

  // The floors come to 12 and 24. The width grows along with the scale, so that two lines are too
  // few in both rows.
  test.each<[string, number, number, number]>([
    ['at the default text size', 1, 60, 16 * 0.75],
    ['at 200 %: the floor scales with the text', 2, 110, 32 * 0.75],
  ])(
    'a tile label with a floor takes more lines instead of shrinking below it, %s',
    (_n, scale, width, floor) => {
      setFontScale(scale);
      const label = 'Getting around / DMV';
      render(
        <FittingText
          testID="t"
          text={label}
          style={style}
          maxLines={2}
          width={width}
          minScale={0.75}
        />,
      );
      const text = screen.getByTestId('t');
      // Without the floor two lines of that width need a size well below it.
      expect(fitTitleSize(2, style, label, width, 16 * scale)).toBeLessThan(floor);
      expect(flat(text).fontSize).toBeGreaterThanOrEqual(floor);
      expect(text.props.numberOfLines).toBeGreaterThan(2);
      // The size is the full fit for the line count finally chosen, not the floor itself.
      expect(flat(text).fontSize).toBe(
        fitTitleSize(text.props.numberOfLines, style, label, width, 16 * scale),
      );
    },
  );

  test('one line shows the text as given, at its size when it fits', () => {
    render(<FittingText testID="t" text="ร้าน Eat" style={style} width={300} />);
    const text = screen.getByTestId('t');
    // With one line there is nowhere to break, so the Thai goes out without joiners.
    expect(text.props.children).toBe('ร้าน Eat');
    expect(text.props.numberOfLines).toBe(1);
    expect(flat(text).fontSize).toBe(16);
  });

  test('draws at once, fitted to the window until the layout offers a width; unbounded keeps the base size', () => {
    const long =
      'Thai Embassy mobile consular service: passports, visas, notary and ID cards'.repeat(2);
    const windowWidth = Dimensions.get('window').width;
    render(<FittingText testID="t" text={long} style={style} maxLines={1} />);
    // The first frame already shows the text, no wider than the window can hold.
    const first = flat(screen.getByTestId('t'));
    expect(first.opacity).toBeUndefined();
    expect(first.fontSize).toBe(fitTitleSize(1, style, long, windowWidth, 16));
    expect(first.fontSize).toBeLessThan(16);
    // The handler sits on the View around the text; fireEvent climbs from the Text to the nearest
    // ancestor that has one. It is there only while no width prop is given.
    fireEvent(screen.getByTestId('t'), 'layout', { nativeEvent: { layout: { width: 90 } } });
    const fitted = flat(screen.getByTestId('t'));
    expect(fitted.opacity).toBeUndefined();
    expect(fitted.fontSize).toBe(fitTitleSize(1, style, long, 90, 16));
    // A hidden ancestor reports no width: the fit is kept for when it is shown again.
    fireEvent(screen.getByTestId('t'), 'layout', { nativeEvent: { layout: { width: 0 } } });
    expect(flat(screen.getByTestId('t')).fontSize).toBe(fitted.fontSize);

    render(<FittingText testID="u" text={long} style={style} maxLines={2} width={Infinity} />);
    expect(flat(screen.getByTestId('u')).fontSize).toBe(16);
  });

  test('a container that takes its width from the text does not shrink it pass after pass', () => {
    const natural = measureTextWidth('Send money', style);
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('t'), 'layout', { nativeEvent: { layout: { width } } });
    render(<FittingText testID="t" text="Send money" style={style} />);
    // Taken as a limit, this width less the half-pixel margin would be too narrow for the very
    // text it came from. At the base size it is stored as Infinity instead.
    layout(natural);
    expect(flat(screen.getByTestId('t')).fontSize).toBe(16);
    // A wider report is stored as a real limit of 300, so the natural width that follows is
    // narrower than the stored one and must still be recognised as the text's own.
    layout(300);
    layout(natural);
    expect(flat(screen.getByTestId('t')).fontSize).toBe(16);
    // A container that really got narrower still refits, and keeps that fit when it then
    // follows the smaller text.
    layout(natural / 2);
    const fitted = flat(screen.getByTestId('t')).fontSize ?? 0;
    expect(fitted).toBeLessThan(16);
    // The shrunken text is at least half a pixel narrower than the width it was fitted to. Storing
    // its width would start another round of shrinking, so the earlier, larger width is kept.
    layout(measureTextWidth('Send money', { ...style, fontSize: fitted }));
    expect(flat(screen.getByTestId('t')).fontSize).toBe(fitted);
  });

  test('the system text scale raises the base size, never beyond style size × scale', () => {
    setFontScale(2);
    render(<FittingText testID="wide" text="Eat" style={style} width={300} />);
    expect(flat(screen.getByTestId('wide')).fontSize).toBe(32);
    render(<FittingText testID="narrow" text="Events" style={style} width={60} />);
    const size = flat(screen.getByTestId('narrow')).fontSize ?? 0;
    expect(size).toBeLessThan(32);
    // The search starts from 16 × 2 = 32, not from the style's 16.
    expect(size).toBe(fitTitleSize(1, style, 'Events', 60, 32));
  });

  test('when the device lays out more lines than allowed, the size steps down once more', () => {
    render(<FittingText testID="t" text="Send money now" style={style} maxLines={2} width={200} />);
    const before = flat(screen.getByTestId('t')).fontSize ?? 0;
    const lines = (texts: string[]) => ({
      nativeEvent: { lines: texts.map((text) => ({ text })) },
    });
    // One line with all its letters is no overflow, so no correction is made.
    fireEvent(screen.getByTestId('t'), 'textLayout', lines(['Send money now']));
    expect(flat(screen.getByTestId('t')).fontSize).toBe(before);
    // Three lines where two are allowed cost one step, a factor of 0.95: a size of 16 would become
    // 15.2.
    fireEvent(screen.getByTestId('t'), 'textLayout', lines(['Send ', 'money ', 'now']));
    const after = flat(screen.getByTestId('t')).fontSize ?? 0;
    expect(after).toBeLessThan(before);
    // Cut at the line limit counts too.
    fireEvent(screen.getByTestId('t'), 'textLayout', lines(['Send ', 'mo…']));
    expect(flat(screen.getByTestId('t')).fontSize).toBeLessThan(after);
  });
});

describe('ScaleDownBox', () => {
  // The box and its content each have their own handler, and the scale stays 1 until both have
  // reported a size.
  function layout(testID: string, width: number, height: number) {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height } } });
  }

  test('a block taller than its room shrinks as a whole, anchored bottom-left', () => {
    render(
      <ScaleDownBox testID="box">
        <Text>Block</Text>
      </ScaleDownBox>,
    );
    layout('box', 120, 50);
    layout('box-content', 120, 100);
    const content = flat(screen.getByTestId('box-content') as never);
    // The scale is 50 / 100. Shrunk around its centre, the block would end up 30 from the left
    // edge and 25 above the bottom; the transform origin keeps it in the corner.
    expect(content).toMatchObject({
      position: 'absolute',
      left: 0,
      bottom: 0,
      width: 120,
      transform: [{ scale: 0.5 }],
      transformOrigin: 'left bottom',
    });
    expect(content.opacity).toBeUndefined();
  });

  test('draws its block across the box at full size before either size is known', () => {
    render(
      <ScaleDownBox testID="box">
        <Text>Block</Text>
      </ScaleDownBox>,
    );
    const content = flat(screen.getByTestId('box-content') as never);
    // With no width known yet, left and right of 0 stretch the block over the box; the first box
    // layout replaces this with a fixed width.
    expect(content).toMatchObject({ left: 0, right: 0, transform: [{ scale: 1 }] });
    expect(content.opacity).toBeUndefined();
  });

  test('a block that fits is never scaled up', () => {
    render(
      <ScaleDownBox testID="box">
        <Text>Block</Text>
      </ScaleDownBox>,
    );
    layout('box', 120, 200);
    layout('box-content', 120, 40);
    // The room is five times the block's height, yet the scale stops at 1.
    expect(flat(screen.getByTestId('box-content') as never).transform).toEqual([{ scale: 1 }]);
  });
});

test('the word joiner is the only character lockThaiGraphemes adds', () => {
  const text = 'วัดไทย Velmora';
  // Taking the joiners out must give back the exact text, with nothing lost or reordered. The
  // overflow count relies on this when it strips joiners before comparing letters.
  expect(lockThaiGraphemes(text).replaceAll(wj, '')).toBe(text);
});
