// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startAfterPaint, loaderScript } = require('./startAfterPaint.js');

/**
 * Has to match BUNDLE_TAG exactly, path and defer included, or startAfterPaint finds no app
 * script.
 */
const bundle = (name: string) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;
/**
 * Called without names it gives a page with only the inline script, which BUNDLE_TAG must leave
 * alone.
 */
const page = (...names: string[]) =>
  '<html><head><style></style></head><body><div id="root">drawn</div>' +
  `<script>fill()</script>${names.map(bundle).join('')}</body></html>`;

describe('starting the app after the drawn page is on screen', () => {
  test('the bundles are preloaded in the head and one loader takes their place, in their order', () => {
    const html: string = startAfterPaint(page('common-1', 'entry-2'));
    expect(html).toContain(
      '<link rel="preload" href="/_expo/static/js/web/common-1.js" as="script">' +
        '<link rel="preload" href="/_expo/static/js/web/entry-2.js" as="script"></head>',
    );
    expect(html).not.toContain(' defer>');
    expect(html).toContain(
      '<script>fill()</script><script>(function(){var s=' +
        '["/_expo/static/js/web/common-1.js","/_expo/static/js/web/entry-2.js"]',
    );
    // The first bundle tag becomes the loader, which lists both sources; the second is replaced by
    // nothing.
    expect(html.match(/<script>\(function\(\)\{var s=/g)).toHaveLength(1);
  });

  // Neither page has a deferred bundle tag left. The preload link from the first run is what tells
  // a page already done from one that never had an app script.
  test.each([
    ['with no app script', page(), 'web.html: no app script found'],
    [
      'done already',
      startAfterPaint(page('entry-2')),
      'web.html: its app scripts are already started after the first frame',
    ],
  ])('a page %s is refused', (_name, html, message) => {
    expect(() => startAfterPaint(html, 'web.html')).toThrow(message);
  });
});

/** A page with frames, timers and a body the loader appends to, run by hand. */
function fakePage(visibilityState: 'visible' | 'hidden') {
  const frames: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const appended: { src: string; async: boolean }[] = [];
  const document = {
    visibilityState,
    // Starts with async true, as a script element made in a browser does, so the tests can see the
    // loader turn it off; without that, the bundles could run out of order.
    createElement: () => ({ src: '', async: true }),
    body: { appendChild: (node: { src: string; async: boolean }) => appended.push(node) },
  };
  const scope = {
    document,
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void, at: number) => timers.push({ at, run }),
  };
  // The scope's keys become parameter names, so the loader's free names resolve to these fakes. It
  // runs here, before fakePage returns.
  new Function(...Object.keys(scope), loaderScript(['/a.js', '/b.js']))(...Object.values(scope));
  return {
    appended,
    /** Runs the callbacks of one frame (those asked for before it). */
    frame: () => frames.splice(0).forEach((run) => run()),
    /** Runs the timers due by `at` ms. */
    timersUpTo: (at: number) =>
      timers
        .filter((timer) => timer.at <= at)
        .forEach((timer) => {
          // The loop walks the filtered copy, so removing from the real list skips nothing, and a
          // timer added by a callback waits for the next call.
          timers.splice(timers.indexOf(timer), 1);
          timer.run();
        }),
  };
}

describe('the loader', () => {
  test('inserts nothing before a frame has been drawn, then each bundle once, in order', () => {
    const loaded = fakePage('visible');
    loaded.timersUpTo(0);
    loaded.frame();
    loaded.timersUpTo(0);
    // One frame has only run the outer callback, which asked for the second; the only timer so far
    // is the 1000 ms fallback.
    expect(loaded.appended).toEqual([]);
    // The second frame's callback runs once the first frame is out; the task after it loads.
    loaded.frame();
    loaded.timersUpTo(0);
    expect(loaded.appended).toEqual([
      { src: '/a.js', async: false },
      { src: '/b.js', async: false },
    ]);
    // The fallback timer finds the app started.
    loaded.timersUpTo(1000);
    // The first start set the loader's flag, so this second call to go returns without appending.
    expect(loaded.appended).toHaveLength(2);
  });

  test('a browser that draws no frame still starts the app, by the fallback timer', () => {
    const loaded = fakePage('visible');
    loaded.timersUpTo(1000);
    expect(loaded.appended.map((node) => node.src)).toEqual(['/a.js', '/b.js']);
  });

  // The loader calls go and returns before asking for a frame or a timer, so both bundles are
  // there without running either.
  test('a page opened in the background starts at once: it draws no frames until shown', () => {
    expect(fakePage('hidden').appended).toHaveLength(2);
  });
});
