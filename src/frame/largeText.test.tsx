import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SettingsScreen } from '../backup/settingsScreen';
import { FakeFontScale } from '../platform/fontScale';
import { layoutText } from '../platform/textMeasure';
import { SendScreen } from '../site/sendScreen';
import { fakeApp } from '../testSupport/fakePlatform';
import { FontScaleProvider } from '../ui/fontScale';
import { AppShell } from './appShell';

// The measurer lays text out the way the phones do, so large text is checked here without one:
// each screen at text scale 1.3 and 2.0 (Android's largest), 320 and 360 px wide. Every text
// whose lines are capped (titles that shrink to fit, switch labels, tab labels) must fit its
// lines in the width its column gives it; the test fails where the text would be cut.

const flat = (style: unknown): ViewStyle & TextStyle =>
  (StyleSheet.flatten(style as ViewStyle) ?? {}) as ViewStyle & TextStyle;

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** Horizontal room a view's own padding, border and margin take. */
function horizontalInset(style: ViewStyle): number {
  const side = (start: unknown, left: unknown) => num(start ?? left);
  const padding =
    side(style.paddingStart ?? style.paddingLeft, style.paddingHorizontal ?? style.padding) +
    side(style.paddingEnd ?? style.paddingRight, style.paddingHorizontal ?? style.padding);
  const margin =
    side(style.marginStart ?? style.marginLeft, style.marginHorizontal ?? style.margin) +
    side(style.marginEnd ?? style.marginRight, style.marginHorizontal ?? style.margin);
  const border =
    num(style.borderStartWidth ?? style.borderLeftWidth ?? style.borderWidth) +
    num(style.borderEndWidth ?? style.borderRightWidth ?? style.borderWidth);
  return padding + margin + border;
}

function hostStyle(node: ReactTestInstance): ViewStyle & TextStyle {
  const style = node.props.style;
  return flat(typeof style === 'function' ? style({ pressed: false }) : style);
}

/**
 * The width a node gets, from the screen's: each host ancestor's insets come off, and a child
 * that shares a row with `flex` siblings gets its share. Siblings without flex count as taking
 * nothing, so the width is if anything too generous: what fails here fails on a phone too.
 */
function offeredWidth(node: ReactTestInstance, screenWidth: number): number {
  const chain: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string') chain.unshift(at);
  }
  let width = screenWidth;
  chain.forEach((host, index) => {
    const parent = chain[index - 1];
    if (parent && hostStyle(parent).flexDirection === 'row') {
      const siblings = parent.children.filter(
        (child): child is ReactTestInstance => typeof child !== 'string',
      );
      const sharing = siblings.filter((s) => num(hostStyle(hostOf(s)).flex) > 0).length;
      if (num(hostStyle(host).flex) > 0 && sharing > 1) width /= sharing;
    }
    width -= horizontalInset(hostStyle(host));
  });
  return width;
}

function hostOf(node: ReactTestInstance): ReactTestInstance {
  let at = node;
  while (typeof at.type !== 'string' && at.children[0] && typeof at.children[0] !== 'string') {
    at = at.children[0];
  }
  return at;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

interface Cut {
  text: string;
  width: number;
  lines: number;
  needs: number;
}

/** Lets every view that measures itself see its width, then lists the capped texts that spill. */
async function cutTexts(screenWidth: number): Promise<Cut[]> {
  for (let pass = 0; pass < 3; pass++) {
    const measuring = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
    );
    for (const view of measuring) {
      const width = offeredWidth(view, screenWidth);
      await act(async () => {
        fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
      });
    }
  }
  const capped = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.numberOfLines === 'number',
  );
  const cuts: Cut[] = [];
  for (const node of capped) {
    const text = textOf(node);
    const style = hostStyle(node);
    if (text.trim() === '' || style.display === 'none' || style.opacity === 0) continue;
    const width = offeredWidth(node, screenWidth);
    const lines = node.props.numberOfLines as number;
    const layout = layoutText(text, style, width, lines);
    if (layout.didExceedMaxLines || layout.width > width + 0.5) {
      cuts.push({ text, width: Math.round(width), lines, needs: layout.lineCount });
    }
  }
  return cuts;
}

const screens: [string, () => ReactElement][] = [
  ['the shell with Home', () => <AppShell />],
  ['phrase settings', () => <SettingsScreen onBack={() => {}} />],
];

describe.each([1.3, 2])('text scale %s', (scale) => {
  describe.each([320, 360])('%s px wide', (screenWidth) => {
    test.each(screens)('%s: no capped text is cut, in Thai or English', async (_name, make) => {
      for (const device of ['th-TH', 'en-US']) {
        const app = fakeApp({ device });
        render(
          app.wrap(
            <FontScaleProvider source={new FakeFontScale(scale)}>{make()}</FontScaleProvider>,
          ),
        );
        await act(async () => {});
        expect({ device, cuts: await cutTexts(screenWidth) }).toEqual({ device, cuts: [] });
        screen.unmount();
      }
    });

    test('send: no capped text is cut, in Thai or English', async () => {
      for (const device of ['th-TH', 'en-US']) {
        const app = fakeApp({ device });
        render(
          app.wrap(
            <FontScaleProvider source={new FakeFontScale(scale)}>
              <SendScreen copy={app.locale.copy} onBack={() => {}} />
            </FontScaleProvider>,
          ),
        );
        await act(async () => {});
        expect({ device, cuts: await cutTexts(screenWidth) }).toEqual({ device, cuts: [] });
        screen.unmount();
      }
    });
  });
});
