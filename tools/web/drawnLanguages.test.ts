// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mergePage, mergedSheet } = require('./drawnLanguages.js');

/**
 * Writes the layout sheetGroups parses: a header line per group, then its rules one a line.
 * Integer-like keys come first in Object.entries, so groups 1, 2.2 and 3 are written as 1, 3, 2.2,
 * and mergedSheet has to sort them.
 */
const sheet = (groups: Record<string, string[]>) =>
  Object.entries(groups)
    .flatMap(([group, rules]) => [`[stylesheet-group="${group}"]{}`, ...rules])
    .join('\n');

describe('merging the English render into the Thai page', () => {
  test("the English rules join their own group, before the later groups' rules, shared ones once", () => {
    const thai = sheet({
      '1': ['.css-a{display:flex;}'],
      '2.2': ['.r-t{margin:0;}'],
      '3': ['.r-w{width:1px;}'],
    });
    const english = sheet({
      '1': ['.css-a{display:flex;}'],
      '2': ['.r-e{margin:2px;}'],
      '3': ['.r-w{width:1px;}', '.r-x{width:2px;}'],
    });
    // Group numbers compare part by part, a missing second part counting as 0: "2" is (2, 0) and
    // goes before "2.2" (2, 2), though only the English sheet has it.
    expect(mergedSheet(thai, english).split('\n')).toEqual([
      '[stylesheet-group="1"]{}',
      '.css-a{display:flex;}',
      '[stylesheet-group="2"]{}',
      '.r-e{margin:2px;}',
      '[stylesheet-group="2.2"]{}',
      '.r-t{margin:0;}',
      '[stylesheet-group="3"]{}',
      '.r-w{width:1px;}',
      '.r-x{width:2px;}',
    ]);
  });

  // The nested divs matter: the root's end is the last closing div before the first script, not
  // the first closing div after its opening tag.
  const page = (text: string, css: string) =>
    `<html><head><style id="react-native-stylesheet">${css}</style></head>` +
    `<body><div id="root"><div class="r-t"><div>${text}</div></div></div><script>fill()</script></body></html>`;

  test("the English root goes in a template between the Thai root and the body's start script", () => {
    const merged: string = mergePage(
      page('ต้องทบทวน', sheet({ '2': ['.r-t{margin:0;}'] })),
      page('due', sheet({ '2': ['.r-t{margin:0;}', '.r-e{margin:2px;}'] })),
      'en',
      'tavu-drawn-lang-',
      'index.html',
    );
    expect(merged).toContain(
      '<div id="root"><div class="r-t"><div>ต้องทบทวน</div></div></div>' +
        '<template id="tavu-drawn-lang-en"><div class="r-t"><div>due</div></div></template>' +
        '<script>fill()</script>',
    );
    expect(merged).toContain('.r-t{margin:0;}\n.r-e{margin:2px;}</style>');
  });

  // The second page does have a root; it is refused because the check for a template with this
  // prefix runs before the root is looked for.
  test.each([
    ['with no drawn root', '<html><body></body></html>', 'web.html: no drawn root found'],
    [
      'merged already',
      page('<template id="p-en"></template>', ''),
      'web.html: already holds a page drawn in another language',
    ],
  ])('a page %s is refused, not merged', (_name, html, message) => {
    expect(() => mergePage(html, page('due', ''), 'en', 'p-', 'web.html')).toThrow(message);
  });
});
