import fs from 'fs';
import path from 'path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { AlertsRoute } from '../home/alertsRoute';
import { CardRoute } from '../phrases/cardRoute';
import { DeckRoute } from '../phrases/deckRoute';
import { PhraseCatalog } from '../phrases/phraseCatalog';
import { PhraseSettingsRoute } from '../backup/phraseSettingsRoute';
import { PhraseStars } from '../phrases/phraseStars';
import { PracticeRoute } from '../phrases/practiceRoute';
import { ShowClerkRoute } from '../phrases/showClerkRoute';
import { MemoryPrefs } from '../platform/prefs';
import { siteHost } from '../settings';
import { LocalLibrary } from '../site/localLibrary';
import { SavedScreen } from '../saved/savedScreen';
import { SendRoute } from '../site/sendRoute';
import { WebPageCard } from '../site/webPageCard';
import { WebRoute } from '../site/webRoute';
import { fakeApp } from '../testSupport/fakePlatform';
import { screenAtRest } from '../testSupport/screenAtRest';
import { AppShell } from './appShell';

// Every screen the app can show, rendered over fakes in both languages: each control a screen
// reader can reach must say what it is (a role) and what it does (a name). A pressable without
// either is announced as "double-tap to activate" with nothing before it.

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  const router = {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismiss: jest.fn(),
    canGoBack: () => true,
    setParams: jest.fn(),
  };
  return {
    useRouter: () => router,
    useLocalSearchParams: () => mockParams,
    useGlobalSearchParams: () => mockParams,
    useNavigation: () => ({ setOptions: jest.fn(), addListener: () => () => undefined }),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    Stack: { Screen: () => null },
  };
});

const root = path.join(__dirname, '..', '..');
const catalogText = fs.readFileSync(path.join(root, PhraseCatalog.assetPath), 'utf8');
const shipped = JSON.parse(catalogText) as { id: string; audio?: Record<string, string> }[];
const clips = shipped.flatMap((p) => Object.values(p.audio ?? {}));
const files: Record<string, string | Uint8Array> = {
  [PhraseCatalog.assetPath]: catalogText,
  ...Object.fromEntries(clips.map((clip) => [clip, new Uint8Array([1])])),
};
const audioIndex = Object.fromEntries(clips.map((clip, i) => [clip, i + 1]));
const firstId = shipped[0]!.id;
const emergencyId = shipped.find((p) => p.id.startsWith('emergency'))?.id ?? firstId;

const site = `https://${siteHost}`;
const place = {
  url: `${site}/eat?pin=siam-cafe`,
  title: 'สยามคาเฟ่ / Siam Cafe',
  titleEn: 'Siam Cafe',
  updatedAtMs: 1,
  category: 'eat',
  address: '1418 Magnolia Ave, Velmora, TX 75204',
  phone: '+12145550142',
};
const visit = {
  url: `${site}/events?pin=embassy-dallas-2026`,
  title: 'Consular visit',
  updatedAtMs: 2,
  category: 'events',
  eventStartMs: 1_800_000_000_000,
};
const beforeBothVisits = Date.UTC(2026, 10, 1, 17);
const bare = { url: `${site}/help/bus-pass`, title: 'Bus pass', updatedAtMs: 3 };

interface Stored {
  starred?: string[];
  saved?: object[];
  recent?: object[];
}

function storedPrefs({ starred = [], saved = [], recent = [] }: Stored): MemoryPrefs {
  return new MemoryPrefs({
    [PhraseStars.key]: JSON.stringify(starred),
    [LocalLibrary.savedKey]: JSON.stringify(saved),
    [LocalLibrary.recentKey]: JSON.stringify(recent),
  });
}

interface ScreenCase {
  name: string;
  element: ReactElement;
  params?: Record<string, string>;
  stored?: Stored;
  /** The clock, when the screen shows what is upcoming. */
  now?: number;
  /** Brings the screen into the state to check, after its loads have settled. */
  then?: () => void | Promise<void>;
}

const pressTab = (key: string) => async () => {
  // Paper's bar ignores presses until it has been laid out once.
  fireEvent(screen.getByTestId('shell-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
  });
  // Inside act: the tab's first draw starts reads that may answer at once.
  await act(async () => fireEvent.press(screen.getByTestId(`tab-${key}`)));
};
/** Presses a control and, when given, waits for what it opens. */
const press = (testID: string, opens?: string) => async () => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  if (opens) await screen.findByTestId(opens);
};
const full: Stored = {
  starred: [firstId, emergencyId],
  saved: [place, visit],
  recent: [place, bare],
};

const screens: ScreenCase[] = [
  { name: 'shell on Home', element: <AppShell />, stored: full },
  { name: 'shell on Phrases', element: <AppShell />, stored: full, then: pressTab('phrases') },
  { name: 'shell on Saved', element: <AppShell />, stored: full, then: pressTab('saved') },
  { name: 'shell on Home, first start', element: <AppShell /> },
  { name: 'Saved, nothing saved', element: <SavedScreen onGoHome={() => undefined} /> },
  { name: 'Saved with places and phrases', element: <SavedScreen />, stored: full },
  {
    name: 'Saved filtered to phrases',
    element: <SavedScreen />,
    stored: full,
    then: press('saved-filter-phrases'),
  },
  {
    name: 'Saved filtered to places',
    element: <SavedScreen />,
    stored: full,
    then: press('saved-filter-places'),
  },
  { name: 'Recent, empty', element: <SavedScreen initialSegment="recent" /> },
  { name: 'Recent with pages', element: <SavedScreen initialSegment="recent" />, stored: full },
  { name: 'card', element: <CardRoute />, params: { id: firstId }, stored: full },
  { name: 'card of the emergency deck', element: <CardRoute />, params: { id: emergencyId } },
  { name: 'deck', element: <DeckRoute />, params: { name: 'store' }, stored: full },
  { name: 'emergency deck', element: <DeckRoute />, params: { name: 'emergency' } },
  { name: 'practice, question', element: <PracticeRoute />, params: { deck: 'store' } },
  {
    name: 'practice, answer shown',
    element: <PracticeRoute />,
    params: { deck: 'store' },
    then: press('practice-reveal', 'practice-answer'),
  },
  {
    name: 'practice, nothing starred',
    element: <PracticeRoute />,
    params: { starred: '1' },
  },
  { name: 'show to clerk', element: <ShowClerkRoute />, params: { id: firstId } },
  { name: 'phrase settings', element: <PhraseSettingsRoute /> },
  { name: 'web view', element: <WebRoute />, params: { url: `${site}/eat` } },
  {
    name: "web page card, a section's places sheet",
    element: <WebPageCard url={`${site}/eat`} onBack={() => undefined} />,
    then: press('web-action-save-place', 'web-place-sheet'),
  },
  {
    name: 'web page card, the consular visits sheet',
    element: <WebPageCard url={`${site}/events`} onBack={() => undefined} />,
    now: beforeBothVisits,
    then: press('web-action-calendar', 'web-event-sheet'),
  },
  {
    name: 'web page card, a place',
    element: <WebPageCard url={place.url} onBack={() => undefined} />,
  },
  {
    name: 'web page card, a consular visit',
    element: <WebPageCard url={visit.url} onBack={() => undefined} />,
  },
  { name: 'send', element: <SendRoute /> },
  { name: 'alerts', element: <AlertsRoute />, params: { lang: 'en' } },
  { name: 'alerts in Thai', element: <AlertsRoute />, params: { lang: 'th' } },
];

// What a screen reader treats as a control: a role that is one, or a press handler (Pressable
// and the touchables put `onClick` on their host view, pressable text keeps `onPress`).
// (One string, split: the icon subset's scanner would take a quoted role name for an icon.)
const controlRoles = new Set(
  'button tab radio switch checkbox link togglebutton menuitem combobox imagebutton'.split(' '),
);

type Props = Record<string, unknown>;

function roleOf(props: Props): string | undefined {
  const role = props.role ?? props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

function isHiddenFromReaders(props: Props): boolean {
  return (
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants' ||
    props['aria-hidden'] === true ||
    props['aria-hidden'] === 'true'
  );
}

function isControl(props: Props): boolean {
  const role = roleOf(props);
  if (role && controlRoles.has(role)) return true;
  // A pressable switched off for good (a card face once revealed) is read as the text it holds.
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  if (!role && (state?.disabled === true || props['aria-disabled'] === true)) return false;
  return typeof props.onClick === 'function' || typeof props.onPress === 'function';
}

const hostChildren = (node: ReactTestInstance): (ReactTestInstance | string)[] =>
  node.children.flatMap((child) =>
    typeof child === 'string' || typeof child.type === 'string' ? [child] : hostChildren(child),
  );

// Icon fonts draw their glyphs from the private use areas: a glyph is not a name.
const privateUse = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;

/** The text a reader would read out of an element: its strings, skipping hidden parts. */
function textOf(node: ReactTestInstance): string {
  if (isHiddenFromReaders(node.props)) return '';
  return hostChildren(node)
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

function nameOf(props: Props, node: ReactTestInstance): string {
  for (const key of [
    'accessibilityLabel',
    'aria-label',
    'aria-labelledby',
    'accessibilityLabelledBy',
  ]) {
    const value = props[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return textOf(node).replace(privateUse, '').trim();
}

/** The element, or where it sits (the nearest test id above it) and what it shows. */
function describeNode(node: ReactTestInstance, within: string): string {
  const id = node.props.testID;
  if (typeof id === 'string') return `${String(node.type)}#${id}`;
  const text = textOf(node).replace(privateUse, '').trim();
  return `${String(node.type)} in #${within}${text ? ` "${text}"` : ''}`;
}

/** Every control the screen shows to assistive technology that lacks a role or a name. */
function unnamedControls(): string[] {
  const faults: string[] = [];
  const walk = (node: ReactTestInstance, within: string) => {
    if (isHiddenFromReaders(node.props)) return;
    if (isControl(node.props) && node.props.accessible !== false) {
      const role = roleOf(node.props);
      const where = describeNode(node, within);
      if (!role) faults.push(`${where} has no role`);
      if (nameOf(node.props, node) === '') faults.push(`${where} (${role}) has no name`);
    }
    const id = typeof node.props.testID === 'string' ? node.props.testID : within;
    for (const child of hostChildren(node)) if (typeof child !== 'string') walk(child, id);
  };
  walk(screen.root, 'root');
  return faults;
}

const settle = screenAtRest;

describe.each(['en-US', 'th-TH'])('every control has a role and a name (%s)', (device) => {
  test.each(screens.map((s) => [s.name, s] as const))('%s', async (_name, s) => {
    mockParams = s.params ?? {};
    const prefs = storedPrefs(s.stored ?? {});
    const app = fakeApp({
      device,
      files,
      audioIndex,
      prefs,
      ...(s.now && { clock: () => s.now! }),
    });
    render(app.wrap(s.element));
    await settle();
    if (s.then) {
      await s.then();
      await settle();
    }
    expect(unnamedControls()).toEqual([]);
  });
});

describe('the check itself', () => {
  // The walker must see the faults it is there for, or a green run means nothing.
  test('finds a pressable without a name, one without a role, and passes labelled ones', async () => {
    const { Pressable, Text, View } = jest.requireActual('react-native');
    const app = fakeApp();
    render(
      app.wrap(
        <View>
          <Pressable testID="nameless" role="button" onPress={() => undefined} />
          <Pressable testID="roleless" accessibilityLabel="Go" onPress={() => undefined} />
          <Pressable
            testID="labelled"
            role="button"
            accessibilityLabel="Go"
            onPress={() => undefined}
          />
          <Pressable testID="texted" role="link" onPress={() => undefined}>
            <Text>Open</Text>
          </Pressable>
          <Pressable testID="hidden-text" role="button" onPress={() => undefined}>
            <Text accessibilityElementsHidden>Hidden</Text>
          </Pressable>
          <View accessibilityElementsHidden>
            <Pressable testID="behind-a-sheet" onPress={() => undefined} />
          </View>
        </View>,
      ),
    );
    await settle();
    expect(unnamedControls()).toEqual([
      'View#nameless (button) has no name',
      'View#roleless has no role',
      'View#hidden-text (button) has no name',
    ]);
  });
});
