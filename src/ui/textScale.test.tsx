/*
 * Checks the text scale first as plain arithmetic and then through rendered components. The first
 * block calls scaleTextStyle with fixed numbers; the second draws one tree of kit and Paper texts
 * at scale 2 under two platform names and compares each text's flattened size with one computed
 * from the theme. Both read sizes through the same helper, so nested style arrays and single
 * objects compare alike.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Dialog, Portal, Snackbar } from 'react-native-paper';

import { fakeApp } from '../testSupport/fakePlatform';
import { AppButton } from './appButton';
import { AppChip } from './appChip';
import { AppText } from './appText';
import { AppTheme } from './appTheme';
import { scaleTextStyle } from './textScale';

/**
 * Flattening lets later entries win, so the enlarged sizes that scaleTextStyle appends after the
 * original style are the ones read here. A missing style gives undefined for both sizes.
 */
const sizeOf = (style: unknown) => {
  const flat = StyleSheet.flatten(style as TextStyle) ?? {};
  return { fontSize: flat.fontSize, lineHeight: flat.lineHeight };
};

describe('scaleTextStyle', () => {
  // Each row holds a style, the scale, the cap and the expected pair. In the capped row the factor
  // is min(2, 1.5) = 1.5, so 16 becomes 24 and 20 becomes 30; in the last row the cap of 0 is
  // ignored, so 10 becomes 20 and the fallback line height 20 becomes 40.
  test.each([
    ['its own size and line height', { fontSize: 16, lineHeight: 22 }, 2, undefined, [32, 44]],
    ['the fallback where it names none', {}, 2, undefined, [28, 40]],
    ['its own size, the fallback line height', { fontSize: 18 }, 1.5, undefined, [27, 30]],
    ['capped like a phone caps it', { fontSize: 16, lineHeight: 20 }, 2, 1.5, [24, 30]],
    ['a cap below 1 means none', { fontSize: 10 }, 2, 0, [20, 40]],
  ])('grows %s', (_name, style, scale, cap, [fontSize, lineHeight]) => {
    const scaled = scaleTextStyle(style, scale, { fontSize: 14, lineHeight: 20 }, cap);
    expect(sizeOf(scaled)).toEqual({ fontSize, lineHeight });
  });

  // Identity matters here, not just equal values: a copy would lose the benefit of a style object
  // that is reused between renders.
  test('at scale 1 the style is handed back as it is', () => {
    const style = { fontSize: 16 };
    expect(scaleTextStyle(style, 1)).toBe(style);
  });
});

// Paper draws some texts itself (button and chip labels, dialog titles, snack bars); in the
// browser they must grow with the text scale exactly once, whether the size comes from the
// theme or from the screen's own style.
describe.each(['web', 'ios'] as const)('on %s at text scale 2', (os) => {
  // The app multiplies sizes itself only on the web. On iOS the styles must keep their unscaled
  // numbers, because the system enlarges them when drawing.
  const factor = os === 'web' ? 2 : 1;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('kit texts and Paper-drawn texts are scaled once (phones scale them themselves)', () => {
    // The scale is 2 on both platforms, so the iOS run shows that the styles leave it out, not
    // that there was nothing to apply.
    const app = fakeApp({ device: 'en-US', fontScale: 2 });
    render(
      app.wrap(
        <>
          <AppText testID="plain">Plain</AppText>
          <AppText testID="variant" variant="titleMedium">
            Variant
          </AppText>
          <AppText testID="own" variant="titleMedium" style={{ fontSize: 19 }}>
            Own size
          </AppText>
          <AppText testID="fixed" allowFontScaling={false} style={{ fontSize: 40 }}>
            Fits itself
          </AppText>
          <AppButton testID="plain-button">Button</AppButton>
          <AppButton testID="sized-button" labelStyle={{ fontSize: 16, lineHeight: 22 }}>
            Sized
          </AppButton>
          <AppChip testID="chip">Chip</AppChip>
          <Snackbar visible onDismiss={() => {}}>
            Snack
          </Snackbar>
          <Portal>
            <Dialog visible>
              <Dialog.Title>Title</Dialog.Title>
            </Dialog>
          </Portal>
        </>,
      ),
    );
    const labelLarge = AppTheme.variantSize('labelLarge');
    const titleMedium = AppTheme.variantSize('titleMedium');
    const bodyMedium = AppTheme.variantSize('bodyMedium');
    const headlineSmall = AppTheme.variantSize('headlineSmall');
    const times = (size: { fontSize: number; lineHeight?: number }) => ({
      fontSize: size.fontSize * factor,
      lineHeight: size.lineHeight === undefined ? undefined : size.lineHeight * factor,
    });
    // A phone draws a text without a size at its own default size.
    const plain = os === 'web' ? times({ fontSize: 14 }) : { fontSize: undefined };
    // The own-size row mixes two sources: 19 from the style and the line height from the variant,
    // each scaled once. The fixed row expects 40 on both platforms, since that text opts out of
    // scaling.
    const cases: [string, unknown, { fontSize?: number; lineHeight?: number }][] = [
      ['plain', screen.getByTestId('plain').props.style, plain],
      ['variant', screen.getByTestId('variant').props.style, times(titleMedium)],
      [
        'own size',
        screen.getByTestId('own').props.style,
        times({ fontSize: 19, lineHeight: titleMedium.lineHeight }),
      ],
      ['fixed', screen.getByTestId('fixed').props.style, { fontSize: 40, lineHeight: undefined }],
      ['button', screen.getByTestId('plain-button-text').props.style, times(labelLarge)],
      [
        'sized button',
        screen.getByTestId('sized-button-text').props.style,
        times({ fontSize: 16, lineHeight: 22 }),
      ],
      ['chip', screen.getByText('Chip').props.style, times(labelLarge)],
      ['snack bar', screen.getByText('Snack').props.style, times(bodyMedium)],
      ['dialog title', screen.getByText('Title').props.style, times(headlineSmall)],
    ];
    for (const [name, style, expected] of cases) {
      const size = sizeOf(style);
      // Paper's plain text has no line height of its own.
      if (expected.lineHeight === undefined) delete (size as { lineHeight?: number }).lineHeight;
      // The name is part of the compared object so that a failure says which text was wrong.
      expect({ name, ...size }).toEqual({
        name,
        fontSize: expected.fontSize,
        ...(expected.lineHeight !== undefined && { lineHeight: expected.lineHeight }),
      });
    }
  });
});
