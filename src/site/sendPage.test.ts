/*
 * Pins down which entries count as the send page and which Wise links are accepted. Matching is
 * checked by category and by path, link parsing by comparing the text before and after.
 */
import { PageEntry } from './pageEntry';
import { SendPage } from './sendPage';

/**
 * Leaves `category` out altogether when none is given, so those cases are decided by the URL's
 * path.
 */
const entry = (url: string, category?: 'send' | 'eat') =>
  new PageEntry({ url, title: 't', updatedAtMs: 0, ...(category && { category }) });

describe('SendPage.matches', () => {
  test.each([
    [
      'category send under another path',
      entry('https://www.tavuthai.example/eat?pin=x', 'send'),
      true,
    ],
    ['/send', entry('https://www.tavuthai.example/send'), true],
    ['/send/ with more path', entry('https://www.tavuthai.example/send/x'), true],
    ['/SEND in capitals', entry('https://www.tavuthai.example/SEND'), true],
    ['/sending', entry('https://www.tavuthai.example/sending'), false],
    ['/eat', entry('https://www.tavuthai.example/eat'), false],
    ['a send query on another page', entry('https://www.tavuthai.example/help?x=/send'), false],
  ])('%s', (_name, page, expected) => {
    expect(SendPage.matches(page)).toBe(expected);
  });
});

describe('SendPage.wiseUri', () => {
  test('a link already in the parser form goes out unchanged', () => {
    const link = 'https://wise.com/invite/ahpc/tavu?utm_source=app&x=%20';
    expect(SendPage.wiseUri(link).href).toBe(link);
  });

  // Called without an argument, so the configured link itself is parsed; a setting that the parser
  // would print differently fails here.
  test('the build setting is in that form', () => {
    expect(() => SendPage.wiseUri()).not.toThrow();
  });

  // The third column is the parser's output, for example port 443 dropped because it is the
  // default for https.
  test.each([
    ['a capital host', 'https://WISE.com/invite', 'https://wise.com/invite'],
    ['no path', 'https://wise.com', 'https://wise.com/'],
    ['a space', 'https://wise.com/in vite', 'https://wise.com/in%20vite'],
    ['a default port', 'https://wise.com:443/x', 'https://wise.com/x'],
  ])('a link with %s is refused with what the parser made of it', (_name, link, printed) => {
    expect(() => SendPage.wiseUri(link)).toThrow(new Error('Wise link was rewritten: ' + printed));
  });
});
