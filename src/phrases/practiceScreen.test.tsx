/*
 * These tests drive the practice screen as a learner would: a fake app supplies storage, clock,
 * files and audio players, and the assertions read the drawn views by test ID. Each screen test
 * goes through setup, which builds a phrase catalog, renders the screen and returns handles for
 * pressing, reading text and moving time. The shared preferences object is the link between stored
 * progress, stars and the screen, so a test can seed it beforehand and parse it afterwards. Gates
 * on its reads and writes hold a session at a chosen moment, which is how loading, slow saves and
 * double taps are reached.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { fakeApp } from '../testSupport/fakePlatform';
import { PhraseCatalog } from './phraseCatalog';
import { Phrase } from './phrase';
import { PHRASE_SRS_KEY, PhraseSrsStore } from './phraseSrs';
import { PhraseStars } from './phraseStars';
import { PracticeCopy } from './practiceCopy';
import { PracticeScreen, practiceCandidates } from './practiceScreen';
import { MS_PER_DAY, RELEARN_DELAY_MS, SrsScheduler } from './srsScheduler';

// Noon on a Monday in Velmora's time zone, far from any midnight.
const T0 = new Date(2026, 2, 9, 12, 0, 0).getTime();

/**
 * The catalog entries and the audio index must name a clip by the same path, so both take it from
 * here: p1 with th_f gives assets/phrases/audio/p1_th_f.m4a.
 */
const audioPath = (id: string, key: string) => `assets/phrases/audio/${id}_${key}.m4a`;

/**
 * Builds one catalog entry as raw JSON, before parsing. The id is woven into every text, so an
 * assertion on the prompt also tells which card is showing. The recordings leave out a male Thai
 * clip, and the voice-change test depends on that gap.
 */
function phraseJson(id: string, deck = 'store', audio = true) {
  return {
    id,
    deck,
    en: `Where is ${id}?`,
    th: `${id} อยู่ที่ไหน`,
    rtgs: `${id} yu thi nai`,
    en_th_script: `แวร์ อิส ${id}`,
    reviewed_by_native: false,
    audio: audio
      ? { th_f: audioPath(id, 'th_f'), en_f: audioPath(id, 'en_f'), en_m: audioPath(id, 'en_m') }
      : null,
  };
}

/**
 * Numbers from 1: ids(3) gives p1, p2, p3 and ids(2, 'r') gives r1, r2. The order matters where a
 * test expects new phrases in catalog order.
 */
const ids = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

/** Stored progress: the given cards due at the given instants, and today's new-phrase count. */
function storedProgress(due: Record<string, number>, newCount = 0, day = T0) {
  const cards: Record<string, object> = {};
  for (const [id, dueAtMs] of Object.entries(due)) {
    cards[id] = { intervalDays: 1, ease: 2.5, dueAtMs, reviews: 1 };
  }
  // The new-phrase count belongs to the day stored beside it. Keying it to T0 by default makes it
  // count for the day on which the fake clock starts.
  return JSON.stringify({ newDay: SrsScheduler.dayKey(day), newCount, cards });
}

interface SetupOptions {
  /**
   * Loosely typed on purpose of the failure test, which passes an entry that lacks nearly every
   * field.
   */
  phrases?: object[];
  prefs?: MemoryPrefs;
  device?: string;
  deck?: string | null;
  starredOnly?: boolean;
}

/**
 * Renders the screen over a fresh fake app and waits for its first reads. Seeds and gates that
 * must affect loading have to be on the preferences before this call; those set afterwards touch
 * only later reads and writes. By default there are three new phrases, an en-US device, no deck
 * limit and no star limit.
 */
async function setup(options: SetupOptions = {}) {
  // Time sits in an object because the clock closure reads its value at each call: assigning
  // t.now.value later moves the app's time without rendering anything again.
  const now = { value: T0 };
  const phrases = options.phrases ?? ids(3).map((id) => phraseJson(id));
  const files: Record<string, string> = {
    [PhraseCatalog.assetPath]: JSON.stringify(phrases),
  };
  const audioIndex: Record<string, number> = {};
  // Every clip gets its own number, starting at 1, so no two paths share an index entry. With the
  // default three phrases of three clips each, the numbers run from 1 to 9.
  let module = 1;
  for (const p of phrases as ReturnType<typeof phraseJson>[]) {
    // The fallback covers both a phrase whose audio is null and a malformed one with no audio
    // field; neither adds any files.
    for (const path of Object.values(p.audio ?? {})) {
      files[path] = 'clip';
      audioIndex[path] = module++;
    }
  }
  const app = fakeApp({
    prefs: options.prefs ?? new MemoryPrefs(),
    device: options.device ?? 'en-US',
    files,
    audioIndex,
    clock: () => now.value,
  });
  const onClose = jest.fn();
  const onPracticeAll = jest.fn();
  render(
    app.wrap(
      <PracticeScreen
        deck={options.deck ?? null}
        starredOnly={options.starredOnly ?? false}
        onClose={onClose}
        onPracticeAll={onPracticeAll}
      />,
    ),
  );
  // The empty async act lets effects and already resolvable promises settle, so the caller
  // normally sees the session rather than the loading view. A read held by a gate stays pending,
  // and loading is then still on screen.
  await act(async () => {});
  // The lookup happens at press time and throws if the element is absent, so a press also asserts
  // that the button is drawn. The async act lets the resulting promise work and redraw finish,
  // except for what a gate holds back.
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  };
  const text = (testID: string) => {
    const node = screen.getByTestId(testID);
    // Children may be a single string or an array of pieces; concat turns both into one flat
    // array, and joining without a separator gives the text as it is read.
    return String(([] as unknown[]).concat(node.props.children).join(''));
  };
  return { app, now, onClose, onPracticeAll, press, text };
}

/** The texts a grade button shows, in reading order. */
function gradeButtonText(grade: string): string {
  const button = screen.getByTestId(`practice-grade-${grade}`);
  // The pattern matches any text with at least one character, so the two grade names and the delay
  // are all collected. A result looks like Again|อีกครั้ง|10 min.
  return within(button)
    .getAllByText(/./)
    .map((node) => String(node.props.children))
    .join('|');
}

type Harness = Awaited<ReturnType<typeof setup>>;

/**
 * The reveal has to come first, because the grade buttons are drawn only once the answer shows. It
 * completes one whole card, including the stored write unless that is gated.
 */
async function revealAndGrade(t: Harness, grade: string) {
  await t.press('practice-reveal');
  await t.press(`practice-grade-${grade}`);
}

describe('PracticeCopy', () => {
  // The rows pin the edges of the wording. Minutes are cut down, not rounded, so 59 min 59 s reads
  // 59 min, and anything shorter than a minute still reads 1 min. From 60 minutes on, the unit is
  // days with a minimum of 1, which is why 1439 minutes reads 1 day. Longer delays go to the
  // nearest day: 2.5 becomes 3 and 2.49 becomes 2.
  test.each([
    [59 * 60_000 + 59_000, '59 min', '59 นาที'],
    [1439 * 60_000, '1 day', '1 วัน'],
    [30_000, '1 min', '1 นาที'],
    [0, '1 min', '1 นาที'],
    [RELEARN_DELAY_MS, '10 min', '10 นาที'],
    [60 * 60_000, '1 day', '1 วัน'],
    [2.5 * MS_PER_DAY, '3 days', '3 วัน'],
    [2.49 * MS_PER_DAY, '2 days', '2 วัน'],
  ])('a delay of %d ms reads %s / %s', (delay, english, thai) => {
    expect(PracticeCopy.en.practiceDelay(delay)).toBe(english);
    expect(PracticeCopy.th.practiceDelay(delay)).toBe(thai);
  });

  // The const assertion keeps each name a literal type; as a plain string it could not index the
  // copy record in a type-checked call.
  test.each([
    ['practiceDue', 3, '3 due', 'ต้องทบทวน 3'],
    ['practiceReviewed', 1, '1 phrase reviewed', 'ทบทวนแล้ว 1 ประโยค'],
    ['practiceReviewed', 12, '12 phrases reviewed', 'ทบทวนแล้ว 12 ประโยค'],
    ['practiceStillDue', 0, 'Nothing else is due', 'ไม่มีประโยคที่ต้องทบทวนแล้ว'],
    ['practiceStillDue', 2, '2 still due', 'ยังต้องทบทวนอีก 2'],
  ] as const)('%s(%d) reads %s / %s', (name, n, english, thai) => {
    expect(PracticeCopy.en[name](n)).toBe(english);
    expect(PracticeCopy.th[name](n)).toBe(thai);
  });

  test('the other-language texts are the other record’s own', () => {
    expect(PracticeCopy.th.practiceGradeOther('good')).toBe('Good');
    expect(PracticeCopy.en.practiceGradeOther('again')).toBe('อีกครั้ง');
    expect(PracticeCopy.th.practiceStarredOnlyOther).toBe(PracticeCopy.en.practiceStarredOnly);
    expect(PracticeCopy.en.practiceTitleOther).toBe('ฝึกพูด');
  });
});

describe('PracticeScreen', () => {
  test('nothing due and the day’s budget spent: the empty view at once, no progress in the title', async () => {
    // Two cards are due a day later. The third phrase has no stored card and would count as new,
    // but a count of 10 uses up the day's allowance, so nothing is left to queue.
    const prefs = new MemoryPrefs({
      [PHRASE_SRS_KEY]: storedProgress({ p1: T0 + MS_PER_DAY, p2: T0 + MS_PER_DAY }, 10),
    });
    const t = await setup({ prefs });
    expect(screen.getByTestId('practice-empty')).toBeTruthy();
    expect(screen.queryByTestId('practice-progress')).toBeNull();
    expect(screen.getByText('Nothing is due right now')).toBeTruthy();
    // The way on is back to the decks; practising all phrases would be as empty.
    expect(screen.getByTestId('practice-done')).toHaveTextContent('Back to the decks');
    expect(screen.queryByTestId('practice-all')).toBeNull();
    await t.press('practice-done');
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en-US', 'Practice all phrases', 'Back to the decks'],
    ['th-TH', 'ฝึกทุกประโยค', 'กลับไปเลือกหมวด'],
  ])(
    'in %s an empty starred-only session offers to practise all phrases',
    async (device, all, back) => {
      // No star is stored, so the selection is empty although all three phrases are new and would
      // be offered without the limit.
      const t = await setup({ starredOnly: true, device });
      expect(screen.getByTestId('practice-all')).toHaveTextContent(all);
      expect(screen.getByTestId('practice-done')).toHaveTextContent(back);
      await t.press('practice-all');
      expect(t.onPracticeAll).toHaveBeenCalledTimes(1);
      expect(t.onClose).not.toHaveBeenCalled();
    },
  );

  test('starred only with no star: the selection counts 0 and the session opens empty', async () => {
    const t = await setup({ starredOnly: true });
    expect(screen.getByTestId('practice-empty')).toBeTruthy();
    // The tile counts over the same selection.
    const catalog = PhraseCatalog.of(ids(3).map((id) => Phrase.fromJson(phraseJson(id))));
    // A second set of stores is loaded from the same preferences the screen used, so the count is
    // worked out apart from the screen's own state. The same three phrases give 0 over the starred
    // selection and 3 over the whole catalog, which shows that the zero comes from the selection
    // and not from the schedule.
    const stars = new PhraseStars(t.app.prefs, t.app.log);
    await stars.load();
    const selected = practiceCandidates(catalog, stars, { starredOnly: true });
    const srs = new PhraseSrsStore(t.app.prefs, t.app.log, () => T0);
    await srs.load();
    expect(PracticeCopy.th.practiceDue(srs.dueCount(selected.map((p) => p.id)))).toBe('ต้องทบทวน 0');
    expect(srs.dueCount(catalog.phrases.map((p) => p.id))).toBe(3);
  });

  test('starred only waits for the stored stars: a starred phrase is practised after a slow read', async () => {
    const prefs = new MemoryPrefs({ [PhraseStars.key]: JSON.stringify(['p2']) });
    const gate = deferred();
    // The gate must be in place before setup, since the screen starts reading as soon as it
    // mounts. If the queue were built before the stars arrived, it would be empty and the session
    // would end in the empty view instead of 1 / 1.
    prefs.readGate = () => gate.promise;
    const t = await setup({ prefs, starredOnly: true });
    expect(screen.getByTestId('practice-loading')).toBeTruthy();
    await act(async () => gate.resolve());
    expect(t.text('practice-progress')).toBe('1 / 1');
    expect(t.text('practice-prompt')).toBe('Where is p2?');
  });

  test('a deck selection practises only that deck', async () => {
    // The first phrase belongs to another deck, so a missing filter would show up both in the
    // total (3 instead of 2) and in the opening prompt.
    const phrases = [phraseJson('a', 'store'), phraseJson('b', 'cafe'), phraseJson('c', 'cafe')];
    const t = await setup({ phrases, deck: 'cafe' });
    expect(t.text('practice-progress')).toBe('1 / 2');
    expect(t.text('practice-prompt')).toBe('Where is b?');
  });

  // Two dozen presses, each a full redraw: slow on a loaded machine, so a longer limit.
  test('12 queued cards run 1 / 12 … 12 / 12, then the summary of 12', async () => {
    // Two reviews due, twelve new phrases of which the budget admits ten.
    const phrases = [...ids(2, 'r'), ...ids(12, 'n')].map((id) => phraseJson(id));
    // Both cards are overdue, r1 by one second and r2 by two, so r2 must lead although r1 comes
    // first in the catalog.
    const prefs = new MemoryPrefs({
      [PHRASE_SRS_KEY]: storedProgress({ r1: T0 - 1000, r2: T0 - 2000 }),
    });
    const t = await setup({ phrases, prefs });
    const seen: string[] = [];
    for (let i = 1; i <= 12; i++) {
      expect(t.text('practice-progress')).toBe(`${i} / 12`);
      seen.push(t.text('practice-prompt'));
      // Odd cards get good and even ones easy, so twelve cards split into 6 and 6, and again stays
      // at 0.
      await revealAndGrade(t, i % 2 === 0 ? 'easy' : 'good');
    }
    // Most overdue first, then new phrases in catalog order.
    expect(seen.slice(0, 3)).toEqual(['Where is r2?', 'Where is r1?', 'Where is n1?']);
    expect(screen.getByTestId('practice-summary')).toBeTruthy();
    expect(screen.queryByTestId('practice-progress')).toBeNull();
    expect(t.text('practice-reviewed')).toBe('12 phrases reviewed');
    expect(t.text('practice-stat-good')).toBe('Good · ดี · 6');
    expect(t.text('practice-stat-easy')).toBe('Easy · ง่าย · 6');
    expect(t.text('practice-stat-again')).toBe('Again · อีกครั้ง · 0');
    // The two new phrases over the budget stay for tomorrow.
    expect(t.text('practice-still-due')).toBe('Nothing else is due');
    // Only the ten new phrases count against the allowance; the two reviews do not, otherwise this
    // would be 12.
    expect(JSON.parse(t.app.prefs.values.get(PHRASE_SRS_KEY) as string).newCount).toBe(10);
  }, 30_000);

  test.each([
    [9, 'Nothing else is due'],
    [10, '1 still due'],
  ])(
    'an again card is not shown again; a summary drawn %d minutes later reads %s',
    async (minutes, still) => {
      // An again card comes back after ten minutes, and the limit is inclusive: at 9 minutes p1 is
      // not yet due, at exactly 10 it is. The queue itself does not grow, so p1 appears only in
      // the summary's count.
      const later = minutes * 60_000;
      const t = await setup({ phrases: ids(2).map((id) => phraseJson(id)) });
      await revealAndGrade(t, 'again');
      expect(t.text('practice-progress')).toBe('2 / 2');
      expect(t.text('practice-prompt')).toBe('Where is p2?');
      // Time moves before the last grade because the summary counts what is due when it is drawn.
      // Grading p2 as good puts it a day away, so only p1 can add to the count.
      t.now.value = T0 + later;
      await revealAndGrade(t, 'good');
      expect(screen.getByTestId('practice-summary')).toBeTruthy();
      expect(t.text('practice-still-due')).toBe(still);
    },
  );

  test('grade buttons preview each delay in order, with their colours', async () => {
    const t = await setup();
    await t.press('practice-reveal');
    // These are the delays of a phrase never graded before: hard and good both give one day, and
    // easy gives four.
    expect(['again', 'hard', 'good', 'easy'].map(gradeButtonText)).toEqual([
      'Again|อีกครั้ง|10 min',
      'Hard|ยาก|1 day',
      'Good|ดี|1 day',
      'Easy|ง่าย|4 days',
    ]);
    expect(screen.getByTestId('practice-grade-good')).toHaveStyle({ backgroundColor: '#C9A227' });
    expect(screen.getByTestId('practice-grade-hard')).toHaveStyle({ backgroundColor: '#5C1620' });
  });

  test('the face and the reveal button both reveal; afterwards the face no longer hides it', async () => {
    const t = await setup();
    expect(screen.queryByTestId('practice-answer')).toBeNull();
    await t.press('practice-face');
    expect(t.text('practice-answer')).toBe('p1 อยู่ที่ไหนคะ');
    expect(t.text('practice-phonetic')).toBe('p1 yu thi nai kha');
    // A press on the revealed face must do nothing. If it toggled, the answer would be gone and
    // the reveal button would be back.
    await t.press('practice-face');
    expect(screen.getByTestId('practice-answer')).toBeTruthy();
    expect(screen.queryByTestId('practice-reveal')).toBeNull();
  });

  test('once revealed, the four grades sit below the scrolling card, so they stay on screen', async () => {
    await setup();
    const scroll = screen.getByTestId('practice-card');
    await act(async () => {
      fireEvent.press(screen.getByTestId('practice-reveal'));
    });
    const grades = screen.getByTestId('practice-grades');
    const inside = (node: ReturnType<typeof screen.getByTestId>) => {
      // Climbs the parents up to the root and compares by identity, so true means the node really
      // lies within the scrolling card. The answer serves as the positive case, without which a
      // broken walk would let the grades pass.
      for (let n: typeof node | null = node; n; n = n.parent) if (n === scroll) return true;
      return false;
    };
    expect(inside(screen.getByTestId('practice-answer'))).toBe(true);
    expect(inside(grades)).toBe(false);
    expect(
      ['again', 'hard', 'good', 'easy'].map((g) =>
        within(grades).queryByTestId(`practice-grade-${g}`),
      ),
    ).not.toContain(null);
  });

  test('a direction change while revealed hides the answer and stops playback', async () => {
    const t = await setup();
    await t.press('practice-reveal');
    await t.press('practice-play');
    expect(t.app.players[0]!.playing).toBe(true);
    // The direction decides which side is the prompt, so the old answer would give away the new
    // question. The card therefore closes, and the prompt becomes the Thai text.
    await act(async () => t.app.voice.setDirection('th'));
    expect(screen.queryByTestId('practice-answer')).toBeNull();
    expect(t.app.players[0]!.playing).toBe(false);
    expect(t.text('practice-prompt')).toBe('p1 อยู่ที่ไหนคะ');
  });

  test('a voice change stops playback and changes the particle, leaving the card revealed', async () => {
    const t = await setup();
    await t.press('practice-reveal');
    await t.press('practice-play-en');
    expect(t.app.players[0]!.playing).toBe(true);
    // Unlike a direction change, this leaves the question the same, so only the ending changes,
    // from คะ to ครับ, and the answer stays open.
    await act(async () => t.app.voice.setVoice('m'));
    expect(t.app.players[0]!.playing).toBe(false);
    expect(t.text('practice-answer')).toBe('p1 อยู่ที่ไหนครับ');
    // No male Thai clip: the Thai button is disabled even though a female one exists.
    expect(screen.getByTestId('practice-play')).toBeDisabled();
    expect(screen.getByTestId('practice-play-en')).toBeEnabled();
  });

  test('a phrase without recordings shows both play buttons disabled', async () => {
    const t = await setup({ phrases: [phraseJson('quiet', 'store', false)] });
    await t.press('practice-reveal');
    expect(screen.getByTestId('practice-play')).toBeDisabled();
    expect(screen.getByTestId('practice-play-en')).toBeDisabled();
  });

  test('a grade against a slow store does not advance before the write ends, and a second tap is ignored', async () => {
    const prefs = new MemoryPrefs();
    const t = await setup({ prefs });
    const write = deferred();
    // Set after setup, so the gate holds only the grade's write. It stays closed until the test
    // resolves it.
    prefs.writeGate = () => write.promise;
    await t.press('practice-reveal');
    await t.press('practice-play');
    await t.press('practice-grade-good');
    // The recording stops at the tap; the card waits for the write.
    expect(t.app.players[0]!.playing).toBe(false);
    await t.press('practice-grade-easy');
    expect(t.text('practice-progress')).toBe('1 / 3');
    expect(screen.getByTestId('practice-answer')).toBeTruthy();
    // Opening the gate for later writes comes before releasing the held one, so nothing that
    // follows waits on it.
    prefs.writeGate = null;
    await act(async () => write.resolve());
    expect(t.text('practice-progress')).toBe('2 / 3');
    expect(screen.queryByTestId('practice-answer')).toBeNull();
    const stored = JSON.parse(prefs.values.get(PHRASE_SRS_KEY) as string);
    // Only p1 has a card: the ignored tap graded neither it nor the next phrase.
    expect(Object.keys(stored.cards)).toEqual(['p1']);
  });

  test('a second tap landing after the write but before the next card is drawn is ignored', async () => {
    const prefs = new MemoryPrefs();
    const t = await setup({ prefs });
    await t.press('practice-reveal');
    // The button as drawn for the first card: a tap in the next task still reaches this one.
    const firstCardGood = screen.getByTestId('practice-grade-good');
    const write = deferred();
    prefs.writeGate = () => write.promise;
    await t.press('practice-grade-good');
    prefs.writeGate = null;
    write.resolve();
    // Let the grade finish without letting React draw the next card: for this moment the test
    // is no act environment, as the app is not (React draws in its own time).
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Each turn lets queued promise callbacks run, so the chain behind the grade can finish,
      // while timers and other tasks get no turn in between.
      for (let i = 0; i < 50; i++) await Promise.resolve();
    } finally {
      // Restored even if the loop throws, since the flag is global and the tests that follow rely
      // on act.
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    fireEvent.press(firstCardGood);
    await act(async () => {});
    expect(t.text('practice-progress')).toBe('2 / 3');
    const stored = JSON.parse(prefs.values.get(PHRASE_SRS_KEY) as string);
    // A second grade of the same card would have raised this to 2, and one that hit the next card
    // would have added p2 below.
    expect(stored.cards.p1.reviews).toBe(1);
    expect(Object.keys(stored.cards)).toEqual(['p1']);
  });

  test('a failing store logs, keeps the grade in memory and still advances', async () => {
    const prefs = new MemoryPrefs();
    const t = await setup({ prefs });
    // Set after setup so that loading succeeds and only saving fails. The summary of 3 at the end
    // shows that a grade counts even when its write is lost.
    prefs.failWrites = new Error('disk full');
    await revealAndGrade(t, 'good');
    expect(t.text('practice-progress')).toBe('2 / 3');
    expect(t.app.log.lines).toContain('Could not save practice progress: disk full');
    await revealAndGrade(t, 'good');
    await revealAndGrade(t, 'again');
    expect(t.text('practice-reviewed')).toBe('3 phrases reviewed');
  });

  test('a Thai interface shows every text in Thai', async () => {
    const t = await setup({ device: 'th-TH' });
    expect(screen.getByText('ฝึกพูด')).toBeTruthy();
    expect(screen.getByText('แตะการ์ดเพื่อดูคำตอบ')).toBeTruthy();
    await t.press('practice-reveal');
    expect(screen.getByText('ภาษาอังกฤษ')).toBeTruthy();
    expect(screen.getByText('คำอ่านภาษาอังกฤษ')).toBeTruthy();
    // With a Thai interface and no direction chosen, the Thai side is the prompt, so the answer is
    // the English text. The grade names swap places too: Thai first, English second.
    expect(t.text('practice-answer')).toBe('Where is p1?');
    expect(gradeButtonText('again')).toBe('อีกครั้ง|Again|10 นาที');
  });

  test('a catalog that cannot be read shows the failure with a way out', async () => {
    // The entry has an id and nothing else, so the catalog cannot be built from it. The screen
    // must then log the reason and still offer a button that closes the page.
    const t = await setup({ phrases: [{ id: 'broken' }] });
    expect(screen.getByTestId('practice-failed')).toBeTruthy();
    expect(t.app.log.lines[0]).toMatch(/^Phrase catalog unavailable for practice: /);
    await t.press('practice-done');
    expect(t.onClose).toHaveBeenCalled();
  });
});
