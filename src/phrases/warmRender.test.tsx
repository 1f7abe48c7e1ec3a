import { act, render, screen } from '@testing-library/react-native';
import { Activity, useEffect, useState } from 'react';

import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { usePhraseServices } from './phraseServices';
import { WarmPhraseScreens } from './warmRender';

jest.setTimeout(20000);

/** Lets the frame after the drawing go out, and what waits for that frame run. */
async function frameDrawn() {
  await act(async () => {
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  });
}

/** The screens drawn once the catalog is read, hidden as the shell draws them, or shown. */
function Warmed({ mode }: { mode: 'hidden' | 'visible' }) {
  const services = usePhraseServices();
  const [read, setRead] = useState(false);
  useEffect(() => void services.loadCatalog().then(() => setRead(true)), [services]);
  return read ? (
    <Activity mode={mode}>
      <WarmPhraseScreens />
    </Activity>
  ) : null;
}

// Drawing the first screens ahead must not do what opening them does: nothing listens to the
// stores, nothing plays, nothing is written. The same tree shown listens, which is what the
// hidden activity keeps from happening.
describe('the screens drawn ahead', () => {
  test.each<['hidden' | 'visible', boolean]>([
    ['hidden', false],
    ['visible', true],
  ])('drawn %s: the deck and its first card; their effects ran: %s', async (mode, ran) => {
    const app = fakeApp({
      device: 'en-US',
      ...phraseFixtureOptions([
        {
          id: 'emergency-help',
          deck: 'emergency',
          en: 'Help!',
          th: 'ช่วยด้วย',
          audio: ['th_f', 'th_m', 'en_f', 'en_m'],
        },
        { id: 'store-milk', deck: 'store', en: 'Where is the milk?', th: 'นมอยู่ที่ไหน' },
      ]),
    });
    const writes = app.prefs.writes.length;
    render(app.wrap(<Warmed mode={mode} />));
    await act(async () => {});
    await frameDrawn();
    await act(async () => {});

    for (const drawn of ['deck-screen', 'phrase-card-emergency-help', 'card-screen']) {
      expect(screen.queryByTestId(drawn, { includeHiddenElements: true })).not.toBeNull();
    }
    expect(app.voice.hasListeners).toBe(ran);
    expect(app.players).toHaveLength(0);
    expect(app.prefs.writes).toHaveLength(writes);
  });
});
