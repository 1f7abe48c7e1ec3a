/*
 * Compares the registry of stored keys with what the app does, with itself and with the README.
 * The first test gives the shell and a separately built set of services the same recording
 * preferences, exercises both, and then compares the recorded keys with the registered ones in
 * both directions. The other tests check the entries for duplicates and empty texts, and the
 * README's table for an exact match.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { FakeHttpClient } from '../platform/http';
import { MemoryPrefs } from '../platform/prefs';
import { PageEntry } from '../site/pageEntry';
import { fakeApp } from '../testSupport/fakePlatform';
import { createAppServices } from '../wiring/appServices';
import { storedKeys, storedKeysTable } from '../wiring/storedKeys';
import { AppShell } from './appShell';

/** Memory preferences that note every key read, written or removed through them. */
class RecordingPrefs extends MemoryPrefs {
  /**
   * A set, so a key used many times counts once.
   */
  readonly touched = new Set<string>();

  /**
   * The key is noted before the call is passed on, so a read counts even when nothing is stored
   * under it. The other overrides work the same way.
   */
  override getString(key: string) {
    this.touched.add(key);
    return super.getString(key);
  }
  override setString(key: string, value: string) {
    this.touched.add(key);
    return super.setString(key, value);
  }
  override getBool(key: string) {
    this.touched.add(key);
    return super.getBool(key);
  }
  override setBool(key: string, value: boolean) {
    this.touched.add(key);
    return super.setBool(key, value);
  }
  override remove(key: string) {
    this.touched.add(key);
    return super.remove(key);
  }
}

/**
 * The fake client answers every request with this body, so the weather load has a reading to work
 * with.
 */
const forecast = JSON.stringify({
  current: { temperature_2m: 71.6, weather_code: 2, relative_humidity_2m: 40 },
});
const place = new PageEntry({
  url: 'https://www.tavuthai.example/shop?pin=proof-place',
  title: 'Proof Market',
  updatedAtMs: Date.UTC(2026, 11, 20),
});

describe('the registry of stored keys', () => {
  test('every key the app reads or writes is registered, and every registered key is used', async () => {
    const prefs = new RecordingPrefs();
    const app = fakeApp({
      prefs,
      http: new FakeHttpClient(async () => ({ status: 200, body: forecast })),
    });
    // The whole shell, each tab opened, as a user first meets the app...
    render(app.wrap(<AppShell />));
    await act(async () => {});
    for (const tab of ['tab-phrases', 'tab-saved', 'tab-home']) {
      fireEvent.press(screen.getByTestId(tab));
      await act(async () => {});
    }
    screen.unmount();
    // ...and every change a store offers, made through services built as the root builds them
    // (no backup: it reads the registered keys by construction).
    const services = createAppServices(app.platform, {
      locale: app.locale,
      voice: app.voice,
      navigator: app.navigator,
      saving: app.saving,
    });
    const { phrases, site, home } = services;
    await app.locale.applyFromSite('en');
    await app.voice.setVoice('m');
    await app.voice.setDirection('th');
    await app.voice.setVoiceSource('phone');
    await app.voice.setSignLarge('en');
    await phrases.stars.toggle('store-water');
    await phrases.srs.grade('store-water', 'good');
    await site.library.addRecent(place);
    await site.library.toggleSaved(place);
    await home.weather.load();
    await home.weather.setUnit('c');
    await home.alertPrefs.setEventsEnabled(true);
    await home.alertPrefs.setEmbassyEnabled(true);
    // Writes may still be under way after the calls above return; the recorded keys are compared
    // only once these have settled, or a late key would look unused.
    await Promise.all([
      app.locale.writesSettled(),
      app.voice.writesSettled(),
      phrases.stars.writesSettled(),
      phrases.srs.writesSettled(),
      home.weather.unitSettled(),
      home.alertPrefs.settled(),
    ]);
    services.dispose();

    const registered = storedKeys.map(({ key }) => key);
    // Filtering both ways makes a failure print the offending keys: first those used but not
    // registered, then those registered but never used.
    expect([...prefs.touched].filter((key) => !registered.includes(key))).toEqual([]);
    expect(registered.filter((key) => !prefs.touched.has(key))).toEqual([]);
  });

  test('keys are listed once, and a backed-up key names its part in both languages', () => {
    const keys = storedKeys.map(({ key }) => key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const { backup } of storedKeys) {
      // An entry has one of two shapes: a key left out of the backup must give a non-empty reason,
      // any other needs a non-empty name in English and in Thai.
      if ('notBackedUp' in backup) expect(backup.notBackedUp).not.toBe('');
      else expect([backup.name.en, backup.name.th].every((name) => name.length > 0)).toBe(true);
    }
  });

  test("the README's table of stored keys is the registry's", () => {
    const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
    // `[^]` also matches line breaks, and the lazy `*?` stops at the first end marker. With a
    // marker missing there is no match, and the comparison below fails on undefined.
    const table =
      /<!-- stored keys: from src\/wiring\/storedKeys\.ts -->\n([^]*?)\n<!-- end -->/.exec(readme);
    // On a mismatch, paste the table printed here between the two markers.
    expect(table?.[1]).toBe(storedKeysTable());
  });
});
