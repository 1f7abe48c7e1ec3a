/*
 * Renders the flat button, the icon action, the glyph and the app's text, then checks what reaches
 * the rendered elements: name, state, merged style and number of presses. FlatButton and AppText
 * are wrapped in a fake app that supplies the device language and, where a test sets it, the text
 * scale; IconAction and GlyphIcon are rendered bare. Some tests replace Platform.OS before
 * rendering, which affects only code that reads it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { fakeApp } from '../testSupport/fakePlatform';
import { appIconGlyphs } from './appIcons.generated';
import { AppText } from './appText';
import { AppTheme } from './appTheme';
import { FlatButton } from './flatButton';
import { GlyphIcon } from './glyphIcon';
import { IconAction, tint } from './iconAction';
import { palette } from './palette';

/**
 * Merges nested style lists so that a test sees the value that wins. The empty object stands in
 * when there is no style, so a missing property fails its expectation instead of throwing.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle) ?? {};
const theme = AppTheme.material(1);

describe('FlatButton', () => {
  test.each([
    ['enabled', false, 1, palette.maroonDark],
    ['disabled', true, 0, theme.colors.onSurfaceDisabled],
  ])('%s: presses, state and label colour', (_name, disabled, presses, colour) => {
    const onPress = jest.fn();
    const app = fakeApp({ device: 'en-US' });
    render(
      app.wrap(
        <FlatButton
          testID="b"
          onPress={onPress}
          disabled={disabled}
          textColor={palette.maroonDark}
          icon="play"
        >
          Play
        </FlatButton>,
      ),
    );
    const button = screen.getByRole('button', { name: 'Play' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    expect(flat(screen.getByTestId('b-text').props.style).color).toBe(colour);
  });

  // The third column is the caller's contentStyle height and the fourth the button's: 48 + 2 × 1 =
  // 50 by default, 56 + 2 × 1 = 58 with a taller row, and 48 without an outline. The computed
  // height comes after contentStyle in the style list, so 58 replaces the caller's 56.
  test.each([
    // An outline of 1 around a row of the given least height, as Paper's box around its row.
    ['outlined', 'outlined', undefined, 50],
    ['outlined with a taller row', 'outlined', 56, 58],
    ['text', 'text', undefined, 48],
  ] as const)(
    '%s: a full touch target whose row keeps its least height',
    (_n, mode, row, least) => {
      const app = fakeApp({ device: 'en-US' });
      render(
        app.wrap(
          <FlatButton
            testID="b"
            mode={mode}
            onPress={() => {}}
            {...(row !== undefined && { contentStyle: { minHeight: row } })}
          >
            Go
          </FlatButton>,
        ),
      );
      expect(flat(screen.getByTestId('b').props.style).minHeight).toBe(least);
    },
  );

  // With a factor of 2 the web label must be 30 on a line height of 44; on ios the style stays at
  // 15 and 22, because scaling it here as well would enlarge the text twice.
  test.each([
    ['web', 2],
    ['ios', 1],
  ] as const)(
    'on %s at text scale 2 the label grows (phones scale them themselves)',
    (os, factor) => {
      // FlatButton's own isWeb was fixed at import, so this does not switch its wrapping style;
      // only reads of Platform.OS made during the render see the new value.
      jest.replaceProperty(Platform, 'OS', os);
      const app = fakeApp({ device: 'en-US', fontScale: 2 });
      render(
        app.wrap(
          <FlatButton
            testID="b"
            onPress={() => {}}
            icon="play"
            labelStyle={{ fontSize: 15, lineHeight: 22 }}
          >
            Play
          </FlatButton>,
        ),
      );
      expect(flat(screen.getByTestId('b-text').props.style)).toMatchObject({
        fontSize: 15 * factor,
        lineHeight: 22 * factor,
      });
    },
  );
});

describe('IconAction', () => {
  // Off and absent must stay distinct: false reports an unselected toggle, while undefined leaves
  // selected out, so a plain action is not announced as a toggle.
  test.each([
    ['a plain action', undefined, undefined],
    ['a toggle, off', false, false],
    ['a toggle, on', true, true],
  ])('%s: named, pressed once, selected as toggled', (_name, pressed, selected) => {
    const onPress = jest.fn();
    render(
      <IconAction
        icon="star"
        color={palette.cream}
        accessibilityLabel="Star"
        onPress={onPress}
        {...(pressed !== undefined && { pressed })}
      />,
    );
    const button = screen.getByRole('button', { name: 'Star' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button.props.accessibilityState?.selected).toBe(selected);
    expect(flat(button.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  test('a disabled action takes no press', () => {
    const onPress = jest.fn();
    render(
      <IconAction
        icon="star"
        color="#000000"
        accessibilityLabel="Star"
        onPress={onPress}
        disabled
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Star' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The six-digit colour is read in pairs: f5, e6 and c8 give 245, 230 and 200. A colour name does
  // not match that pattern and falls back to black.
  test.each([
    [palette.cream, 'rgba(245, 230, 200, 0.12)'],
    ['maroon', 'rgba(0, 0, 0, 0.12)'],
  ])('the pressed tint of %s is %s', (colour, expected) => {
    expect(tint(colour)).toBe(expected);
  });
});

describe('GlyphIcon', () => {
  test.each([
    ['a known name', 'arrow-left', String.fromCodePoint(appIconGlyphs['arrow-left']!)],
    ['an unknown name', 'no-such-icon', ''],
  ])('%s draws its glyph of the icon font', (_name, name, glyph) => {
    render(<GlyphIcon name={name} size={24} color="#000000" testID="icon" hidden />);
    // Hidden from assistive technology, so found only with the hidden ones included.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.children).toBe(glyph);
    // The font family is last in GlyphIcon's style list, so a caller's style cannot replace it.
    expect(flat(icon.props.style)).toMatchObject({ fontFamily: 'tavu-icons', fontSize: 24 });
    expect(icon.props.allowFontScaling).toBe(false);
    expect(icon.props.accessibilityElementsHidden).toBe(true);
  });
});

describe('AppText in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  // Drawn without Paper's text, a text without a variant must still look as Paper drew it.
  test.each([
    ['no style of its own', undefined],
    ['its own colour and size', { color: palette.cream, fontSize: 18, lineHeight: 26 }],
    ['its own alignment and face', { textAlign: 'center', fontFamily: 'NotoSansThai_700Bold' }],
  ] as const)('with %s it has the style Paper gives it, and its language', (_name, style) => {
    const app = fakeApp({ device: 'en-US' });
    render(
      app.wrap(
        <>
          <AppText testID="ours" style={style}>
            Hello
          </AppText>
          <PaperText testID="paper" style={style}>
            Hello
          </PaperText>
        </>,
      ),
    );
    const ours = screen.getByTestId('ours');
    // Comparing with Paper's rendered text, not with written-out values, keeps this check valid
    // when the theme's defaults change.
    expect(flat(ours.props.style)).toEqual(flat(screen.getByTestId('paper').props.style));
    expect(ours.props.lang).toBe('en');
  });
});
