/*
 * Exercises backing up and restoring against real stores that sit on in-memory preferences, with
 * fakes for files, notifications and HTTP. The first group fills one app, takes its backup text
 * and feeds it to a second app with separate storage, then checks both what is stored and what the
 * stores hold in memory. It also alters good backups to see them refused without a write. The
 * second group builds the app with the real weather and alerts part, makes writes fail, and moves
 * fake timers by hand to follow waiting, retrying and putting back.
 */
import { AlertPrefs } from '../home/alertPrefs';
import { homeBackupPart } from '../home/homeBackup';
import { WeatherService } from '../home/weatherService';
import { AppCopy } from '../lang/appCopy';
import { AppLocaleStore, UI_LANG_KEY } from '../lang/appLocaleStore';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { FakeBackupFiles } from '../platform/backupFiles';
import { FakeHttpClient } from '../platform/http';
import { MemoryLog } from '../platform/log';
import { FakeNotificationCenter } from '../platform/notifications';
import { MemoryPrefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import { PageEntry } from '../site/pageEntry';
import { deferred } from '../testSupport/deferred';
import { backupKeys } from '../wiring/storedKeys';
import { BACKUP_FORMAT, backupFileName, summarize } from './backupFile';
import { BackupService, RESTORE_WAIT_MS, type BackupPart } from './backupService';

/**
 * Months count from zero in Date.UTC, so 11 is December; the file name checked below accordingly
 * reads 2026-12-20.
 */
const NOW = Date.UTC(2026, 11, 20, 15, 0, 0);

/**
 * The default storage is created anew on each call, so two calls without arguments act as two
 * separate devices. The stores, the service and the part below share that one storage, which lets
 * a test compare what is stored with what the stores say.
 */
function app(prefs = new MemoryPrefs(), clock = () => NOW) {
  const log = new MemoryLog();
  const stores = {
    locale: new AppLocaleStore('th-TH', prefs, log),
    stars: new PhraseStars(prefs, log),
    srs: new PhraseSrsStore(prefs, log, clock),
    voice: new PhraseVoiceStore(prefs, log),
    library: new LocalLibrary(prefs, log),
  };
  const files = new FakeBackupFiles();
  // The id must match the `restoredBy` of the weather unit's key: the service hands a part just
  // the keys that name it, and its constructor throws for a key that nothing restores. With no
  // `settled` or `unsaved`, this part counts as stored as soon as `restore` resolves, and its
  // value is read from storage.
  const unit: BackupPart = {
    // Stands in for Home's part: only the unit is kept here.
    id: 'home',
    restore: async (values) => {
      // Undefined when the backup does not carry the unit. The key is then removed, because
      // leaving it would let the old choice survive a restore that replaces everything.
      const value = values.tavu_weather_unit;
      if (typeof value === 'string') await prefs.setString('tavu_weather_unit', value);
      else await prefs.remove('tavu_weather_unit');
      // No notes for the restore's summary.
      return [];
    },
  };
  const service = new BackupService({
    prefs,
    files,
    stores,
    keys: backupKeys,
    parts: [unit],
    appVersion: '0.1.0',
    clock,
  });
  return { prefs, log, stores, files, service };
}

/**
 * Puts something in every store, so that a key lost on the way shows up as a difference. Stars,
 * practice and voice are loaded before they are changed, and each change is awaited so the next
 * starts from its result.
 */
async function fillIn(a: ReturnType<typeof app>) {
  const { stores } = a;
  await Promise.all([stores.stars.load(), stores.srs.load(), stores.voice.load()]);
  await stores.stars.toggle('cafe-water');
  // Starred second, yet expected first after a restore: the newest star leads the list.
  await stores.stars.toggle('store-milk');
  await stores.srs.grade('cafe-water', 'good');
  await stores.srs.grade('store-milk', 'again');
  await stores.voice.setVoice('m');
  await stores.voice.setDirection('th');
  await stores.voice.setSignLarge('en');
  await stores.locale.applyFromSite('en');
  const place = PageEntry.fromJson({
    url: 'https://www.tavuthai.example/eat?pin=wat-thai',
    title: 'Thai Kitchen',
    address: '1 Main St',
  })!;
  // The same page goes into both library lists, which are stored under separate keys.
  await stores.library.toggleSaved(place);
  await stores.library.addRecent(place);
  // Written straight to the preferences, since this smaller app has no weather store to set it
  // through.
  await a.prefs.setString('tavu_weather_unit', 'c');
}

/**
 * Builds a new object on each call, so a result kept from before a restore does not change with
 * the storage.
 */
const stored = (prefs: MemoryPrefs) => Object.fromEntries(prefs.values);

describe('backup and restore', () => {
  test('a backup carries every key as stored; restoring it elsewhere gives the same backup', async () => {
    const first = app();
    await fillIn(first);
    expect(await first.service.backUp()).toBe(true);
    const [saved] = first.files.saved;
    expect(saved!.name).toBe(backupFileName(NOW));
    // Spelled out as well as computed, because the line above would still pass if `backupFileName`
    // itself changed.
    expect(saved!.name).toMatch(/^tavu-velmora-backup-2026-12-20\.json$/);
    const file = JSON.parse(saved!.text);
    expect(file).toMatchObject({ format: BACKUP_FORMAT, version: 1, appVersion: '0.1.0' });
    // The voice source key is not in this list: nothing was stored under it, and a key without a
    // value is left out of the backup rather than written as null.
    expect(Object.keys(file.prefs).sort()).toEqual(
      [
        UI_LANG_KEY,
        PhraseStars.key,
        PhraseVoiceStore.voiceKey,
        PhraseVoiceStore.directionKey,
        PhraseVoiceStore.signLargeKey,
        PHRASE_SRS_KEY,
        LocalLibrary.recentKey,
        LocalLibrary.savedKey,
        'tavu_weather_unit',
      ].sort(),
    );
    // Compares with the whole storage, so a key that is stored but missing from `backupKeys` would
    // fail here.
    expect(file.prefs).toEqual(stored(first.prefs));

    // A fresh app with its own empty storage; whatever it holds afterwards came from the backup
    // text.
    const second = app();
    const reading = second.service.read(saved!.text);
    if (!reading.ok) throw new Error('refused: ' + JSON.stringify(reading.problem));
    // Both graded phrases count as practised, the one graded 'again' included, which gives 2. The
    // recent page has no count of its own.
    expect(summarize(reading.file)).toEqual({ stars: 2, practised: 2, savedPlaces: 1 });
    await second.service.restore(reading.file);
    expect(stored(second.prefs)).toEqual(stored(first.prefs));
    // Memory follows at once, without a reload.
    expect(second.stores.stars.ids).toEqual(['store-milk', 'cafe-water']);
    expect(second.stores.voice.voice).toBe('m');
    expect(second.stores.voice.signLargeFor('th')).toBe('en');
    expect(second.stores.locale.lang).toBe('en');
    expect(second.stores.srs.cardFor('cafe-water')).toEqual(first.stores.srs.cardFor('cafe-water'));

    await second.service.backUp();
    const again = JSON.parse(second.files.saved[0]!.text);
    // The creation time is levelled on both sides, so the comparison rests on the content and not
    // on when each backup was made.
    expect({ ...again, createdAtMs: 0 }).toEqual({ ...file, createdAtMs: 0 });
  });

  test('keys a backup does not carry are cleared: nothing chosen stays nothing chosen', async () => {
    const empty = app();
    // Nothing has been chosen in this app, so its backup has an empty `prefs`. That is still a
    // valid file and must not be taken for a damaged one.
    await empty.service.backUp();
    const target = app();
    await fillIn(target);
    const reading = target.service.read(empty.files.saved[0]!.text);
    if (!reading.ok) throw new Error('refused');
    await target.service.restore(reading.file);
    // An absent key reaches its store as null and is removed. Merging instead of replacing would
    // leave the target's own stars and voice here.
    expect(stored(target.prefs)).toEqual({});
    expect(target.stores.voice.voiceChosen).toBe(false);
    expect(target.stores.voice.direction).toBeNull();
    expect(target.stores.stars.ids).toEqual([]);
  });

  // Parses a new object on every call, so a case can change its copy without affecting the next.
  const good = async () => {
    const a = app();
    await fillIn(a);
    await a.service.backUp();
    return JSON.parse(a.files.saved[0]!.text);
  };

  test.each([
    ['not JSON', () => '{"format": "tavu', 'notBackup'],
    ['another format', (f: object) => JSON.stringify({ ...f, format: 'other-app' }), 'notBackup'],
    ['a JSON array', () => '[]', 'notBackup'],
    ['a newer version', (f: object) => JSON.stringify({ ...f, version: 2 }), 'newer'],
    [
      'stars that are not a list',
      (f: { prefs: object }) =>
        JSON.stringify({ ...f, prefs: { ...f.prefs, [PhraseStars.key]: '{"a":1}' } }),
      'damaged',
    ],
    [
      'a practice card the store would drop',
      (f: { prefs: Record<string, string> }) => {
        // Practice progress is JSON text inside the backup's JSON, so it has to be parsed, changed
        // and turned into text again before the outer file is.
        const srs = JSON.parse(f.prefs[PHRASE_SRS_KEY]!);
        srs.cards['cafe-water'].intervalDays = 'soon';
        return JSON.stringify({
          ...f,
          prefs: { ...f.prefs, [PHRASE_SRS_KEY]: JSON.stringify(srs) },
        });
      },
      'damaged',
    ],
    [
      'a voice code the app does not know',
      (f: { prefs: object }) =>
        JSON.stringify({ ...f, prefs: { ...f.prefs, [PhraseVoiceStore.voiceKey]: 'x' } }),
      'damaged',
    ],
    [
      'a saved place whose address is longer than the app keeps',
      (f: { prefs: object }) =>
        JSON.stringify({
          ...f,
          prefs: {
            ...f.prefs,
            [LocalLibrary.savedKey]: JSON.stringify([
              {
                url: `https://www.tavuthai.example/eat${' '.repeat(32768)}`,
                title: 'x',
                updatedAtMs: 0,
              },
            ]),
          },
        }),
      'damaged',
    ],
    [
      'a practice progress with a __proto__ member the store would drop',
      (f: { prefs: Record<string, string> }) => {
        // Edited as text because assigning `__proto__` on an object sets its prototype, and
        // JSON.stringify would then leave the member out. The pattern matches just the final
        // brace, so `{"cards":{}}` becomes `{"cards":{},"__proto__":{"x":1}}`.
        const srs = f.prefs[PHRASE_SRS_KEY]!;
        return JSON.stringify({
          ...f,
          prefs: { ...f.prefs, [PHRASE_SRS_KEY]: srs.replace(/}$/, ',"__proto__":{"x":1}}') },
        });
      },
      'damaged',
    ],
    [
      'stars nested 100,000 levels deep',
      (f: { prefs: object }) =>
        JSON.stringify({
          ...f,
          prefs: { ...f.prefs, [PhraseStars.key]: '['.repeat(100_000) + ']'.repeat(100_000) },
        }),
      'damaged',
    ],
    ['a 5 MB file', (f: object) => JSON.stringify({ ...f, pad: 'x'.repeat(5_000_000) }), 'damaged'],
  ])('a file with %s is refused and changes nothing', async (_name, make, kind) => {
    const file = await good();
    const target = app();
    await fillIn(target);
    const before = stored(target.prefs);
    // Counted besides comparing values, since a write that stores the same value again would leave
    // the storage looking untouched.
    const writes = target.prefs.writes.length;
    // The rows' builders declare different parameter types, and some take none, so they are cast
    // to one shape to be called alike.
    const reading = target.service.read((make as (f: unknown) => string)(file));
    expect(reading.ok).toBe(false);
    // The condition is there for the type: `problem` exists just on a refused reading, and the
    // line above has already failed the test if the file was accepted.
    if (!reading.ok) expect(reading.problem.kind).toBe(kind);
    expect(stored(target.prefs)).toEqual(before);
    expect(target.prefs.writes.length).toBe(writes);
  });

  test.each([
    [PhraseStars.key, '{"a":1}', 'unreadable'],
    [PhraseStars.key, '["a"', 'notJson'],
    [PHRASE_SRS_KEY, '{"cards":' + '{"a":'.repeat(40) + '1' + '}'.repeat(41), 'tooDeep'],
    [PhraseVoiceStore.voiceKey, 'x', 'unknownValue'],
    ['tavu_weather_unit', true, 'notText'],
    ['tavu_unknown', 'x', 'unknownKey'],
  ])('the damaged detail names the part %s and why (%s)', async (key, value, reason) => {
    const file = await good();
    // Replaces the stored value, or adds the key in the case of `tavu_unknown`. In the nested case
    // one brace opens `cards` and 40 more open inside it, so the 41 closing braces balance: the
    // text is valid JSON and its depth alone is at fault.
    file.prefs[key] = value;
    const reading = app().service.read(JSON.stringify(file));
    expect(reading).toMatchObject({ ok: false, problem: { kind: 'damaged', key, reason } });
  });

  test('a restore while a grade is being written waits for it and is stored last', async () => {
    const source = app();
    await fillIn(source);
    await source.service.backUp();
    const target = app();
    await target.stores.srs.load();
    // Holds writes back until it is resolved, which keeps the grade's write under way while the
    // restore is started.
    const gate = deferred();
    target.prefs.writeGate = () => gate.promise;
    // Not awaited: the write waits for the gate, which opens further down, so awaiting here would
    // never finish.
    const grading = target.stores.srs.grade('other-phrase', 'easy');
    const reading = target.service.read(source.files.saved[0]!.text);
    if (!reading.ok) throw new Error('refused');
    const restoring = target.service.restore(reading.file);
    gate.resolve();
    target.prefs.writeGate = null;
    await Promise.all([grading, restoring]);
    const srsWrites = target.prefs.writes.filter((w) => w.key === PHRASE_SRS_KEY);
    // Exactly two writes, the grade and then the restore. The order matters: were the grade stored
    // last, it would overwrite the restored progress.
    expect(srsWrites).toHaveLength(2);
    expect(String(srsWrites[0]!.value)).toContain('other-phrase');
    expect(target.prefs.values.get(PHRASE_SRS_KEY)).toBe(source.prefs.values.get(PHRASE_SRS_KEY));
  });

  test('a picked file over the limit is refused unread; a cancelled pick is nothing', async () => {
    const a = app();
    a.files.nextPick = null;
    await expect(a.service.pick()).resolves.toBeNull();
    // The pick itself says it is not too large, so the refusal has to come from its 2,000,000
    // characters being over the limit. The key is null because no single setting is to blame.
    a.files.nextPick = { tooLarge: false, text: 'x'.repeat(2_000_000) };
    await expect(a.service.pick()).resolves.toEqual({
      ok: false,
      problem: { kind: 'damaged', key: null, reason: 'tooLarge' },
    });
  });
});

describe('restore and back up on a device that is not saving', () => {
  // Carries the name browsers give the error thrown when storage is full.
  const quotaExceeded = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  /** The whole app's stores and the real weather and alerts part, on one set of preferences. */
  function fullApp(prefs = new MemoryPrefs()) {
    const log = new MemoryLog();
    const stores = {
      locale: new AppLocaleStore('th-TH', prefs, log),
      stars: new PhraseStars(prefs, log),
      srs: new PhraseSrsStore(prefs, log, () => NOW),
      voice: new PhraseVoiceStore(prefs, log),
      library: new LocalLibrary(prefs, log),
    };
    const weather = new WeatherService(prefs, new FakeHttpClient(), log, {
      baseUrl: 'http://127.0.0.1:1',
      latitude: 0,
      longitude: 0,
    });
    const alertPrefs = new AlertPrefs(prefs, log);
    const center = new FakeNotificationCenter();
    const files = new FakeBackupFiles();
    const service = new BackupService({
      prefs,
      files,
      stores,
      keys: backupKeys,
      parts: [
        homeBackupPart({
          weather,
          alertPrefs,
          notifications: center,
          // A function rather than a fixed copy, so texts follow the language in force when they
          // are asked for, which a restore can change.
          copy: () => AppCopy.of(stores.locale.lang),
        }),
      ],
      appVersion: '0.1.0',
      clock: () => NOW,
      log,
    });
    const dispose = () => {
      for (const store of Object.values(stores)) store.dispose();
      weather.dispose();
      alertPrefs.dispose();
    };
    return { prefs, log, stores, weather, alertPrefs, center, files, service, dispose };
  }

  type FullApp = ReturnType<typeof fullApp>;

  /** What a user sees of every store. */
  async function seen(a: FullApp) {
    // Mixes two sources on purpose: language, stars, card and voice come from memory, while the
    // library keeps no lists there and is read back. A restore that put back just one of the two
    // would show as a difference.
    return {
      lang: a.stores.locale.lang,
      stars: a.stores.stars.ids,
      card: a.stores.srs.cardFor('cafe-water'),
      voice: [a.stores.voice.voice, a.stores.voice.voiceChosen, a.stores.voice.direction],
      saved: (await a.stores.library.saved()).map((e) => e.url),
      unit: await a.weather.unit(),
      events: await a.alertPrefs.eventsEnabled(),
      reminders: [...a.center.scheduled.keys()],
    };
  }

  /** A backup of another phone: English, two stars, practice, a saved place, °C, alerts on. */
  async function otherPhonesBackup() {
    const source = fullApp();
    await Promise.all([
      source.stores.stars.load(),
      source.stores.srs.load(),
      source.stores.voice.load(),
    ]);
    await source.stores.stars.toggle('cafe-water');
    await source.stores.stars.toggle('store-milk');
    await source.stores.srs.grade('cafe-water', 'easy');
    await source.stores.voice.setVoice('m');
    await source.stores.locale.applyFromSite('en');
    await source.stores.library.toggleSaved(
      PageEntry.fromJson({ url: 'https://www.tavuthai.example/eat?pin=wat-thai', title: 'Wat' })!,
    );
    await source.weather.setUnit('c');
    await source.alertPrefs.setEventsEnabled(true);
    // Taken as an object, without going through file text and `read`, since these tests are about
    // restoring and not about parsing.
    const file = await source.service.snapshot();
    source.dispose();
    return file;
  }

  /** This phone: Thai, one star, one practised card, its own saved place, °F, no alerts. */
  async function thisPhone() {
    // Differs from the other phone's backup in language, stars, saved place, unit and alerts, and
    // holds another card for the same phrase, `cafe-water`. A value left behind by a half-undone
    // restore is therefore visible.
    const a = fullApp(
      new MemoryPrefs({
        [UI_LANG_KEY]: 'th',
        [PhraseStars.key]: '["own-star"]',
        [PHRASE_SRS_KEY]:
          '{"newDay":"2026-12-19","newCount":1,"cards":{"cafe-water":{"intervalDays":1,"ease":2.5,"dueAtMs":1,"reviews":1}}}',
        [LocalLibrary.savedKey]:
          '[{"url":"https://www.tavuthai.example/shop?pin=own","title":"Own","updatedAtMs":0}]',
        tavu_weather_unit: 'f',
        tavu_alert_events: false,
      }),
    );
    // The seeded values were put into storage directly, so these stores must load before their
    // memory reflects them.
    await Promise.all([
      a.stores.locale.load(),
      a.stores.stars.load(),
      a.stores.srs.load(),
      a.stores.voice.load(),
    ]);
    return a;
  }

  afterEach(() => {
    // Runs even after a failed test; otherwise the next one would build its source phone on a
    // clock nobody moves.
    jest.useRealTimers();
  });

  test('a restore whose writes keep failing puts every store back, says so, and heals to the old state', async () => {
    const file = await otherPhonesBackup();
    // Switched on after the other phone's backup is made, so just this phone's waits and retries
    // depend on the fake clock.
    jest.useFakeTimers();
    const a = await thisPhone();
    const before = await seen(a);
    const storedBefore = stored(a.prefs);
    a.prefs.failWrites = quotaExceeded();

    // Awaiting this here would hang, because the restore waits on a timer that moves just when the
    // test advances it.
    const restoring = a.service.restore(file);
    // Two waits can follow each other: up to 3000 ms for the restore's writes to be stored, then
    // up to 3000 ms for the stores to take the old state back, 6000 ms in all.
    await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS * 2);
    await expect(restoring).resolves.toEqual({ ok: false });
    expect(await seen(a)).toEqual(before);
    expect(stored(a.prefs)).toEqual(storedBefore);

    // Storage heals: the writes still being retried store the old state, never the backup's.
    a.prefs.failWrites = null;
    // Long enough for pending retries to run. Retries of the abandoned restore must not win now
    // that writes succeed again, which is why the service moves `_generation` on before putting
    // things back.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await seen(a)).toEqual(before);
    const healed = stored(a.prefs);
    for (const key of [UI_LANG_KEY, PhraseStars.key, PHRASE_SRS_KEY, LocalLibrary.savedKey])
      expect([key, healed[key]]).toEqual([key, storedBefore[key]]);
    expect(healed.tavu_weather_unit).toBe('f');
    expect(healed.tavu_alert_events).toBe(false);
    a.dispose();
  });

  test('a write that fails once and is stored on its retry still restores everything', async () => {
    const file = await otherPhonesBackup();
    jest.useFakeTimers();
    const a = await thisPhone();
    a.prefs.failWrites = quotaExceeded();
    const restoring = a.service.restore(file);
    // Lets the first attempts run and fail, but stays well short of the first retry, which comes
    // after about a second.
    await jest.advanceTimersByTimeAsync(10);
    a.prefs.failWrites = null;
    // The retry at about 1000 ms falls inside the 3000 ms wait, so the restore counts as stored
    // and nothing is put back.
    await jest.advanceTimersByTimeAsync(RESTORE_WAIT_MS);
    await expect(restoring).resolves.toEqual({ ok: true, notes: [] });
    expect(a.stores.stars.ids).toEqual(['store-milk', 'cafe-water']);
    // A removal that failed is retried as the default it reads as (the voice source, the embassy
    // alert), so only the carried keys are compared.
    expect(stored(a.prefs)).toMatchObject(file.prefs);
    a.dispose();
  });

  test('a backup does not wait for failing writes: it holds what the stores hold', async () => {
    jest.useFakeTimers();
    const a = await thisPhone();
    a.prefs.failWrites = quotaExceeded();
    // Resolves although its write fails: the star is in memory, and the store reports it as
    // unsaved to the backup.
    await a.stores.stars.toggle('new-star');
    await a.stores.voice.setVoice('m');
    await a.weather.setUnit('c');
    // No timer moves: the retries are still waiting, and the backup must not.
    await expect(a.service.backUp()).resolves.toBe(true);
    const { prefs } = JSON.parse(a.files.saved[0]!.text);
    // The new star comes from memory, as storage still holds just `own-star`.
    expect(prefs[PhraseStars.key]).toBe('["new-star","own-star"]');
    expect(prefs[PhraseVoiceStore.voiceKey]).toBe('m');
    expect(prefs.tavu_weather_unit).toBe('c');
    // The library has no unsaved values to offer, so its list is taken from storage as it stands.
    expect(prefs[LocalLibrary.savedKey]).toBe(a.prefs.values.get(LocalLibrary.savedKey));
    a.dispose();
  });
});
