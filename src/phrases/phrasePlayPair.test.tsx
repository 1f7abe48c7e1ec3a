/*
 * Renders the play pair inside a fake app with fixture phrases and checks its labels, its Stop
 * state and its missing-audio line. A small host supplies what a real screen would: the audio
 * handle, the current voice and the subscription to it. Tests find parts by the ids the pair
 * derives from 'pair'.
 */
import '@testing-library/react-native/build/matchers/extend-expect';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useNotifier } from '../core/useNotifier';
import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import type { Phrase } from './phrase';
import { PhraseCatalog } from './phraseCatalog';
import { usePhraseAudio } from './phraseAudioToggle';
import { PhrasePlayPair, type PhrasePlayPairLook } from './phrasePlayPair';
import { usePhraseServices } from './phraseServices';

// The screens' own tests press these buttons in English with each screen's look; what is left
// here is the Thai interface, a language change while one plays, and leaving out the
// missing-audio line.

function Host({ phrase, look }: { phrase: Phrase; look: PhrasePlayPairLook }) {
  // The pair does not listen to the voice store itself, so the host must, or a change of voice
  // would leave the old recordings in place.
  const services = usePhraseServices();
  useNotifier(services.voice);
  const audio = usePhraseAudio(services.createAudio, 'unavailable');
  return (
    <PhrasePlayPair
      audio={audio}
      phrase={phrase}
      voice={services.voice.voice}
      testID="pair"
      look={look}
    />
  );
}

/**
 * Takes the phrase from the same fixture files the fake app is given, so its id and the sounds
 * looked up for it belong together. The id must exist in that fixture. The Thai device setting is
 * what starts the interface in Thai.
 */
async function show(id: string, look: PhrasePlayPairLook) {
  const options = phraseFixtureOptions();
  const catalog = PhraseCatalog.parse(String(options.files?.[PhraseCatalog.assetPath]));
  const phrase = catalog.phrases.find((p) => p.id === id)!;
  const app = fakeApp({ device: 'th-TH', ...options });
  render(app.wrap(<Host phrase={phrase} look={look} />));
  // An empty async `act` lets pending promises and the redraws they cause finish before the test
  // reads the screen.
  await act(async () => {});
  return app;
}

const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
/**
 * The empty `missing` style still turns the line on, since the pair tests for undefined and not
 * for content.
 */
const look: PhrasePlayPairLook = { row: {}, label: {}, textColor: '#000', missing: {} };

describe('the play pair', () => {
  test('labels in Thai, marks only the playing button Stop, and relabels when the language changes', async () => {
    const app = await show('cafe-iced-coffee', look);
    expect([label('pair-play'), label('pair-play-en')]).toEqual(['ฟังภาษาไทย', 'ฟังภาษาอังกฤษ']);

    fireEvent.press(screen.getByTestId('pair-play-en'));
    await act(async () => {});
    expect([label('pair-play'), label('pair-play-en')]).toEqual(['ฟังภาษาไทย', 'หยุด']);

    // Switches language in mid-play: the English button must go from หยุด to 'Stop', not back to
    // its play label, which shows that the playing state survives the relabelling.
    await act(() => app.locale.applyFromSite('en'));
    expect([label('pair-play'), label('pair-play-en')]).toEqual(['Play', 'Stop']);
    expect(screen.getByText('Stop')).toBeTruthy();
  });

  // The second row sets `missing` to undefined explicitly, which the pair treats the same as
  // leaving it out. Both buttons must be disabled in either case, because the line depends on the
  // look and the buttons do not.
  test.each([
    ['a look with a missing line shows it', look, true],
    ['a look without one shows nothing', { ...look, missing: undefined }, false],
  ])('with nothing to play, %s', async (_name, chosen, expected) => {
    await show('store-milk', chosen);
    expect(screen.getByTestId('pair-play')).toBeDisabled();
    expect(screen.getByTestId('pair-play-en')).toBeDisabled();
    const line = screen.queryByTestId('pair-audio-missing');
    expect(line !== null).toBe(expected);
    if (line) expect(line).toHaveTextContent('ยังไม่มีเสียงสำหรับประโยคนี้');
  });
});
