/*
 * Mounts route components in a fake app over a mocked router, then checks where Back leads, which
 * tab the start page selects and which language the alerts page speaks. Each test sets the route's
 * parameters with `resetRouter` before rendering, as the first render already depends on them.
 * Navigation is judged by the calls the mock records, since no real navigation takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { AlertsRoute } from '../home/alertsRoute';
import { CardRoute } from '../phrases/cardRoute';
import { PhraseSettingsRoute } from '../backup/phraseSettingsRoute';
import { PracticeRoute } from '../phrases/practiceRoute';
import { SendRoute } from '../site/sendRoute';
import { WebRoute } from '../site/webRoute';
import { fakeApp } from '../testSupport/fakePlatform';
import { history, resetRouter, routerCalls } from '../testSupport/routerMock';
import { ShellRoute } from './appShell';

// Jest lifts this call above the imports, so the factory fetches the mock with `requireActual`
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('../testSupport/routerMock').expoRouterMock);

const site = 'https://www.tavuthai.example';

// Each page as it is opened from its address (a reload or a link): nothing is behind it, so Back
// goes to the tab the page belongs to.
describe('Back on a page opened from its address', () => {
  test.each<[string, string, ComponentType, Record<string, string>]>([
    ['/send', 'replace /', SendRoute, {}],
    ['/alerts', 'replace /', AlertsRoute, {}],
    ['/alerts?lang=en', 'replace /', AlertsRoute, { lang: 'en' }],
    ['/web?url=…', 'replace /', WebRoute, { url: site + '/eat' }],
    ['/phrase-settings', 'replace /?tab=phrases', PhraseSettingsRoute, {}],
    ['/card?id=…', 'replace /?tab=phrases', CardRoute, { id: 'no-such-phrase' }],
    ['/practice', 'replace /?tab=phrases', PracticeRoute, {}],
  ])('%s: %s', async (_address, expected, Route, params) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    resetRouter(params);
    history.canGoBack = false;
    const app = fakeApp({ device: 'en-US' });
    render(app.wrap(<Route />));
    // An empty async `act` lets promises started by the first render settle and their updates be
    // drawn before the page is queried.
    await act(async () => {});
    // The pages give their way back different test ids, so one pattern covers them; where several
    // elements match, the first is pressed.
    const back = await screen.findAllByTestId(
      /title-bar-back|practice-close|phrase-not-found-back/,
    );
    fireEvent.press(back[0]!);
    // The whole list is compared, so a second navigation after the right one fails too.
    expect(routerCalls).toEqual([expected]);
  });

  test('with a page behind it, Back goes back to it', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    resetRouter();
    render(fakeApp().wrap(<SendRoute />));
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(routerCalls).toEqual(['back']);
  });
});

describe('the start page', () => {
  test.each([
    [{}, 'tab-home'],
    [{ tab: 'phrases' }, 'tab-phrases'],
    [{ tab: 'saved' }, 'tab-saved'],
    [{ tab: 'nonsense' }, 'tab-home'],
  ])('with %j opens on %s', async (params, selected) => {
    resetRouter(params);
    render(fakeApp({ device: 'en-US' }).wrap(<ShellRoute />));
    await act(async () => {});
    const tab = screen.getByTestId(selected).props;
    // Either property may carry the selected state. `??` moves on only from null or undefined, so
    // an explicit false still fails.
    expect(tab.accessibilityState?.selected ?? tab['aria-selected']).toBe(true);
  });
});

describe('the alerts page opened without ?lang=', () => {
  test('speaks the interface language, and follows the stored choice when it arrives', async () => {
    resetRouter();
    const app = fakeApp({ device: 'en-US' });
    render(app.wrap(<AlertsRoute />));
    await act(async () => {});
    expect(screen.getByText('Alerts')).toBeTruthy();
    await act(async () => app.locale.applyFromSite('th'));
    expect(screen.queryByText('Alerts')).toBeNull();
  });

  // The device language is English, so the missing English title shows that the parameter wins,
  // both at first and after the store is given English.
  test('with ?lang= keeps that language', async () => {
    resetRouter({ lang: 'th' });
    const app = fakeApp({ device: 'en-US' });
    render(app.wrap(<AlertsRoute />));
    await act(async () => {});
    expect(screen.queryByText('Alerts')).toBeNull();
    await act(async () => app.locale.applyFromSite('en'));
    expect(screen.queryByText('Alerts')).toBeNull();
  });
});
