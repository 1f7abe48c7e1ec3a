/*
 * Renders SavedScreen on a fake platform and checks what a user sees and what reaches the phone's
 * services. setup seeds the stored lists as JSON, mounts the screen and waits for its first reads;
 * the tests then press by testID and look at the texts, the stored strings and the fakes' call
 * logs. A second component mounted beside the screen hands out the phrase services, so a test can
 * change the voice or listen to the stars directly. Router calls are kept outside the tests and
 * are therefore reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useEffect } from 'react';

import { usePhraseServices, type PhraseServices } from '../phrases/phraseServices';
import { PhraseStars } from '../phrases/phraseStars';
import { MemoryPrefs } from '../platform/prefs';
import { fakeApp } from '../testSupport/fakePlatform';
import { resetRouter, routerCalls } from '../testSupport/routerMock';
import { LocalLibrary } from '../site/localLibrary';
import { SavedScreen } from './savedScreen';

const CATALOG = 'assets/phrases/phrases.json';
/**
 * This path ties three things together: the phrase's audio field, the fake file and the index
 * entry must carry the same string for a clip to be found.
 */
const clip = (id: string) => `assets/phrases/audio/${id}_th_f.m4a`;
/**
 * With withAudio false the spread adds nothing, so the phrase has no audio key at all rather than
 * an undefined one.
 */
const phrase = (id: string, en: string, th: string, withAudio = true) => ({
  id,
  deck: 'store',
  en,
  th,
  rtgs: 'x',
  en_th_script: 'x',
  reviewed_by_native: false,
  ...(withAudio && { audio: { th_f: clip(id) } }),
});
/**
 * Milk stands before bread here; the order test stars them the other way round, so catalog order
 * and starred order can be told apart.
 */
const catalog = JSON.stringify([
  phrase('milk', 'Where is the milk?', 'นมอยู่ที่ไหน'),
  phrase('bread', 'Do you have bread?', 'มีขนมปังไหม'),
  phrase('mute', 'No clip here', 'ไม่มีเสียง', false),
]);
const audioFiles = { [clip('milk')]: new Uint8Array([1]), [clip('bread')]: new Uint8Array([1]) };
/**
 * These numbers come back in the player's call log: playing milk is recorded as 'source 11', bread
 * as 'source 12'.
 */
const audioIndex = { [clip('milk')]: 11, [clip('bread')]: 12 };

const site = 'https://www.tavuthai.example';
/**
 * Has both an address and a phone, the two facts that bring the Maps and Call buttons.
 */
const place = {
  url: `${site}/eat?pin=somewhere-new`,
  title: 'Noodle Corner',
  updatedAtMs: 1,
  titleEn: 'Noodle Corner',
  category: 'eat',
  address: '1 Main St, Velmora, TX 75000',
  phone: '+1 555 010 0199',
};
/**
 * Carries no category, so the section name shown on its row has to come from the /help part of the
 * URL.
 */
const bare = { url: `${site}/help/bus-pass`, title: 'Bus pass', updatedAtMs: 1 };
/**
 * The start time is what earns the Add to Calendar button; compare eventsPage, which lies under
 * /events but has none.
 */
const event = {
  url: `${site}/events?pin=lantern-night`,
  title: 'Lantern night',
  updatedAtMs: 1,
  category: 'events',
  eventStartMs: 1_800_000_000_000,
};
const eventsPage = { url: `${site}/events/calendar`, title: 'Events calendar', updatedAtMs: 1 };

/**
 * Filled by Probe's effect at each mount and read by setup; it outlives a test, so use the phrases
 * that setup returns instead of reading it directly.
 */
let captured: PhraseServices | null = null;
/**
 * The services come from a hook, so they can be read only inside the wrapped tree. This renders
 * nothing and passes them out from an effect.
 */
function Probe() {
  const services = usePhraseServices();
  useEffect(() => {
    captured = services;
  }, [services]);
  return null;
}

interface Setup {
  starred?: string[];
  saved?: object[];
  recent?: object[];
  device?: string;
  files?: Record<string, string | Uint8Array>;
}

/**
 * Builds one mounted screen from plain lists; whatever a test leaves out is empty, the language is
 * US English and the catalog is the full one.
 */
async function setup({
  starred = [],
  saved = [],
  recent = [],
  device = 'en-US',
  files = { [CATALOG]: catalog, ...audioFiles },
}: Setup = {}) {
  // The lists must be stored before render, because the screen starts reading them as soon as it
  // mounts.
  const prefs = new MemoryPrefs({
    [PhraseStars.key]: JSON.stringify(starred),
    [LocalLibrary.savedKey]: JSON.stringify(saved),
    [LocalLibrary.recentKey]: JSON.stringify(recent),
  });
  const app = fakeApp({ prefs, device, files, audioIndex });
  const onGoHome = jest.fn();
  render(
    app.wrap(
      <>
        <SavedScreen onGoHome={onGoHome} />
        <Probe />
      </>,
    ),
  );
  // The empty async act lets the pending reads finish and their state updates apply. Without it
  // the tests would look at the loading spinner.
  await act(async () => {});
  return { ...app, onGoHome, phrases: captured! };
}

/**
 * Press handlers here often start promises, so the async act waits for their updates before the
 * next expectation.
 */
async function pressAndSettle(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * A query, not a get, so that missing chips give null instead of throwing. The All chip stands for
 * the whole row.
 */
const chips = () => screen.queryByTestId('saved-filter-all');

beforeEach(() => resetRouter());

describe('Saved segment', () => {
  test('without a starred phrase there are no chips and the plain saved list shows', async () => {
    await setup({ saved: [place] });
    expect(chips()).toBeNull();
    expect(screen.queryByText('Starred phrases')).toBeNull();
    expect(screen.getByText('Noodle Corner')).toBeTruthy();
  });

  test('starred phrases come in starred order under their header, then the saved places', async () => {
    await setup({ starred: ['bread', 'milk'], saved: [place] });
    expect(chips()).toBeTruthy();
    // The three phrase and heading patterns plus the place name pick out the five texts in tree
    // order; \?$ matches the prompts, which both end in a question mark.
    const texts = screen.getAllByText(/Starred phrases|Saved places|\?$|Noodle Corner/);
    expect(texts.map((t) => t.props.children)).toEqual([
      'Starred phrases',
      'Do you have bread?',
      'Where is the milk?',
      'Saved places',
      'Noodle Corner',
    ]);
  });

  // The empty state belongs to the places list, which is not drawn at all when All has phrases but
  // no places.
  test('All with stars and no saved place shows only the phrase group', async () => {
    await setup({ starred: ['milk'] });
    expect(screen.getByText('Where is the milk?')).toBeTruthy();
    expect(screen.queryByText('Saved places')).toBeNull();
    expect(screen.queryByText('No saved pages yet')).toBeNull();
  });

  test('Places with stars and no saved place shows the empty state; its Eat chip opens Eat', async () => {
    const { opened } = await setup({ starred: ['milk'] });
    await pressAndSettle('saved-filter-places');
    expect(screen.queryByText('Where is the milk?')).toBeNull();
    expect(screen.getByText('No saved pages yet')).toBeTruthy();
    // getByText throws when a label is missing or doubled, so the mapping already checks the six
    // section labels inside the empty state.
    const chipsShown = ['Eat', 'Shop', 'Worship', 'Events', 'Help', 'Send'].map(
      (label) => within(screen.getByTestId('saved-list-empty')).getByText(label).props.children,
    );
    expect(chipsShown).toHaveLength(6);
    fireEvent.press(screen.getByTestId('saved-section-eat'));
    fireEvent.press(screen.getByTestId('saved-section-send'));
    fireEvent.press(screen.getByText('Browse Eat to save a place'));
    // Send is recorded as its own action while Eat opens a web page. The empty button also leads
    // to Eat, since the saved list is given no action of its own for it.
    expect(opened).toEqual([`web ${site}/eat`, 'send', `web ${site}/eat`]);
  });

  test('unstarring the last phrase under Starred goes back to All and hides the chips', async () => {
    const { haptics } = await setup({ starred: ['milk'], saved: [place] });
    // Choosing Starred first matters: the test is about the filter falling back to All when the
    // last star goes, which brings the place back into view.
    await pressAndSettle('saved-filter-phrases');
    expect(screen.queryByText('Noodle Corner')).toBeNull();
    await pressAndSettle('phrase-star-milk');
    expect(haptics.count).toBe(1);
    expect(chips()).toBeNull();
    expect(screen.getByText('Noodle Corner')).toBeTruthy();
    expect(screen.queryByTestId('starred-empty')).toBeNull();
  });

  test('a catalog that fails to load leaves the phrases out and the places in', async () => {
    // The cut-off JSON makes the catalog read fail. That failure is logged inside the catalog
    // loader and not passed on, so the reload still stores the saved places.
    const { log } = await setup({
      starred: ['milk'],
      saved: [place],
      files: { [CATALOG]: '[{' },
    });
    expect(screen.getByText('Noodle Corner')).toBeTruthy();
    expect(screen.queryByText('Starred phrases')).toBeNull();
    expect(chips()).toBeNull();
    expect(log.lines.some((l) => l.startsWith('Starred phrases catalog unavailable: '))).toBe(true);
  });
});

describe('page rows', () => {
  test.each([
    ['a place with address and phone', ['Open', 'Open in Maps', 'Call', 'Share', 'Unsave'], place],
    ['an entry with neither', ['Open', 'Share', 'Unsave'], bare],
    ['a saved event', ['Open', 'Add to Calendar', 'Share', 'Unsave'], event],
    ['an /events page without a start', ['Open', 'Share', 'Unsave'], eventsPage],
  ])('%s offers exactly %j', async (_name, expected, entry) => {
    await setup({ saved: [entry] });
    const row = within(screen.getByTestId(`page-row-${entry.url}`));
    // Goes through the full set of labels, not just the expected ones, so a button that should not
    // be there fails the test too.
    for (const label of ['Open', 'Open in Maps', 'Call', 'Add to Calendar', 'Share', 'Unsave']) {
      expect(row.queryAllByText(label).length > 0).toBe(expected.includes(label));
    }
  });

  test('an entry without address and phone shows its URL under the section', async () => {
    await setup({ saved: [bare] });
    const row = within(screen.getByTestId(`page-row-${bare.url}`));
    expect(row.getByText('Help')).toBeTruthy();
    expect(row.getByText(bare.url)).toBeTruthy();
  });

  test('a place row shows its facts and its buttons reach the place actions', async () => {
    const { launcher, calendar, opened, prefs } = await setup({ saved: [place, event] });
    expect(screen.getByText('1 Main St, Velmora, TX 75000 · +1 555 010 0199')).toBeTruthy();
    await pressAndSettle(`page-call-${place.url}`);
    await pressAndSettle(`page-maps-${place.url}`);
    await pressAndSettle(`page-calendar-${event.url}`);
    await pressAndSettle(`page-open-row-${place.url}`);
    // The log follows the order of the presses, call before map. The number keeps its plus sign
    // and digits but loses its spaces; in the map query spaces become %20 and commas %2C.
    expect(launcher.opened).toEqual([
      'tel:+15550100199',
      'https://www.google.com/maps/search/?api=1&query=1%20Main%20St%2C%20Velmora%2C%20TX%2075000',
    ]);
    expect(calendar.events.map((e) => e.title)).toEqual(['Lantern night']);
    expect(opened).toEqual([`web ${place.url}`]);
    await pressAndSettle(`page-unsave-${place.url}`);
    expect(screen.queryByText('Noodle Corner')).toBeNull();
    // Two entries were stored, so one left means that Unsave wrote the list back without the place
    // and kept the event.
    expect(JSON.parse((await prefs.getString(LocalLibrary.savedKey))!)).toHaveLength(1);
  });
});

describe('Recent segment', () => {
  test('Clear empties the list at once; the empty button goes Home', async () => {
    const { onGoHome, opened } = await setup({ recent: [place, bare] });
    expect(screen.queryByTestId('saved-clear')).toBeNull();
    await pressAndSettle('saved-segment-recent');
    expect(screen.getByText('Noodle Corner')).toBeTruthy();
    // Recent rows are drawn without a remove handler, so they offer no Unsave.
    expect(screen.queryByText('Unsave')).toBeNull();
    await pressAndSettle('saved-clear');
    expect(screen.getByText('No recent pages yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Home'));
    expect(onGoHome).toHaveBeenCalledTimes(1);
    // Because the screen was given onGoHome, the empty button calls it and does not open the Eat
    // page.
    expect(opened).toEqual([]);
  });

  test('a failed clear keeps the list and says so', async () => {
    const { prefs } = await setup({ recent: [place] });
    await pressAndSettle('saved-segment-recent');
    // Set after setup, so the seeding and the first reads succeed and just the write made by Clear
    // fails.
    prefs.failWrites = new Error('full');
    await pressAndSettle('saved-clear');
    expect(screen.getByText('Noodle Corner')).toBeTruthy();
    expect(screen.getByText('Could not save. Try again.')).toBeTruthy();
  });
});

describe('screen-reader names', () => {
  // A list repeats the same button labels row after row, so the accessible name adds the title or
  // prompt to tell them apart.
  test('each action of a place row and of a starred tile names its place or phrase', async () => {
    await setup({ starred: ['milk'], saved: [place] });
    const name = (id: string) => screen.getByTestId(id);
    expect(name(`page-open-${place.url}`)).toHaveAccessibleName('Open, Noodle Corner');
    expect(name(`page-call-${place.url}`)).toHaveAccessibleName('Call, Noodle Corner');
    expect(name(`page-maps-${place.url}`)).toHaveAccessibleName('Open in Maps, Noodle Corner');
    expect(name(`page-unsave-${place.url}`)).toHaveAccessibleName('Unsave, Noodle Corner');
    expect(name('phrase-saved-play-milk')).toHaveAccessibleName('Play, Where is the milk?');
    expect(name('phrase-saved-show-milk')).toHaveAccessibleName('Show, Where is the milk?');
    expect(name('phrase-star-milk')).toHaveAccessibleName('Unstar: Where is the milk?');
  });
});

describe('undo', () => {
  test.each([
    ['en-US', 'Cleared', 'Undo'],
    ['th-TH', 'ล้างแล้ว', 'เลิกทำ'],
  ])(
    'in %s, Clear offers its undo, which brings back exactly the cleared list',
    async (device, message, undo) => {
      const { prefs } = await setup({ recent: [place, bare], device });
      // Keeps the raw stored string. Comparing it after the undo checks order and timestamps as
      // well as which entries are back.
      const before = await prefs.getString(LocalLibrary.recentKey);
      await pressAndSettle('saved-segment-recent');
      await pressAndSettle('saved-clear');
      expect(screen.getByText(message)).toBeTruthy();
      // The list is empty now, so there is nothing to clear; the undo below enables the button
      // again.
      expect(screen.getByTestId('saved-clear')).toBeDisabled();
      await act(async () => fireEvent.press(screen.getByText(undo)));
      expect(await prefs.getString(LocalLibrary.recentKey)).toBe(before);
      expect(screen.getByText('Noodle Corner')).toBeTruthy();
      expect(screen.getByTestId('saved-clear')).toBeEnabled();
    },
  );

  test('Clear is disabled while the recent list is empty', async () => {
    await setup({ recent: [] });
    await pressAndSettle('saved-segment-recent');
    expect(screen.getByTestId('saved-clear')).toBeDisabled();
  });

  test('Unsave offers its undo, which puts the place back where it was', async () => {
    // The place sits between two others on purpose: an undo that put it back first or last would
    // give a different stored string.
    const { prefs } = await setup({ saved: [event, place, bare] });
    const before = await prefs.getString(LocalLibrary.savedKey);
    await pressAndSettle(`page-unsave-${place.url}`);
    expect(screen.queryByText('Noodle Corner')).toBeNull();
    expect(screen.getByText('Removed from Saved')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Undo')));
    expect(await prefs.getString(LocalLibrary.savedKey)).toBe(before);
    expect(screen.getByText('Noodle Corner')).toBeTruthy();
  });
});

describe('starred phrase tiles', () => {
  // Reads the button's visible text, which is how these tests tell a playing tile from an idle
  // one.
  const playLabel = (id: string) =>
    screen.getByTestId(`phrase-saved-play-${id}-text`).props.children;

  test('a second phrase stops the first; pressing the playing one stops it', async () => {
    const { players } = await setup({ starred: ['milk', 'bread'] });
    await pressAndSettle('phrase-saved-play-milk');
    // The engine rewinds by stopping first, then plays the clip it was given.
    expect(players[0]!.calls).toEqual(['stop', 'source 11', 'seek 0', 'play']);
    // Marks where the log stood after the first clip, so the slice holds just what the second
    // press caused: a stop first and the new clip's three calls last.
    const before = players[0]!.calls.length;
    expect([playLabel('milk'), playLabel('bread')]).toEqual(['Stop', 'Play']);
    await pressAndSettle('phrase-saved-play-bread');
    const next = players[0]!.calls.slice(before);
    expect(next[0]).toBe('stop');
    expect(next.slice(-3)).toEqual(['source 12', 'seek 0', 'play']);
    expect([playLabel('milk'), playLabel('bread')]).toEqual(['Play', 'Stop']);
    // The same tile pressed again while it plays takes the stop branch, so the last call is a stop
    // and no new source follows.
    await pressAndSettle('phrase-saved-play-bread');
    expect(players[0]!.calls.at(-1)).toBe('stop');
    expect([playLabel('milk'), playLabel('bread')]).toEqual(['Play', 'Play']);
  });

  test('a phrase without a recording shows the snack bar in the interface language', async () => {
    await setup({ starred: ['mute'], device: 'th-TH' });
    await pressAndSettle('phrase-saved-play-mute');
    expect(screen.getByText('ยังไม่มีเสียงสำหรับประโยคนี้')).toBeTruthy();
  });

  // The catalog text has no polite ending; the tile adds one for the voice. After the switch to
  // 'm' the shown ending changes from คะ to ครับ, and the button returns to its idle label.
  test('a voice change stops playback and redraws the texts', async () => {
    const { players, phrases } = await setup({ starred: ['milk'], device: 'th-TH' });
    expect(screen.getByText('นมอยู่ที่ไหนคะ')).toBeTruthy();
    await pressAndSettle('phrase-saved-play-milk');
    await act(() => phrases.voice.setVoice('m'));
    expect(players[0]!.calls.at(-1)).toBe('stop');
    expect(playLabel('milk')).toBe('ฟังภาษาไทย');
    expect(screen.getByText('นมอยู่ที่ไหนครับ')).toBeTruthy();
  });

  test('Show stops playback first, then opens the clerk view; the card opens at once', async () => {
    const { players } = await setup({ starred: ['milk'] });
    await pressAndSettle('phrase-saved-play-milk');
    await pressAndSettle('phrase-saved-show-milk');
    expect(players[0]!.calls.at(-1)).toBe('stop');
    expect(routerCalls.at(-1)).toBe('push /show?id=milk');
    await pressAndSettle('phrase-saved-play-milk');
    // Pressed without waiting: opening the card must not wait for the player to stop, so the route
    // is checked before anything settles. The stop is checked after the empty act.
    fireEvent.press(screen.getByTestId('phrase-saved-open-milk'));
    expect(routerCalls.at(-1)).toBe('push /card?id=milk');
    await act(async () => {});
    expect(players[0]!.calls.at(-1)).toBe('stop');
  });

  test('a completed swipe gives the haptic, then unstars', async () => {
    const { haptics, phrases } = await setup({ starred: ['milk', 'bread'] });
    // The listener notes the haptic count at the moment the stars change. The result [1] shows one
    // haptic already given and a single notice; a haptic that came after would give [0].
    const hapticsAtUnstar: number[] = [];
    phrases.stars.addListener(() => hapticsAtUnstar.push(haptics.count));
    await act(async () => {
      // Calls the tile's onSwipeableWillOpen handler directly, since no real gesture runs in the
      // test.
      fireEvent(screen.getByTestId('phrase-saved-milk'), 'swipeableWillOpen', 'left');
    });
    expect(hapticsAtUnstar).toEqual([1]);
    expect(phrases.stars.ids).toEqual(['bread']);
    expect(screen.queryByText('Where is the milk?')).toBeNull();
  });
});
