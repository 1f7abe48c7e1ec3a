/*
 * Checks that the launcher built on React Native's `Linking` answers with a boolean in every case
 * tried: each test makes one `Linking` method resolve once and reject once, and expects `true`,
 * then `false` instead of a rejection.
 */
import { Linking } from 'react-native';

import { expoLauncher } from './launcher';

afterEach(() => jest.restoreAllMocks());

describe('expoLauncher', () => {
  test('open reports whether the URL was handed over', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(expoLauncher.open('tel:911')).resolves.toBe(true);
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(expoLauncher.open('tel:911')).resolves.toBe(false);
    // The failed open is listed too, so both attempts reached `Linking` with the URL unchanged.
    expect(openURL.mock.calls).toEqual([['tel:911'], ['tel:911']]);
  });

  test('canOpen passes the answer on and turns an error into false', async () => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true);
    await expect(expoLauncher.canOpen('https://wise.com/')).resolves.toBe(true);
    canOpenURL.mockRejectedValueOnce(new Error('not declared in queries'));
    await expect(expoLauncher.canOpen('https://wise.com/')).resolves.toBe(false);
  });
});
