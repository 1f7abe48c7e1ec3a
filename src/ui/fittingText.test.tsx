import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type TextStyle } from 'react-native';

import { layoutText, measureTextWidth, type MeasureStyle } from '../platform/textMeasure';

import {
  _fits,
  fitFontSize,
  fitTitleSize,
  FittingText,
  lockThaiGraphemes,
  ScaleDownBox,
} from './fittingText';

const wj = '\u2060';
const title: MeasureStyle = { fontFamily: 'NotoSansThai_700Bold', fontSize: 16 };
/** The size step the 18-halving search resolves from a base of 16. */
const resolution = 15 / 2 ** 18;

/** The search returns the largest size that fits: it fits, and a hair more does not. */
function expectLargestFit(maxLines: number, text: string, width: number, size: number) {
  expect(_fits(maxLines, title, text, width, size)).toBe(true);
  expect(_fits(maxLines, title, text, width, size + 4 * resolution)).toBe(false);
}

describe('fitTitleSize', () => {
  test.each([
    ['a short title that fits', 2, 'Eat', 120, 16],
    ['empty text', 2, '', 10, 16],
    ['an unbounded width', 2, 'Thai Embassy mobile consular service', Infinity, 16],
    ['a width that is not a number', 1, 'Thai Embassy mobile consular service', NaN, 16],
    ['a zero width', 1, 'Eat', 0, 16],
    ['a base size that is not a number', 2, 'Eat', 10, NaN],
  ])('%s keeps the base size', (_name, maxLines, text, width, base) => {
    expect(fitTitleSize(maxLines, title, text, width, base)).toBe(base);
  });

  test('a Thai two-line title in a narrow tile shrinks rather than break inside the Thai run', () => {
    const text = 'สถานกงสุลใหญ่';
    const width = 80;
    // Two lines would hold it only by cutting the run.
    expect(layoutText(lockThaiGraphemes(text), title, width - 0.5, 2).didExceedMaxLines).toBe(
      false,
    );
    const size = fitTitleSize(2, title, text, width, 16);
    expect(size).toBeLessThan(16);
    expectLargestFit(2, text, width, size);
    const shown = layoutText(lockThaiGraphemes(text), { ...title, fontSize: size }, width - 0.5);
    expect(shown.lineCount).toBe(1);
  });

  test('a Thai title with a space may take its two lines at the space', () => {
    const text = 'ร้านอาหาร ตลาดไทย';
    const width = measureTextWidth(lockThaiGraphemes('ร้านอาหาร '), title) + 2;
    const size = fitTitleSize(2, title, text, width, 16);
    expect(size).toBe(16);
    const starts = layoutText(lockThaiGraphemes(text), title, width - 0.5).lineStarts;
    expect(starts).toEqual([0, lockThaiGraphemes('ร้านอาหาร ').length]);
  });

  test('an English word longer than the width shrinks until it fits one line', () => {
    const text = 'Supercalifragilisticexpialidocious';
    const width = 150;
    // Broken in two, it would have fitted the two lines at full size.
    expect(layoutText(text, title, width - 0.5, 2).didExceedMaxLines).toBe(false);
    const size = fitTitleSize(2, title, text, width, 16);
    expect(size).toBeLessThan(16);
    expectLargestFit(2, text, width, size);
    expect(measureTextWidth(text, { ...title, fontSize: size })).toBeLessThanOrEqual(width - 0.5);
  });

  test('one line: the whole text shrinks to the width less the safety margin', () => {
    const text = 'Thai Embassy mobile consular service';
    const size = fitTitleSize(1, title, text, 100, 16);
    expectLargestFit(1, text, 100, size);
    expect(measureTextWidth(text, { ...title, fontSize: size })).toBeLessThanOrEqual(99.5);
  });

  test('when nothing fits, the smallest bound 1 is returned', () => {
    expect(fitTitleSize(2, title, 'ร้านอาหาร', 0.4, 16)).toBe(1);
  });
});

describe('fitFontSize', () => {
  const thai: MeasureStyle = { fontFamily: 'NotoSansThai_800ExtraBold', fontSize: 92 };
  const phrase = lockThaiGraphemes('ขอโทษครับ ห้องน้ำอยู่ที่ไหนครับ ผมต้องการความช่วยเหลือ');
  const longThai = phrase.repeat(2);

  test.each([
    ['empty text', '', 300, 400, 32],
    ['no width', 'ขอบคุณ', 0, 400, 32],
    ['an unbounded height', longThai, 300, Infinity, 92],
    ['a short text that fits', 'ขอบคุณ', 360, 500, 92],
    ['a text that cannot fit even at 8', longThai, 40, 20, 8],
  ])('%s', (_name, text, width, height, expected) => {
    expect(fitFontSize(text, thai, width, height, 92, 32, 5)).toBe(expected);
  });

  test('a long Thai phrase shrinks toward the smallest size, then below it', () => {
    const between = fitFontSize(phrase, thai, 360, 500, 92, 32, 5);
    expect(between).toBeGreaterThanOrEqual(32);
    expect(between).toBeLessThan(92);
    const below = fitFontSize(longThai, thai, 200, 150, 92, 32, 5);
    expect(below).toBeGreaterThanOrEqual(8);
    expect(below).toBeLessThan(32);
    const layout = layoutText(
      longThai,
      { ...thai, fontSize: below, lineHeight: below * 1.15 },
      200,
      5,
    );
    expect(layout.didExceedMaxLines).toBe(false);
    expect(layout.height).toBeLessThanOrEqual(150);
  });
});

function flat(element: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

describe('FittingText', () => {
  const style: TextStyle = { fontFamily: 'NotoSansThai_700Bold', fontSize: 16, lineHeight: 20 };

  const setFontScale = (fontScale: number) =>
    act(() => Dimensions.set({ window: { ...Dimensions.get('window'), fontScale } }));

  beforeEach(() => setFontScale(1));

  test('shows locked Thai at the fitted size, read out without the joiners', () => {
    render(<FittingText testID="t" text="สถานกงสุลใหญ่" style={style} maxLines={2} width={80} />);
    const text = screen.getByTestId('t');
    const size = fitTitleSize(2, style, 'สถานกงสุลใหญ่', 80, 16);
    expect(text.props.children).toBe(lockThaiGraphemes('สถานกงสุลใหญ่'));
    expect(text.props.accessibilityLabel).toBe('สถานกงสุลใหญ่');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.allowFontScaling).toBe(false);
    expect(flat(text)).toMatchObject({ fontSize: size, lineHeight: size * 1.25 });
    expect(flat(text).opacity).toBeUndefined();
  });

  test('one line shows the text as given, at its size when it fits', () => {
    render(<FittingText testID="t" text="ร้าน Eat" style={style} width={300} />);
    const text = screen.getByTestId('t');
    expect(text.props.children).toBe('ร้าน Eat');
    expect(text.props.numberOfLines).toBe(1);
    expect(flat(text).fontSize).toBe(16);
  });

  test('waits, hidden, for the width the layout offers; unbounded keeps the base size', () => {
    const long = 'Thai Embassy mobile consular service';
    render(<FittingText testID="t" text={long} style={style} maxLines={2} />);
    expect(flat(screen.getByTestId('t'))).toMatchObject({ fontSize: 16, opacity: 0 });
    fireEvent(screen.getByTestId('t'), 'layout', { nativeEvent: { layout: { width: 90 } } });
    const fitted = flat(screen.getByTestId('t'));
    expect(fitted.opacity).toBeUndefined();
    expect(fitted.fontSize).toBe(fitTitleSize(2, style, long, 90, 16));

    render(<FittingText testID="u" text={long} style={style} maxLines={2} width={Infinity} />);
    expect(flat(screen.getByTestId('u')).fontSize).toBe(16);
  });

  test('a container that takes its width from the text does not shrink it pass after pass', () => {
    const natural = measureTextWidth('Send money', style);
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('t'), 'layout', { nativeEvent: { layout: { width } } });
    render(<FittingText testID="t" text="Send money" style={style} />);
    layout(natural);
    expect(flat(screen.getByTestId('t')).fontSize).toBe(16);
    layout(300);
    layout(natural);
    expect(flat(screen.getByTestId('t')).fontSize).toBe(16);
    // A container that really got narrower still refits, and keeps that fit when it then
    // follows the smaller text.
    layout(natural / 2);
    const fitted = flat(screen.getByTestId('t')).fontSize ?? 0;
    expect(fitted).toBeLessThan(16);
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
    expect(size).toBe(fitTitleSize(1, style, 'Events', 60, 32));
  });

  test('when the device lays out more lines than allowed, the size steps down once more', () => {
    render(<FittingText testID="t" text="Send money now" style={style} maxLines={2} width={200} />);
    const before = flat(screen.getByTestId('t')).fontSize ?? 0;
    const lines = (texts: string[]) => ({
      nativeEvent: { lines: texts.map((text) => ({ text })) },
    });
    fireEvent(screen.getByTestId('t'), 'textLayout', lines(['Send money now']));
    expect(flat(screen.getByTestId('t')).fontSize).toBe(before);
    fireEvent(screen.getByTestId('t'), 'textLayout', lines(['Send ', 'money ', 'now']));
    const after = flat(screen.getByTestId('t')).fontSize ?? 0;
    expect(after).toBeLessThan(before);
    // Cut at the line limit counts too.
    fireEvent(screen.getByTestId('t'), 'textLayout', lines(['Send ', 'mo…']));
    expect(flat(screen.getByTestId('t')).fontSize).toBeLessThan(after);
  });
});

describe('ScaleDownBox', () => {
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

  test('a block that fits is never scaled up', () => {
    render(
      <ScaleDownBox testID="box">
        <Text>Block</Text>
      </ScaleDownBox>,
    );
    layout('box', 120, 200);
    layout('box-content', 120, 40);
    expect(flat(screen.getByTestId('box-content') as never).transform).toEqual([{ scale: 1 }]);
  });
});

test('the word joiner is the only character lockThaiGraphemes adds', () => {
  const text = 'วัดไทย Velmora';
  expect(lockThaiGraphemes(text).replaceAll(wj, '')).toBe(text);
});
