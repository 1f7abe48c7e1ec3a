/*
 * Checks PhraseVoiceStore, which keeps the speaking voice, the study direction and the language
 * shown large on the sign, each under its own preference key. The tests seed those keys, load or
 * change the store, then compare what it reports with the recorded writes, log lines and
 * notifications. The shared instance is static state, so its test relies on no earlier test here
 * having created it.
 */
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { deferred } from '../testSupport/deferred';
import { PhraseVoiceStore } from './phraseVoiceStore';

/**
 * Takes a whole record of keys, since the store reads more than one. It does not load, so tests
 * that only call setters count no notification from a load.
 */
function setup(initial: Record<string, string> = {}) {
  const prefs = new MemoryPrefs(initial);
  const log = new MemoryLog();
  const store = new PhraseVoiceStore(prefs, log);
  let notifications = 0;
  store.addListener(() => notifications++);
  return { prefs, log, store, notified: () => notifications };
}

describe('PhraseVoiceStore.load', () => {
  // The columns after the name are the stored values, then the expected voice, whether it counts
  // as chosen, and the direction. The chosen flag is what tells a stored 'f' from the default 'f'.
  // In the last row 'EN' is not accepted as 'en', so the direction stays null.
  test.each<[string, Record<string, string>, string, boolean, string | null]>([
    ['nothing stored', {}, 'f', false, null],
    ['male and Thai first', { phrase_voice: 'm', phrase_direction: 'th' }, 'm', true, 'th'],
    ['female and English first', { phrase_voice: 'f', phrase_direction: 'en' }, 'f', true, 'en'],
    ['unknown values', { phrase_voice: 'x', phrase_direction: 'EN' }, 'f', false, null],
  ])('%s', async (_name, stored, voice, chosen, direction) => {
    const { store, notified } = setup(stored);
    await store.load();
    expect([store.voice, store.voiceChosen, store.direction]).toEqual([voice, chosen, direction]);
    // One load gives one notification, however many keys it reads.
    expect(notified()).toBe(1);
  });

  test('every caller gets the first read, also while it is running', async () => {
    const { prefs, store } = setup({ phrase_voice: 'm' });
    const gate = deferred();
    prefs.readGate = () => gate.promise;
    const first = store.load();
    const second = store.load();
    expect(second).toBe(first);
    gate.resolve();
    const loaded = await second;
    // The load promise resolves to the store itself, so a caller can read the voice straight from
    // the result.
    expect(loaded).toBe(store);
    expect(loaded.voiceChosen).toBe(true);
    expect(loaded.voice).toBe('m');
  });

  test('a failed read is logged, writes nothing, and is tried again until the stored choices come in', async () => {
    const prefs = new MemoryPrefs({ phrase_voice: 'm', phrase_direction: 'en' });
    const log = new MemoryLog();
    // Built by hand because setup has no way to pass retry delays; the short list lets the second
    // read come quickly.
    const store = new PhraseVoiceStore(prefs, log, [1]);
    prefs.failReads = new Error('locked');
    await store.load();
    expect([store.voice, store.voiceChosen, store.direction]).toEqual(['f', false, null]);
    expect(store.readFailing).toBe(true);
    expect(log.lines).toContain('Phrase voice pref unavailable: locked');
    // The listener is attached before reads work again, so the notification of the successful
    // retry cannot slip past it.
    const redrawn = new Promise<void>((resolve) => store.addListener(resolve));
    prefs.failReads = null;
    await store.writesSettled();
    await redrawn;
    expect([store.voice, store.voiceChosen, store.direction]).toEqual(['m', true, 'en']);
    expect(store.readFailing).toBe(false);
    // Values that arrive through a retried read are only adopted, not written back.
    expect(prefs.writes).toEqual([]);
    store.dispose();
  });

  test('a choice made while the read runs is not undone by the stored value', async () => {
    const { prefs, store } = setup({ phrase_voice: 'f', phrase_direction: 'en' });
    const gate = deferred();
    prefs.readGate = () => gate.promise;
    const load = store.load();
    const choices = [store.setVoice('m'), store.setDirection('th')];
    // Unlike the star toggles, which wait for the load, these choices show at once while the read
    // is still held. The stored 'f' and 'en' arriving afterwards must not replace them.
    expect([store.voice, store.direction]).toEqual(['m', 'th']);
    gate.resolve();
    await load;
    await Promise.all(choices);
    expect([store.voice, store.direction]).toEqual(['m', 'th']);
    expect(prefs.values.get('phrase_voice')).toBe('m');
    expect(prefs.values.get('phrase_direction')).toBe('th');
  });

  test('shared is created once on the adapters it is given, and loadShared gives it', async () => {
    // This has to come first, because once createShared has run the getter no longer throws.
    expect(() => PhraseVoiceStore.shared).toThrow(/before the app created it/);
    const prefs = new MemoryPrefs({ [PhraseVoiceStore.voiceKey]: 'm' });
    const first = PhraseVoiceStore.createShared(prefs, new MemoryLog());
    // The second call's adapters are ignored and the existing store is returned, so its empty
    // preferences cannot hide the stored 'm'.
    expect(PhraseVoiceStore.createShared(new MemoryPrefs(), new MemoryLog())).toBe(first);
    expect(PhraseVoiceStore.shared).toBe(first);
    await expect(PhraseVoiceStore.loadShared()).resolves.toBe(first);
    expect(first.voice).toBe('m');
  });
});

describe('PhraseVoiceStore changes', () => {
  // The voice reads 'f' before and after, so the notification can only come from voiceChosen
  // turning true. Repeating the choice changes nothing visible and does not notify, but it still
  // writes.
  test('setVoice(female) on a fresh install notifies: the voice becomes chosen', async () => {
    const { prefs, store, notified } = setup();
    await store.setVoice('f');
    expect(notified()).toBe(1);
    expect(store.voiceChosen).toBe(true);
    await store.setVoice('f');
    expect(notified()).toBe(1); // no change, yet stored again
    expect(prefs.writes).toEqual([
      { key: 'phrase_voice', value: 'f' },
      { key: 'phrase_voice', value: 'f' },
    ]);
  });

  // A repeated direction skips the write as well, unlike a repeated voice.
  test('setDirection writes and notifies only on a change', async () => {
    const { prefs, store, notified } = setup();
    await store.setDirection('th');
    await store.setDirection('th');
    expect(notified()).toBe(1);
    expect(prefs.writes).toEqual([{ key: 'phrase_direction', value: 'th' }]);
  });

  test.each<[string, 'voice' | 'direction', string]>([
    ['voice', 'voice', 'Could not save phrase voice: full'],
    ['direction', 'direction', 'Could not save study direction: full'],
  ])('a failed %s write is logged and memory keeps the new value', async (_n, which, line) => {
    const { prefs, log, store } = setup();
    prefs.failWrites = new Error('full');
    // Both values differ from the starting state, 'f' and null, so the last check cannot pass on
    // defaults alone.
    if (which === 'voice') await store.setVoice('m');
    else await store.setDirection('en');
    expect(log.lines).toEqual([line]);
    expect(which === 'voice' ? store.voice : store.direction).toBe(which === 'voice' ? 'm' : 'en');
  });

  // With nothing picked, the direction equals the interface language passed in; after 'en' is
  // picked, a Thai interface gets 'en' too.
  test('directionFor follows the interface language until the user picks one', async () => {
    const { store } = setup();
    expect([store.directionFor('en'), store.directionFor('th')]).toEqual(['en', 'th']);
    await store.setDirection('en');
    expect([store.directionFor('en'), store.directionFor('th')]).toEqual(['en', 'en']);
  });
});

describe('which language the sign shows large', () => {
  // Each row is asked for both directions, since a single answer could not tell a stored choice
  // from the fallback. With nothing stored, the answers are 'en' and 'th'; a stored 'en' gives
  // 'en' twice. 'EN ' is neither trimmed nor lowercased, so it falls back as well.
  test.each<[string, Record<string, string>, 'en' | 'th', 'en' | 'th']>([
    ['nothing stored: the first side of each direction', {}, 'en', 'th'],
    ['a stored choice, whatever the direction', { phrase_sign_large: 'en' }, 'en', 'en'],
    ['a damaged value reads as no choice', { phrase_sign_large: 'EN ' }, 'en', 'th'],
  ])('%s', async (_name, stored, forEnglishFirst, forThaiFirst) => {
    const { store } = setup(stored);
    await store.load();
    expect([store.signLargeFor('en'), store.signLargeFor('th')]).toEqual([
      forEnglishFirst,
      forThaiFirst,
    ]);
  });

  test('a choice is stored, notifies once, and outlives the store', async () => {
    const { prefs, store, notified } = setup();
    await store.load();
    await store.setSignLarge('en');
    await store.setSignLarge('en');
    expect(prefs.writes).toEqual([{ key: 'phrase_sign_large', value: 'en' }]);
    // One notification is the load's and one the first choice's; repeating 'en' adds neither a
    // notification nor a write.
    expect(notified()).toBe(2);
    // A new store on the same preferences shows that the choice comes from storage and not from
    // the first store's memory.
    const again = new PhraseVoiceStore(prefs, new MemoryLog());
    await again.load();
    expect(again.signLargeFor('th')).toBe('en');
  });

  // Both checks ask for the 'en' direction because its fallback is 'en'. The old choice 'th' would
  // show up if the first restore failed to drop it, and the second restore's 'th' can only come
  // from the value passed last.
  test('a restore without the key drops the choice; with it, takes it', async () => {
    const { prefs, store } = setup({ phrase_sign_large: 'th' });
    await store.restore('f', 'en', null, null);
    expect(store.signLargeFor('en')).toBe('en');
    expect(prefs.values.has('phrase_sign_large')).toBe(false);
    await store.restore('f', 'en', null, 'th');
    expect(store.signLargeFor('en')).toBe('th');
    expect(prefs.values.get('phrase_sign_large')).toBe('th');
  });
});
