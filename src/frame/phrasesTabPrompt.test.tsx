/*
 * Walks through the question of who is speaking, from the first visit to the Phrases tab to a
 * second start of the app. The helper draws a whole shell over given preferences, and the test
 * passes the same ones to both shells, so the stored answer is what links them. After the presses
 * that start asynchronous work, it settles pending promises before looking at the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PhraseVoiceStore } from '../phrases/phraseVoiceStore';
import { MemoryPrefs } from '../platform/prefs';
import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { resetRouter } from '../testSupport/routerMock';
import { AppShell } from './appShell';

// Whole screens on a busy machine: more than the default five seconds.
jest.setTimeout(20000);
const settle = () => act(async () => {});

describe('Phrases tab: speaker prompt', () => {
  async function openShell(prefs = new MemoryPrefs()) {
    // The router mock is shared by the shells drawn here, so each one starts with it reset.
    resetRouter();
    const app = fakeApp({ device: 'en-US', prefs, ...phraseFixtureOptions() });
    const view = render(app.wrap(<AppShell />));
    fireEvent(screen.getByTestId('shell-tabs'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
    });
    await settle();
    return { app, view };
  }

  test('not shown on Home; shown on the first switch to Phrases; the choice is stored for good', async () => {
    const prefs = new MemoryPrefs();
    const { app, view } = await openShell(prefs);
    expect(screen.queryByText('I speak as')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-phrases'));
    await settle();
    expect(screen.getByText('I speak as')).toBeTruthy();
    fireEvent.press(screen.getByTestId('phrase-speaker-male'));
    await settle();
    expect(await prefs.getString(PhraseVoiceStore.voiceKey)).toBe('m');
    expect(app.voice.voice).toBe('m');
    // The prompt may stay a while after the choice is stored, so its going is waited for.
    await waitFor(() => expect(screen.queryByText('I speak as')).toBeNull(), { timeout: 20000 });
    fireEvent.press(screen.getByTestId('tab-home'));
    // Leaving and coming back checks the same running app, before the restart below checks
    // storage.
    fireEvent.press(screen.getByTestId('tab-phrases'));
    await settle();
    expect(screen.queryByText('I speak as')).toBeNull();

    // A new app over the same storage reads the voice and never asks.
    view.unmount();
    await openShell(prefs);
    fireEvent.press(screen.getByTestId('tab-phrases'));
    await settle();
    expect(screen.queryByText('I speak as')).toBeNull();
  });
});
