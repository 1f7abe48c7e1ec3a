/*
 * The scripts the app runs inside site pages, as plain JavaScript text (ES5, every step guarded, so
 * an old Android web view or a hostile page can at worst make them give nothing). Hermes keeps no
 * function source, so they cannot be written as functions and stringified.
 *
 * react-native-webview gives a page one way to talk to the app, `window.ReactNativeWebView`
 * .postMessage. Every message the scripts send is a tagged JSON text on that one channel:
 *   {"tavu":"lang","value":"en","token":"…"}               the language the page shows
 *   {"tavu":"listing","id":7,"result":"{...}","token":"…"} the listing reader's answer to request 7
 * The app decodes them in webBridge.ts and accepts them only from the site's own origin, and only
 * with the token of the current load. Old Android web views report the top page as the sender of
 * every message, a foreign frame's too, and give every frame the channel: the token, written only
 * into the main frame's scripts and new at every load, is what a frame of another site cannot know.
 */

/** Only the characters a token is made of, so it can be written into a script as it is. */
function tokenLiteral(token: string): string {
  return `'${token.replace(/[^0-9a-f]/g, '')}'`;
}

/**
 * Defines `window.TavuLang`, the object through which the page (and the bridge below) reports its
 * language. Run before the page's content loads and again at the head of the bridge: on Android
 * the early run happens at page start, with no promise to beat the page's own scripts.
 */
export const channelScript = (token: string) => String.raw`(function () {
  try {
    window.TavuLang = {
      postMessage: function (value) {
        try {
          window.ReactNativeWebView.postMessage(
            JSON.stringify({ tavu: 'lang', value: String(value), token: ${tokenLiteral(token)} })
          );
        } catch (e) {}
      }
    };
  } catch (e) {}
})();`;

/**
 * The language bridge, run after every finished page. It posts the page's language once (its
 * remembered value starts empty on every run), and on the first run in a document installs the
 * watchers that post again whenever the page's language changes.
 */
export const languageBridgeScript = (token: string) => String.raw`(function () {
  ${channelScript(token)}

  function normalise(value) {
    if (value === null || value === undefined) return '';
    var text = String(value).replace(/^\s+|\s+$/g, '').toLowerCase();
    if (text === '') return '';
    var code = text.split(/[-_]/)[0];
    if (code === 'en') return 'en';
    if (code === 'th') return 'th';
    return '';
  }

  function cookieLang() {
    var parts = String(document.cookie || '').split(';');
    for (var i = 0; i < parts.length; i++) {
      var part = parts[i].replace(/^\s+/, '');
      if (part.indexOf('tavu-lang=') === 0) return decodeURIComponent(part.substring(10));
    }
    return '';
  }

  function guarded(read) {
    try {
      return normalise(read());
    } catch (e) {
      return '';
    }
  }

  function readLang() {
    return (
      guarded(function () { return window.localStorage.getItem('tavu-lang'); }) ||
      guarded(cookieLang) ||
      guarded(function () {
        var root = document.documentElement;
        return root.getAttribute('data-lang') || root.getAttribute('lang');
      }) ||
      guarded(function () { return new URL(window.location.href).searchParams.get('lang'); }) ||
      'th'
    );
  }

  // The last language posted, and a reading that disagrees with it: a site may store its new
  // language a moment after showing it (or the other way round), so a disagreeing reading is
  // posted only once it has held through a whole poll interval. A switch is reported once.
  var last = '';
  var held = '';
  var heldFrom = 0;
  var polls = 0;

  function post(lang) {
    if (!lang) return;
    try {
      if (window.TavuLang && typeof window.TavuLang.postMessage === 'function') {
        window.TavuLang.postMessage(lang);
      }
    } catch (e) {}
  }

  function sync(atPoll) {
    var lang = readLang();
    if (lang === last) {
      held = '';
      return;
    }
    if (last === '') {
      last = lang;
      post(lang);
      return;
    }
    if (lang !== held) {
      // Seen between two polls, it has to last until the poll after next.
      held = lang;
      heldFrom = atPoll ? polls : polls + 1;
      return;
    }
    if (atPoll && polls - heldFrom >= 1) {
      last = lang;
      held = '';
      post(lang);
    }
  }

  sync(false);

  if (window.__tavuLangBridge) return;
  window.__tavuLangBridge = true;

  try {
    new MutationObserver(function () { sync(false); }).observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['lang', 'data-lang']
    });
  } catch (e) {}

  try {
    // Capture phase: runs before the page's own handlers on the button.
    document.addEventListener('click', function (event) {
      try {
        var node = event.target;
        if (node && node.nodeType !== 1) node = node.parentElement;
        var button = node && node.closest
          ? node.closest('[data-testid="lang-en"],[data-testid="lang-th"]')
          : null;
        if (!button) return;
        var lang = button.getAttribute('data-testid') === 'lang-en' ? 'en' : 'th';
        last = lang;
        held = '';
        post(lang);
        setTimeout(function () { sync(false); }, 0);
        setTimeout(function () { sync(false); }, 80);
      } catch (e) {}
    }, true);
  } catch (e) {}

  try {
    window.addEventListener('storage', function () { sync(false); });
  } catch (e) {}

  try {
    setInterval(function () {
      polls += 1;
      sync(true);
    }, 800);
  } catch (e) {}
})();`;

/** The answer when nothing could be read. */
export const emptyListingJson = '{"phone":"","address":""}';

/**
 * The listing reader: an expression whose value is a JSON text with the page's `phone` (the first
 * `tel:` link) and `address` (an `address` or `itemprop="address"` element, else the first US
 * street address in the page's text), each an empty string when not found.
 */
export const listingReaderScript = String.raw`(function () {
  var phone = '';
  var address = '';

  function collapse(text) {
    return String(text || '').replace(/\s+/g, ' ').replace(/^ | $/g, '');
  }

  function textOf(element) {
    var text = element.innerText;
    return collapse(typeof text === 'string' ? text : element.textContent);
  }

  try {
    var links = document.querySelectorAll('a[href], area[href]');
    for (var i = 0; i < links.length; i++) {
      var href = String(links[i].getAttribute('href') || '').replace(/^\s+/, '');
      if (href.indexOf('tel:') !== 0 && href.indexOf('TEL:') !== 0) continue;
      var number = href.replace(/^tel:/i, '').replace(/^\s+|\s+$/g, '');
      if (number !== '') {
        phone = number;
        break;
      }
    }
  } catch (e) {}

  try {
    var marked = document.querySelector('address, [itemprop~="address"]');
    if (marked) address = textOf(marked);
    if (!address) {
      var street = /\d{2,5}\s+[\w.#\-']+(?:\s+[\w.#\-']+){0,6},\s*[A-Za-z .'-]+,\s*[A-Z]{2}\s*\d{5}(?:-\d{4})?/;
      var blocks = document.querySelectorAll('p, li, span, div');
      for (var j = 0; j < blocks.length; j++) {
        var match = street.exec(textOf(blocks[j]));
        if (match) {
          address = match[0];
          break;
        }
      }
    }
  } catch (e) {}

  try {
    return JSON.stringify({ phone: phone, address: address });
  } catch (e) {
    return '${emptyListingJson}';
  }
})()`;

/** Injected before content loads (main frame only), with the token of the load. */
export const beforeContentInjection = (token: string) => channelScript(token) + '\ntrue;';

/** Injected after every finished page (into the main frame), with the token of the load. */
export const languageBridgeInjection = (token: string) => languageBridgeScript(token) + '\ntrue;';

/**
 * Runs the listing reader and posts its answer tagged with `id`: react-native-webview's
 * `injectJavaScript` returns nothing, so the value comes back as a message.
 */
export function listingRequestScript(id: number, token: string): string {
  const safeId = Math.trunc(id);
  return `(function () {
  var result;
  try {
    result = ${listingReaderScript};
  } catch (e) {
    result = '${emptyListingJson}';
  }
  try {
    window.ReactNativeWebView.postMessage(
      JSON.stringify({ tavu: 'listing', id: ${safeId}, result: result, token: ${tokenLiteral(token)} })
    );
  } catch (e) {}
})();
true;`;
}
