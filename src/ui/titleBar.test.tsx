/*
 * Exercises TitleBar through its labels, its title placement and its screen-reader focus. The test
 * renderer computes no geometry, so the placement tests play the layout engine: they report widths
 * for the row, the back button and the actions, then for the title itself, and read the resulting
 * element, font size and line count. The expected limits come from the bar's own exported
 * constants and functions and from the shared text measuring.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppLangToggle } from '../lang/appLangToggle';
import { layoutText, measureTextWidth } from '../platform/textMeasure';
import { fakeApp } from '../testSupport/fakePlatform';
import { IconButton } from 'react-native-paper';

import {
  TITLE_FONT_SIZE,
  TITLE_SMALLEST_BESIDE,
  TitleBar,
  belowLines,
  titleBarMinHeight,
} from './titleBar';

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle & TextStyle) ?? {};

/** Lays a view out at a width (`parent`: the view around the one with that test id). */
function layout(testID: string, width: number, parent = false) {
  const node = screen.getByTestId(testID);
  // The handler may sit on a wrapper and not on the element with the test id. With `parent` the
  // search starts two levels up, outside the button; from there the loop climbs to the nearest
  // element that has an onLayout handler, or stops at the root.
  const target = parent ? node.parent!.parent! : node;
  let at = target;
  while (typeof at.props.onLayout !== 'function' && at.parent) at = at.parent;
  fireEvent(at, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
}

describe('TitleBar', () => {
  test('the back button is named in the interface language and follows a change', async () => {
    const app = fakeApp({ device: 'th-TH' });
    const back = jest.fn();
    render(app.wrap(<TitleBar title="Phrase" onBack={back} />));
    fireEvent.press(screen.getByRole('button', { name: 'กลับ' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The bar stays mounted while the language changes, so the new name must come from a redraw;
    // awaiting act lets that finish before the queries.
    await act(() => app.locale.applyFromSite('en'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'กลับ' })).toBeNull();
  });

  test('a screen that keeps its opening language names its back button itself', async () => {
    const app = fakeApp({ device: 'en-US' });
    // The interface is English here, so the Thai name found below comes from backLabel.
    render(app.wrap(<TitleBar title="การแจ้งเตือน" onBack={() => {}} backLabel="กลับ" />));
    expect(screen.getByRole('button', { name: 'กลับ' })).toBeTruthy();
  });

  test('no back button on a tab page; the title is a heading', () => {
    render(fakeApp().wrap(<TitleBar title="ตาวูไทย Velmora" />));
    expect(screen.queryByTestId('title-bar-back')).toBeNull();
    expect(screen.getByRole('header', { name: 'ตาวูไทย Velmora' })).toBeTruthy();
  });

  test.each([1, 2])(
    'at text scale %d the title keeps one whole line beside the back button and the switch',
    (scale) => {
      const app = fakeApp({ fontScale: scale });
      const title = 'ตาวูไทย Velmora';
      render(
        app.wrap(
          <TitleBar title={title} onBack={() => {}}>
            <AppLangToggle lang="th" onChanged={() => {}} />
          </TitleBar>,
        ),
      );
      // The room the row leaves the title on a 360-wide phone: the back button (48 + margins)
      // and the switch's segments, which never shrink below their labels.
      const segments = ['lang-toggle-th', 'lang-toggle-en'].map(
        (id) => Number(flat(screen.getByTestId(id).props.style).minWidth) + 1.5,
      );
      // With both segments at their 48 minimum, each counts 49.5, the switch takes 104.5 and the
      // title gets 280 - 104.5 = 175.5. Wider labels at scale 2 leave less.
      const room = 360 - 8 - 56 - 16 - (segments[0]! + segments[1]! + 1.5 + 4);
      // Guards the arithmetic itself: a switch that grew too wide fails here, before the title
      // checks become meaningless.
      expect(room).toBeGreaterThan(100);
      layout('title-bar-row', 360);
      // The reported width of 56 includes the margins, so it goes to the view around the button.
      layout('title-bar-back', 56, true);
      layout('title-bar-actions', segments[0]! + segments[1]! + 1.5 + 4);
      expect(screen.queryByTestId('title-bar-title-below')).toBeNull();
      fireEvent(screen.getByTestId('title-bar-title'), 'layout', {
        nativeEvent: { layout: { width: room } },
      });
      const text = screen.getByTestId('title-bar-title');
      const style = flat(text.props.style);
      expect(text.props.numberOfLines).toBe(1);
      expect(text).toHaveTextContent(title);
      expect(measureTextWidth(title, style)).toBeLessThanOrEqual(room);
      // Shrunk only as far as the room needs, never below the default size.
      expect(Number(style.fontSize)).toBeGreaterThanOrEqual(TITLE_FONT_SIZE);
      expect(Number(style.fontSize)).toBeLessThanOrEqual(TITLE_FONT_SIZE * scale);
      // The bar grows with the text: the title's line and the switch fit its height.
      const row = flat(screen.getByTestId('title-bar-row').props.style);
      // A fixed height would cut enlarged text; a minimum lets the row grow.
      expect(row.height).toBeUndefined();
      expect(Number(row.minHeight)).toBe(titleBarMinHeight(scale));
      expect(Number(style.lineHeight)).toBeLessThanOrEqual(Number(row.minHeight) - 8);
      const switchLabel = flat(screen.getByText('TH').props.style);
      // The 12 is the segment's vertical padding (6 twice) and the 3 its outline (1.5 twice). The
      // compact 13-point label has a line height of 19 at scale 1 and 37 at scale 2, so the switch
      // needs 34 and 52.
      expect(Number(switchLabel.lineHeight) + 12 + 3).toBeLessThanOrEqual(Number(row.minHeight));
    },
  );

  test.each([
    [1, 360],
    [2, 320],
    [2, 360],
  ])(
    'at text scale %d, %d px wide, a long title beside six buttons goes below them, whole',
    (scale, width) => {
      const title = 'Thai Embassy mobile consular services — Dallas, TX';
      render(
        fakeApp({ fontScale: scale }).wrap(
          <TitleBar title={title} onBack={() => {}}>
            {[
              'map-outline',
              'map-marker-plus-outline',
              'calendar-check-outline',
              'heart-outline',
              'share-variant',
            ].map((icon) => (
              <IconButton key={icon} icon={icon} accessibilityLabel={icon} />
            ))}
          </TitleBar>,
        ),
      );
      // Before any width is reported the title sits beside the buttons, so its later move is
      // caused by the layout events.
      expect(screen.queryByTestId('title-bar-title-below')).toBeNull();
      layout('title-bar-row', width);
      layout('title-bar-back', 48, true);
      // Five actions of 48 and the back button take 288, which leaves 72 of a 360-wide row and
      // only 32 of a 320-wide one.
      layout('title-bar-actions', 5 * 48);
      expect(screen.getByTestId('title-bar-title-below')).toBeTruthy();
      const room = width - 32;
      fireEvent(screen.getByTestId('title-bar-title'), 'layout', {
        nativeEvent: { layout: { width: room } },
      });
      const text = screen.getByTestId('title-bar-title');
      const style = flat(text.props.style);
      expect(text.props.numberOfLines).toBe(belowLines(scale));
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      // The line limit alone would also hold for a title cut with an ellipsis, so the text is laid
      // out again in the chosen style to show that all of it fits.
      expect(layoutText(title, style, room, belowLines(scale)).didExceedMaxLines).toBe(false);
      expect(Number(style.fontSize)).toBeGreaterThanOrEqual(TITLE_SMALLEST_BESIDE);
    },
  );
});

describe('TitleBar under a pushed page', () => {
  // A page pushed over another takes the one below out of the layout; its bar then reports no
  // width at all. Redrawn for that, its title would drop below the actions, and back again once
  // the page is shown: a change the user sees on going back, and work for every push.
  test.each([
    ['a short title beside one action', 'Emergency', 360, 48],
    [
      'a long title beside five actions',
      'Thai Embassy mobile consular services — Dallas, TX',
      360,
      240,
    ],
  ])('%s stays where it was while the bar has no width', (_, title, width, actions) => {
    // Both cases render a single icon; the five actions of the second exist only as the reported
    // width of 240.
    render(
      fakeApp().wrap(
        <TitleBar title={title} onBack={() => {}}>
          <IconButton icon="heart-outline" accessibilityLabel="heart" />
        </TitleBar>,
      ),
    );
    layout('title-bar-row', width);
    layout('title-bar-back', 48, true);
    layout('title-bar-actions', actions);
    // The placement is recorded, not prescribed: the test requires only that it stays the same
    // through the zero widths and after the real ones return.
    const below = screen.queryByTestId('title-bar-title-below') !== null;
    layout('title-bar-row', 0);
    layout('title-bar-back', 0, true);
    layout('title-bar-actions', 0);
    expect(screen.queryByTestId('title-bar-title-below') !== null).toBe(below);
    layout('title-bar-row', width);
    layout('title-bar-back', 48, true);
    layout('title-bar-actions', actions);
    expect(screen.queryByTestId('title-bar-title-below') !== null).toBe(below);
  });
});

describe('TitleBar focus', () => {
  test.each([
    ['a pushed screen (with a back button)', true, 1],
    ['a tab (no back button)', false, 0],
  ])('%s puts the screen reader on its title when it opens', async (_name, pushed, focused) => {
    // The stub records the calls without passing them on to the platform.
    const send = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => {});
    send.mockClear();
    try {
      const app = fakeApp();
      render(app.wrap(<TitleBar title="Phrase" {...(pushed && { onBack: jest.fn() })} />));
      // An empty async act lets effects and already resolved promises run before the calls are
      // counted.
      await act(async () => {});
      // Only focus events count, so other accessibility events cannot change the result.
      const calls = send.mock.calls.filter(([, kind]) => kind === 'focus');
      expect(calls).toHaveLength(focused);
    } finally {
      // Restoring in finally keeps the stub from leaking into later tests when an expectation
      // fails.
      send.mockRestore();
    }
  });
});
