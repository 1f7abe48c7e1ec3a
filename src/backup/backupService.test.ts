import { AppLocaleStore, UI_LANG_KEY } from '../lang/appLocaleStore';
import { PHRASE_SRS_KEY, PhraseSrsStore } from '../phrases/phraseSrs';
import { PhraseStars } from '../phrases/phraseStars';
import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { FakeBackupFiles } from '../platform/backupFiles';
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import { LocalLibrary } from '../site/localLibrary';
import { PageEntry } from '../site/pageEntry';
import { deferred } from '../testSupport/deferred';
import { BACKUP_FORMAT, backupFileName, summarize } from './backupFile';
import { BackupService, type BackupPart } from './backupService';

const NOW = Date.UTC(2026, 11, 20, 15, 0, 0);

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
  const unit: BackupPart = {
    keys: [
      {
        key: 'tavu_weather_unit',
        kind: 'string',
        check: (v) => (v === 'f' || v === 'c' ? null : 'an unknown value'),
      },
    ],
    restore: async (values) => {
      const value = values.tavu_weather_unit;
      if (typeof value === 'string') await prefs.setString('tavu_weather_unit', value);
      else await prefs.remove('tavu_weather_unit');
      return [];
    },
  };
  const service = new BackupService({
    prefs,
    files,
    stores,
    parts: [unit],
    appVersion: '0.1.0',
    clock,
  });
  return { prefs, log, stores, files, service };
}

async function fillIn(a: ReturnType<typeof app>) {
  const { stores } = a;
  await Promise.all([stores.stars.load(), stores.srs.load(), stores.voice.load()]);
  await stores.stars.toggle('cafe-water');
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
  await stores.library.toggleSaved(place);
  await stores.library.addRecent(place);
  await a.prefs.setString('tavu_weather_unit', 'c');
}

const stored = (prefs: MemoryPrefs) => Object.fromEntries(prefs.values);

describe('backup and restore', () => {
  test('a backup carries every key as stored; restoring it elsewhere gives the same backup', async () => {
    const first = app();
    await fillIn(first);
    expect(await first.service.backUp()).toBe(true);
    const [saved] = first.files.saved;
    expect(saved!.name).toBe(backupFileName(NOW));
    expect(saved!.name).toMatch(/^tavu-velmora-backup-2026-12-20\.json$/);
    const file = JSON.parse(saved!.text);
    expect(file).toMatchObject({ format: BACKUP_FORMAT, version: 1, appVersion: '0.1.0' });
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
    expect(file.prefs).toEqual(stored(first.prefs));

    const second = app();
    const reading = second.service.read(saved!.text);
    if (!reading.ok) throw new Error('refused: ' + JSON.stringify(reading.problem));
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
    expect({ ...again, createdAtMs: 0 }).toEqual({ ...file, createdAtMs: 0 });
  });

  test('keys a backup does not carry are cleared: nothing chosen stays nothing chosen', async () => {
    const empty = app();
    await empty.service.backUp();
    const target = app();
    await fillIn(target);
    const reading = target.service.read(empty.files.saved[0]!.text);
    if (!reading.ok) throw new Error('refused');
    await target.service.restore(reading.file);
    expect(stored(target.prefs)).toEqual({});
    expect(target.stores.voice.voiceChosen).toBe(false);
    expect(target.stores.voice.direction).toBeNull();
    expect(target.stores.stars.ids).toEqual([]);
  });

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
    ['a 5 MB file', (f: object) => JSON.stringify({ ...f, pad: 'x'.repeat(5_000_000) }), 'damaged'],
  ])('a file with %s is refused and changes nothing', async (_name, make, kind) => {
    const file = await good();
    const target = app();
    await fillIn(target);
    const before = stored(target.prefs);
    const writes = target.prefs.writes.length;
    const reading = target.service.read((make as (f: unknown) => string)(file));
    expect(reading.ok).toBe(false);
    if (!reading.ok) expect(reading.problem.kind).toBe(kind);
    expect(stored(target.prefs)).toEqual(before);
    expect(target.prefs.writes.length).toBe(writes);
  });

  test('the damaged detail names the key', async () => {
    const file = await good();
    file.prefs[PhraseStars.key] = '{"a":1}';
    const reading = app().service.read(JSON.stringify(file));
    expect(reading).toEqual({
      ok: false,
      problem: { kind: 'damaged', detail: `${PhraseStars.key}: values the app cannot read` },
    });
  });

  test('a restore while a grade is being written waits for it and is stored last', async () => {
    const source = app();
    await fillIn(source);
    await source.service.backUp();
    const target = app();
    await target.stores.srs.load();
    const gate = deferred();
    target.prefs.writeGate = () => gate.promise;
    const grading = target.stores.srs.grade('other-phrase', 'easy');
    const reading = target.service.read(source.files.saved[0]!.text);
    if (!reading.ok) throw new Error('refused');
    const restoring = target.service.restore(reading.file);
    gate.resolve();
    target.prefs.writeGate = null;
    await Promise.all([grading, restoring]);
    const srsWrites = target.prefs.writes.filter((w) => w.key === PHRASE_SRS_KEY);
    expect(srsWrites).toHaveLength(2);
    expect(String(srsWrites[0]!.value)).toContain('other-phrase');
    expect(target.prefs.values.get(PHRASE_SRS_KEY)).toBe(source.prefs.values.get(PHRASE_SRS_KEY));
  });

  test('a picked file over the limit is refused unread; a cancelled pick is nothing', async () => {
    const a = app();
    a.files.nextPick = null;
    await expect(a.service.pick()).resolves.toBeNull();
    a.files.nextPick = { tooLarge: false, text: 'x'.repeat(2_000_000) };
    await expect(a.service.pick()).resolves.toEqual({
      ok: false,
      problem: { kind: 'damaged', detail: 'file too large' },
    });
  });
});
