import { FIRST_PAINT_GLOBAL, pageFirstPaint } from './firstPaint';

describe('pageFirstPaint', () => {
  test.each([
    ['no note', undefined, null],
    ['not an object', 'th', null],
    ['an unknown language', { lang: 'fr', dueCount: 3 }, null],
    ['a count', { lang: 'th', dueCount: 3 }, { lang: 'th', dueCount: 3 }],
    ['no count', { lang: 'en', dueCount: null }, { lang: 'en', dueCount: null }],
    ['zero', { lang: 'en', dueCount: 0 }, { lang: 'en', dueCount: 0 }],
    ['a count that is no count', { lang: 'th', dueCount: 2.5 }, { lang: 'th', dueCount: null }],
    ['a negative count', { lang: 'th', dueCount: -1 }, { lang: 'th', dueCount: null }],
    ['a count as text', { lang: 'th', dueCount: '3' }, { lang: 'th', dueCount: null }],
  ])('%s', (_name, note, expected) => {
    expect(pageFirstPaint({ [FIRST_PAINT_GLOBAL]: note })).toEqual(expected);
  });
});
