import { phoneDisplay } from './phoneText';

describe('phoneDisplay', () => {
  test.each([
    // The directory's E.164 numbers.
    ['+12145550142', '(214) 555-0142'],
    ['+12026405310', '(202) 640-5310'],
    // What a page may carry.
    ['+1 214-555-0142', '(214) 555-0142'],
    ['1 (214) 555 0142', '(214) 555-0142'],
    ['214.555.0142', '(214) 555-0142'],
    ['  (214) 555-0142 ', '(214) 555-0142'],
    // Not a North American number, or not only one: shown as written.
    ['+66 2 123 4567', '+66 2 123 4567'],
    ['+4412145550142', '+4412145550142'],
    ['911', '911'],
    ['+1 214 555 0142 ext 4', '+1 214 555 0142 ext 4'],
    ['+1 114 555 0142', '+1 114 555 0142'],
    ['+1 214 155 0142', '+1 214 155 0142'],
    ['214+5550142', '214+5550142'],
    ['', ''],
  ])('%j reads %j', (raw, shown) => {
    // Written with a no-break space, so a narrow line never splits the number.
    expect(phoneDisplay(raw).replace(/\u00A0/g, ' ')).toBe(shown);
    expect(phoneDisplay(raw).includes(' ') && shown.startsWith('(')).toBe(false);
  });
});
