/*
 * Runs the shell over in-memory preferences whose reads or writes can be made to fail, and checks
 * when the warning line comes and goes. The setup helper renders the shell beside a small probe,
 * which hands the phrase services of the same app to the test. Each test then breaks storage,
 * looks for the line, heals storage and waits for the stores to settle before expecting the line
 * to be gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { MemoryPrefs } from '../platform/prefs';
import { usePhraseServices, type PhraseServices } from '../phrases/phraseServices';
import { PhraseStars } from '../phrases/phraseStars';
import { fakeApp } from '../testSupport/fakePlatform';
import { AppShell } from './appShell';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn() }) }));

// Storage that refuses writes must not look like success: one line above the tab bar says so
// until every store's changes are stored, and goes away then.

const texts = {
  en: 'Changes are not being saved on this device.',
  th: 'ขณะนี้บันทึกการเปลี่ยนแปลงในเครื่องไม่ได้',
};

let captured: PhraseServices | null = null;
/**
 * The hook works only inside a rendered component, so this one draws nothing and passes the
 * services out through the variable above.
 */
function Probe() {
  const services = usePhraseServices();
  useEffect(() => {
    captured = services;
  }, [services]);
  return null;
}

async function setup(prefs: MemoryPrefs, device: string) {
  const app = fakeApp({ prefs, device, files: { 'assets/phrases/phrases.json': '[]' } });
  render(
    app.wrap(
      <>
        <AppShell />
        <Probe />
      </>,
    ),
  );
  // The test renderer measures nothing, so the tab bar's size is handed in as a layout event.
  fireEvent(screen.getByTestId('shell-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
  });
  // Lets the promises started by the first render finish, so their state updates land before the
  // test looks.
  await act(async () => {});
  return app;
}

const line = () => screen.queryByTestId('not-saving-line');

describe('the line that says changes are not being saved', () => {
  test.each([
    ['en-US', texts.en],
    ['th-TH', texts.th],
  ])(
    '%s: shown while a star cannot be written, gone once it is',
    async (device, text) => {
      const prefs = new MemoryPrefs();
      await setup(prefs, device);
      expect(line()).toBeNull();
      prefs.failWrites = new Error('QuotaExceededError');
      await act(() => captured!.stars.toggle('store-milk'));
      expect(line()).not.toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
      // The star still shows: memory keeps it while storage refuses.
      expect(captured!.stars.isStarred('store-milk')).toBe(true);

      prefs.failWrites = null;
      // Waits for the refused star to be written again; no second toggle is made, as that would
      // unstar it.
      await act(() => captured!.stars.writesSettled());
      expect(prefs.values.get(PhraseStars.key)).toBe('["store-milk"]');
      expect(line()).toBeNull();
    },
    15_000,
  );

  test('shown while the stored progress cannot be read, gone once a read succeeds', async () => {
    const prefs = new MemoryPrefs();
    // Set before the shell is drawn, so that the reads made at start already fail.
    prefs.failReads = new Error('locked');
    await setup(prefs, 'en-US');
    expect(screen.getByText(texts.en)).toBeTruthy();
    prefs.failReads = null;
    await act(async () => {
      await captured!.srs.writesSettled();
      await captured!.stars.writesSettled();
    });
    await waitFor(() => expect(line()).toBeNull(), { timeout: 10_000 });
  }, 40_000);
});
