import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';

import { fakeApp } from '../testSupport/fakePlatform';
import { phraseFixtureOptions } from '../testSupport/phraseFixture';
import { resetRouter } from '../testSupport/routerMock';
import { CardRoute } from './cardRoute';
import { DeckRoute } from './deckRoute';
import { usePhraseServices } from './phraseServices';
import { ShowClerkRoute } from './showClerkRoute';

jest.setTimeout(20000);

/** Reads the catalog the way the Phrases tab does before any page is pushed. */
function ReadsCatalog() {
  const services = usePhraseServices();
  useEffect(() => void services.loadCatalog(), [services]);
  return null;
}

// A page pushed after the catalog was read (every card, deck or sign opened from the app) draws
// the phrase in its first frame, without a loading frame before it.
describe('a phrase page opened once the catalog is read', () => {
  test.each<[string, ComponentType, Record<string, string>, string]>([
    ['the card', CardRoute, { id: 'cafe-iced-coffee' }, 'card-screen'],
    ['the deck', DeckRoute, { name: 'cafe' }, 'deck-screen'],
    ['the sign', ShowClerkRoute, { id: 'cafe-iced-coffee' }, 'show-clerk'],
  ])('%s is drawn in its first frame', async (_, Route, params, shown) => {
    resetRouter(params);
    const app = fakeApp({ device: 'en-US', ...phraseFixtureOptions() });
    const view = render(app.wrap(<ReadsCatalog />));
    await act(async () => {});
    view.rerender(app.wrap(<Route />));
    // Nothing awaited: only what the first draw holds.
    expect(screen.queryByTestId(shown)).not.toBeNull();
    await act(async () => {});
    expect(screen.queryByTestId(shown)).not.toBeNull();
  });
});
