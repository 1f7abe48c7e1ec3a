/*
 * Renders the phrase settings screen over fake speech, preferences and files, and checks which
 * sound a play button gets. A probe beside the screen hands the live services to the tests, which
 * ask soundFor for a key and pass that key to a player from createAudio. The voices given to open
 * decide whether speech is possible, and the stored or pressed source decides whether it replaces
 * a recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { FakeSpeech } from '../platform/speech';
import { MemoryPrefs } from '../platform/prefs';
import { fakeApp } from '../testSupport/fakePlatform';
import { Phrase, PhraseAudio } from './phrase';
import { usePhraseServices, type PhraseServices } from './phraseServices';
import { PhraseSettingsScreen } from './phraseSettingsScreen';
import { PhraseVoiceStore } from './phraseVoiceStore';

const thai = { id: 'th-voice', name: 'Kanya', language: 'th-TH' };
const english = { id: 'en-voice', name: 'Samantha', language: 'en-US' };
const REC = 'assets/phrases/audio/cafe-water_th_f.m4a';
const catalog = JSON.stringify([
  {
    id: 'cafe-water',
    deck: 'cafe',
    en: 'Water, please.',
    th: 'ขอน้ำเปล่า',
    rtgs: 'kho nam plao',
    en_th_script: 'วอเทอร์ พลีส',
    reviewed_by_native: false,
    audio: { th_f: REC },
  },
]);

/**
 * Refilled by the probe's effect on each render, so read it only after open has resolved.
 */
let services: PhraseServices | null = null;
function Probe() {
  const found = usePhraseServices();
  useEffect(() => {
    services = found;
  }, [found]);
  return null;
}

async function open(
  voices: { id: string; name: string; language: string }[],
  prefs = new MemoryPrefs(),
) {
  const speech = new FakeSpeech(voices);
  const app = fakeApp({
    prefs,
    device: 'en-US',
    speech,
    files: { 'assets/phrases/phrases.json': catalog, [REC]: new Uint8Array([1, 2, 3]) },
    audioIndex: { [REC]: 7 },
  });
  render(
    app.wrap(
      <>
        <PhraseSettingsScreen onBack={() => {}} />
        <Probe />
      </>,
    ),
  );
  // Lets the loading started by the first render settle before a test queries the screen.
  await act(async () => {});
  return { app, speech };
}

/**
 * Same id and recording as the catalog entry: only th_f exists, so asking for 'm' is the case
 * without a recording.
 */
const water = Phrase.of({
  id: 'cafe-water',
  th: 'ขอน้ำเปล่า',
  en: 'Water, please.',
  audio: PhraseAudio.fromJson({ th_f: REC }),
});

describe('the phone voice as a source', () => {
  test('without a Thai voice on the phone the setting is hidden and nothing changes', async () => {
    await open([english]);
    expect(screen.queryByTestId('voice-source-row')).toBeNull();
    expect(services!.soundFor(water, 'th', 'f')).toBe(REC);
    // No recording and no way to speak it: the button stays disabled.
    expect(services!.soundFor(water, 'th', 'm')).toBeNull();
  });

  test('with a Thai voice, a phrase without a recording for the voice can still be heard', async () => {
    const { speech } = await open([thai, english]);
    expect(screen.getByTestId('voice-source-row')).toBeTruthy();
    // The key is a path with no file behind it: th_f is bundled, th_m is not, and playing it
    // speaks instead.
    const key = services!.soundFor(water, 'th', 'm');
    expect(key).toBe('assets/phrases/audio/cafe-water_th_m.m4a');
    const audio = services!.createAudio();
    let played!: Promise<boolean>;
    // The promise is kept, not awaited, since the speech is ended only by finish() further down.
    await act(async () => {
      played = audio.play(key);
    });
    // The spoken text is the phrase plus a particle for the voice: ครับ for 'm' here, ค่ะ for 'f'
    // in the next test.
    expect(speech.spoken).toEqual([
      { text: 'ขอน้ำเปล่าครับ', language: 'th-TH', voiceId: 'th-voice', rate: 0.85 },
    ]);
    speech.finish();
    await expect(played).resolves.toBe(true);
    // The recorded one still plays the recording while recordings are the source.
    expect(services!.soundFor(water, 'th', 'f')).toBe(REC);
  });

  test("choosing the phone's voice is stored and makes every button speak", async () => {
    const prefs = new MemoryPrefs();
    const { app, speech } = await open([thai, english], prefs);
    await act(async () => {
      fireEvent.press(screen.getByTestId('voice-source-phone'));
    });
    expect(prefs.values.get(PhraseVoiceStore.sourceKey)).toBe('phone');
    const audio = services!.createAudio();
    await act(async () => {
      void audio.play(services!.soundFor(water, 'th', 'f'));
    });
    expect(speech.spoken.map((s) => s.text)).toEqual(['ขอน้ำเปล่าค่ะ']);
    // This phrase has a bundled recording for 'f', so silent players show that the choice
    // overrides it.
    expect(app.players.every((p) => !p.calls.includes('play'))).toBe(true);
    await act(() => audio.stop());
    expect(speech.speaking).toBe(false);
  });

  test('a stored source that is not one of ours reads as recordings', async () => {
    const prefs = new MemoryPrefs({ [PhraseVoiceStore.sourceKey]: 'robot' });
    // A Thai voice is needed here, or the row with the checked option would be hidden.
    await open([thai], prefs);
    expect(services!.voice.voiceSource).toBe('recordings');
    expect(screen.getByTestId('voice-source-recordings')).toBeChecked();
  });
});
