import { Dimensions, Platform } from 'react-native';

import { deviceFontScale } from './fontScale';

describe('device font scale', () => {
  afterEach(() => jest.restoreAllMocks());

  // Every text of a screen subscribes to the scale. A phone's setting can change while the app
  // runs; the browser's scale is fixed before the app starts, so there a text adds no listener.
  test.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ] as const)('on %s a subscription adds %i window listeners', (os, listeners) => {
    jest.replaceProperty(Platform, 'OS', os);
    const remove = jest.fn();
    const add = jest
      .spyOn(Dimensions, 'addEventListener')
      .mockReturnValue({ remove } as unknown as ReturnType<typeof Dimensions.addEventListener>);
    const unsubscribe = deviceFontScale.subscribe(() => {});
    expect(add).toHaveBeenCalledTimes(listeners);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(listeners);
  });
});
