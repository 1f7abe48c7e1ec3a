/*
 * Drives the backup section through the real settings screen, with in-memory preferences and a
 * fake file picker. Each test sets the stored values, presses buttons by test id, then checks both
 * the message shown and what the preferences hold afterwards. Together they cover making a backup,
 * refusing a bad file, confirming or cancelling a good one, and a restore that the device cannot
 * store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsScreen } from './settingsScreen';
import { PhraseStars } from '../phrases/phraseStars';
import { MemoryPrefs } from '../platform/prefs';
import { fakeApp } from '../testSupport/fakePlatform';

/**
 * The device locale decides which language the messages are expected in; the returned app gives
 * access to the fake files.
 */
async function open(prefs = new MemoryPrefs(), device = 'en-US') {
  const app = fakeApp({ prefs, device });
  render(app.wrap(<SettingsScreen onBack={() => {}} />));
  // An empty async act lets work started by the first render settle before a test presses
  // anything.
  await act(async () => {});
  return app;
}

/**
 * The button handlers start promises without returning them, so the press is wrapped in an async
 * act to let their state updates land before the next check.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('backup section of the phrase settings', () => {
  test('Back up hands one dated file to the share sheet or download', async () => {
    const app = await open(new MemoryPrefs({ [PhraseStars.key]: '["cafe-water"]' }));
    await press('backup-create');
    expect(app.backupFiles.saved).toHaveLength(1);
    expect(app.backupFiles.saved[0]!.name).toMatch(/^tavu-velmora-backup-\d{4}-\d\d-\d\d\.json$/);
    // Compares the whole prefs object, so a key that was never stored must not appear in the file.
    expect(JSON.parse(app.backupFiles.saved[0]!.text).prefs).toEqual({
      [PhraseStars.key]: '["cafe-water"]',
    });
    expect(screen.getByTestId('backup-message')).toHaveTextContent('Backup file ready.');
  });

  // The cases fail at successive checks: wrong format, version 9 against the known 1, an unknown
  // code, text that is not JSON, JSON the store would not read back the same, and text where a
  // boolean belongs. The version 9 file has no appVersion, yet reports "newer" because the version
  // is compared first.
  test.each([
    ['en-US', '{"format":"x"}', 'This is not a backup of this app'],
    ['th-TH', '{"format":"x"}', 'ไฟล์นี้ไม่ใช่ข้อมูลสำรองของแอปนี้'],
    [
      'en-US',
      '{"format":"tavu-thai-velmora-backup","version":9}',
      'This backup is from a newer version of the app',
    ],
    [
      'th-TH',
      '{"format":"tavu-thai-velmora-backup","version":1,"appVersion":"1","createdAtMs":1,"prefs":{"phrase_voice":"q"}}',
      'ข้อมูลสำรองเสียหาย: เสียงพูด (มีค่าที่แอปไม่รู้จัก)',
    ],
    [
      'th-TH',
      '{"format":"tavu-thai-velmora-backup","version":1,"appVersion":"1","createdAtMs":1,"prefs":{"phrase_starred_ids":"[1"}}',
      'ข้อมูลสำรองเสียหาย: ดาว (อ่านข้อมูลไม่ได้)',
    ],
    [
      'en-US',
      '{"format":"tavu-thai-velmora-backup","version":1,"appVersion":"1","createdAtMs":1,"prefs":{"tavu_saved_pages":"{}"}}',
      'The backup is damaged: saved places (values the app cannot read)',
    ],
    [
      'th-TH',
      '{"format":"tavu-thai-velmora-backup","version":1,"appVersion":"1","createdAtMs":1,"prefs":{"tavu_alert_events":"yes"}}',
      'ข้อมูลสำรองเสียหาย: การแจ้งเตือนกิจกรรมชุมชน (ไม่ใช่เปิดหรือปิด)',
    ],
  ])('in %s a refused file says why and changes nothing', async (device, text, message) => {
    const prefs = new MemoryPrefs({ [PhraseStars.key]: '["a"]' });
    const app = await open(prefs, device);
    app.backupFiles.nextPick = { tooLarge: false, text };
    await press('backup-restore');
    expect(screen.getByTestId('backup-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('backup-confirm')).toBeNull();
    // Compares every stored value, so a stray extra key fails the test as well as a changed star
    // list.
    expect(Object.fromEntries(prefs.values)).toEqual({ [PhraseStars.key]: '["a"]' });
  });

  test('a good file shows what it holds; Cancel keeps everything, Restore replaces it', async () => {
    const prefs = new MemoryPrefs({ [PhraseStars.key]: '["old"]' });
    const app = await open(prefs);
    const file = {
      format: 'tavu-thai-velmora-backup',
      version: 1,
      appVersion: '0.1.0',
      createdAtMs: 1,
      prefs: {
        [PhraseStars.key]: '["cafe-water","store-milk"]',
        tavu_saved_pages:
          '[{"url":"https://www.tavuthai.example/eat","title":"Eat","updatedAtMs":0}]',
      },
    };
    app.backupFiles.nextPick = { tooLarge: false, text: JSON.stringify(file) };
    await press('backup-restore');
    // Two star ids and one saved page are counted; the file has no practice key, so that count is
    // 0 and takes the plural.
    expect(screen.getByTestId('backup-summary')).toHaveTextContent(
      'It holds 2 starred phrases, 0 practised phrases and 1 saved place. Restoring replaces what is on this phone.',
    );
    await press('backup-cancel');
    expect(prefs.values.get(PhraseStars.key)).toBe('["old"]');

    // Cancel brought the two buttons back, and the fake picker still holds the same file, so it
    // can be picked again.
    await press('backup-restore');
    await press('backup-confirm-restore');
    expect(prefs.values.get(PhraseStars.key)).toBe('["cafe-water","store-milk"]');
    // This key was not stored before, so the restore must add keys as well as overwrite them.
    expect(prefs.values.has('tavu_saved_pages')).toBe(true);
    expect(screen.getByTestId('backup-message')).toHaveTextContent('Restored.');
  });

  test.each([
    ['en-US', 'Could not restore: this device is not saving right now. Nothing was changed.'],
    ['th-TH', 'กู้คืนไม่สำเร็จ เครื่องนี้บันทึกข้อมูลไม่ได้ในขณะนี้ ข้อมูลเดิมยังอยู่ครบ'],
  ])(
    'in %s a restore the device cannot store ends, says so and keeps the old stars',
    async (device, message) => {
      // Installed before the screen opens, so timers started from then on run on the fake clock.
      jest.useFakeTimers();
      try {
        const prefs = new MemoryPrefs({ [PhraseStars.key]: '["old"]' });
        const app = await open(prefs, device);
        const file = {
          format: 'tavu-thai-velmora-backup',
          version: 1,
          appVersion: '0.1.0',
          createdAtMs: 1,
          prefs: { [PhraseStars.key]: '["cafe-water"]', tavu_weather_unit: 'c' },
        };
        app.backupFiles.nextPick = { tooLarge: false, text: JSON.stringify(file) };
        await press('backup-restore');
        // Set only after the file has been picked and checked, so the failure hits the restore's
        // own writes.
        prefs.failWrites = Object.assign(new Error('The quota has been exceeded.'), {
          name: 'QuotaExceededError',
        });
        await press('backup-confirm-restore');
        // Moves the clock ten seconds on, letting promises run between timers, so a restore that
        // waits on a timer within that span can finish.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(10_000);
        });
        expect(screen.getByTestId('backup-message')).toHaveTextContent(message);
        expect(screen.queryByText(/Working…|กำลังทำงาน…/)).toBeNull();
        expect(screen.getByTestId('backup-create')).toBeEnabled();
        // The weather unit must be absent too: a failed restore may not leave part of the file
        // behind.
        expect(Object.fromEntries(prefs.values)).toEqual({ [PhraseStars.key]: '["old"]' });
      } finally {
        // In a finally block, so a failed check does not leave the fake clock on for later tests.
        jest.useRealTimers();
      }
    },
  );
});
