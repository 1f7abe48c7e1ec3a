import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MemoryPrefs } from '../platform/prefs';
import { SavedScreen } from '../saved/savedScreen';
import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { resetRouter } from '../testSupport/routerMock';
import { contrastRatio } from '../ui/contrast';
import { palette } from '../ui/palette';
import { CardRoute } from './cardRoute';
import { DeckRoute } from './deckRoute';
import { PhraseStars } from './phraseStars';

jest.setTimeout(20000);
// A low-vision user tells a starred phrase from an unstarred one by the star alone, and finds a
// card that is pressed to open by its edge where its fill is as light as the page: both need
// 3:1 against what they are drawn on (non-text contrast). The colours are read from the screens
// as drawn, so a new background or a new star colour is checked without naming it here.

const starred = 'store-milk';

const flat = (node: ReactTestInstance): ViewStyle & { color?: string } => {
  const style = node.props.style;
  return (StyleSheet.flatten(typeof style === 'function' ? style({}) : style) ?? {}) as ViewStyle;
};

const opaque = (colour: unknown): colour is string =>
  typeof colour === 'string' && /^#[0-9a-f]{6}$/i.test(colour);

/** The first solid fill behind a node: its own host ancestors', nearest first. */
function backgroundBehind(node: ReactTestInstance): string {
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const fill = flat(at).backgroundColor;
    if (opaque(fill)) return fill;
  }
  throw new Error('no background behind ' + String(node.props.testID));
}

/** The colour the star's glyph is drawn in. */
function starColour(button: ReactTestInstance): string {
  const glyph = button.findAll(
    (n) => typeof n.type === 'string' && opaque(flat(n).color) && n.children.length > 0,
  )[0];
  if (!glyph) throw new Error('no star glyph in ' + String(button.props.testID));
  return flat(glyph).color!;
}

function host(testID: string): ReactTestInstance {
  return screen.getAllByTestId(testID).find((n) => typeof n.type === 'string')!;
}

/** The nearest host at or above a node that draws an edge. */
function bordered(node: ReactTestInstance): ReactTestInstance {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && Number(flat(at).borderWidth) > 0) return at;
  }
  throw new Error('no edge around ' + String(node.props.testID));
}

interface Pair {
  what: string;
  colour: string;
  against: string;
}

/** The card's edge, where the card's fill does not itself stand out from the page. */
function edgePairs(what: string, card: ReactTestInstance): Pair[] {
  const edge = bordered(card);
  const fill = flat(edge).backgroundColor;
  const page = backgroundBehind(edge);
  if (opaque(fill) && contrastRatio(fill, page) >= 3) return [];
  return [{ what, colour: String(flat(edge).borderColor), against: page }];
}

async function show(element: ReactElement, params: Record<string, string>) {
  resetRouter(params);
  const app = fakeApp({
    prefs: new MemoryPrefs({ [PhraseStars.key]: JSON.stringify([starred]) }),
    device: 'en-US',
    ...phraseFixtureOptions(),
  });
  render(app.wrap(element));
  await act(async () => {});
}

const screens: [string, ReactElement, Record<string, string>, () => Pair[]][] = [
  [
    'deck rows',
    <DeckRoute key="deck" />,
    { name: 'store' },
    () => {
      const star = host(`phrase-star-${starred}`);
      return [
        { what: 'star', colour: starColour(star), against: backgroundBehind(star) },
        ...edgePairs('row edge', host(`phrase-card-${starred}`)),
      ];
    },
  ],
  [
    'card',
    <CardRoute key="card" />,
    { id: starred },
    () => {
      const star = host('phrase-star-card');
      return [
        { what: 'star', colour: starColour(star), against: backgroundBehind(star) },
        ...edgePairs('card edge', host('phrase-face')),
      ];
    },
  ],
  [
    'saved tiles',
    <SavedScreen key="saved" onGoHome={() => {}} />,
    {},
    () => {
      const star = host(`phrase-star-${starred}`);
      return [
        { what: 'star', colour: starColour(star), against: backgroundBehind(star) },
        ...edgePairs('tile edge', star),
      ];
    },
  ],
];

describe('the star and the card edges reach 3:1 against what they are drawn on', () => {
  test.each(screens)('%s', async (_name, element, params, pairs) => {
    await show(element, params);
    const found = pairs();
    expect(found.some((pair) => pair.what === 'star')).toBe(true);
    const weak = found
      .map((pair) => ({
        ...pair,
        ratio: Math.round(contrastRatio(pair.colour, pair.against) * 100) / 100,
      }))
      .filter((pair) => pair.ratio < 3);
    expect(weak).toEqual([]);
  });

  test('the gold of a starred phrase on the light cards stays in the gold family', () => {
    // Darker than the palette's gold, so it shows on white, but still a gold: red above blue.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(palette.goldDark.slice(i, i + 2), 16));
    expect(r! > g! && g! > b!).toBe(true);
    for (const background of ['#FFFFFF', palette.cream, palette.sand]) {
      expect(contrastRatio(palette.goldDark, background)).toBeGreaterThanOrEqual(3);
    }
  });
});
