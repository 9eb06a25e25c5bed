/*
 * Tests the page that the export step assembles, by running it in jsdom against the demo server,
 * and the step's own text transforms. One server and one set of page parts are made for the whole
 * run, and openPage puts those parts into the source template, opens it in a new window and hands
 * back the feed object that the page's scripts leave on that window. Tests that look at the drawn
 * page first await settled(), then read the document or click in it and compare what the feed
 * object, the history and the recorded fetches hold. The last group calls the transforms directly
 * on small strings, with no window.
 */
import { JSDOM } from 'jsdom';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  feedRequestMark,
  firstFrameMark,
  pageParts,
  withBundleMarked,
  withPageParts,
  type PageParts,
} from './export_web';
import { pageScript, withCssInsets } from './first_frame/build';
import {
  appBundleScriptId,
  pageFeedRequestGlobal,
  type PageFeed,
} from '../app/feed/first_load/page_feed_request';
import { frameArticleKey } from '../app/navigation/linking';
import type { JsonObject } from '../app/news/records';
import { apiBaseUrlOf } from '../app/news/site';
import { texts } from '../app/texts';
import { feedReply } from '../server/fixtures';
import { startServer, type RunningServer } from '../server/server';

/**
 * The source template rather than an exported page: it still holds both marks that withPageParts
 * needs. openPage does not run withBundleMarked on it.
 */
const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

let server: RunningServer;
let log: string[] = [];
let parts: PageParts;

// The order matters: port 0 lets the system pick a free port, so the address is known only once
// the server listens, and pageParts builds that address into the scripts.
beforeAll(async () => {
  // The callback reads the variable `log` at each call, so lines go to the current array even
  // after beforeEach has put a new one in its place.
  server = await startServer({ port: 0, host: '127.0.0.1', log: (line) => log.push(line) });
  parts = await pageParts(server.url);
});

afterAll(() => server.close());

// A fresh array for each test, so that the count of API requests below covers one page load only.
beforeEach(() => (log = []));

type PageOptions = {
  pathname?: string;
  /** The feed's reply, instead of the demo server's. */
  reply?: () => Response | Promise<Response>;
  /** The history entry's state as the page loads (a reload). */
  entryState?: object;
};

/** The exported page in a DOM that runs its scripts, the page's fetch going to the demo server. */
function openPage({ pathname = '/', reply, entryState }: PageOptions = {}) {
  // Filled by the page's fetch in call order, whether the answer comes from `reply` or from the
  // server.
  const fetches: [string, RequestInit][] = [];
  // jsdom runs the inline scripts while the constructor parses the page, so the feed object is
  // already on the window when the lines below read it.
  const dom = new JSDOM(withPageParts(template, parts), {
    url: `${server.url}${pathname}`,
    runScripts: 'dangerously',
    // Runs before the page's first script. The history state and fetch must be in place here,
    // since the head's script sends its request as it is parsed.
    beforeParse(window) {
      // With no address given, replaceState changes the entry's state and keeps the page's URL.
      if (entryState !== undefined) window.history.replaceState(entryState, '');
      // What a browser has and jsdom lacks.
      Object.assign(window, {
        TextDecoder,
        AbortSignal,
        // The call is recorded before it is answered. Promise.resolve lets `reply` return either a
        // Response or a promise, including one that never settles.
        fetch: (url: string, init: RequestInit) => {
          fetches.push([url, init]);
          return reply === undefined ? fetch(url, init) : Promise.resolve(reply());
        },
      });
    },
  });
  const { document } = dom.window;
  const feed = (dom.window as unknown as Record<string, PageFeed>)[pageFeedRequestGlobal]!;
  // Once the reply is in (or has failed), the page has drawn what it draws.
  const settled = () =>
    feed.reply.then(
      () => new Promise((resolve) => dom.window.setTimeout(resolve, 0)),
      () => {},
    );
  return { document, feed, fetches, settled };
}

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

describe("the page's scripts", () => {
  test("sends the app's feed request at once and leaves the decoded reply for the app", async () => {
    const { feed, fetches } = openPage();
    // Checked before anything is awaited, so the request must have gone out during parsing. The
    // one-element list also rules out a second request.
    expect(fetches).toEqual([
      [
        `${apiBaseUrlOf(server.url)}/articles?offset=0&limit=50`,
        expect.objectContaining({ cache: 'no-store', credentials: 'omit' }),
      ],
    ]);
    // Holds because openPage gave the window this same AbortSignal class; a signal of jsdom's own
    // class would not be an instance of it.
    expect(fetches[0]![1].signal).toBeInstanceOf(AbortSignal);
    await expect(feed.reply).resolves.toEqual(feedReply());
    // Already there when the app takes it, so that its first render draws the feed.
    expect(feed.value).toEqual(feedReply());
    // Counted on the server's side this time, by the lines that it logged since beforeEach.
    expect(log.filter((line) => line.startsWith('GET /api/'))).toHaveLength(1);
  });

  test("holds up the first paint with the feed request alone: the client and the frame's code come after the shell", () => {
    const page = withPageParts(template, parts);
    const beforeShell = page.slice(0, page.indexOf('<div id="root">'));
    // Takes the text of inline scripts whose tag has no attributes, which is the form
    // withPageParts writes.
    const scripts = [...beforeShell.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toEqual([parts.request]);
    // Measured in bytes, as the page is sent, since a character outside ASCII takes more than one.
    expect(Buffer.byteLength(parts.request)).toBeLessThan(1024);
    // The drawing script must follow the last template: it runs as soon as it is parsed, and
    // templates further down would not be in the document yet.
    expect(page.indexOf(parts.script)).toBeGreaterThan(page.lastIndexOf('</template>'));
  });

  test('a failed request reaches the app as its own would', async () => {
    // This test awaits feed.reply itself, because settled() swallows a rejection.
    const { feed } = openPage({ reply: () => json({}, 500) });
    await expect(feed.reply).rejects.toMatchObject({
      name: 'Exception',
      message: texts.feedFailure,
    });
    expect(feed.value).toBeUndefined();
  });
});

describe("the feed's first frame", () => {
  // Parsed as markup, this would close a script element, add an image with a handler and leave a
  // <b>. The test below looks for traces of these in the root.
  const hostile = '</script><img src=x onerror="window.hacked=1"><b>bold</b>';
  // Six entries give four rows. The number 5 takes one of the first five places but yields no row,
  // and the sixth entry is past the end. The others cover a missing title, a null date, a null,
  // empty or absent image, and a slug that is not a string.
  const reply: JsonObject = {
    featured: { title: hostile, published_at: '2026-01-02T10:00:00', image: 'a.jpg', slug: 'one' },
    data: [
      { published_at: '2026-01-03T09:00:00', image: null, slug: 'no-title' },
      { title: 'Row &amp; more', published_at: null, image: 'b.jpg', slug: 'a/b?c' },
      5,
      { title: 'Slug not a text', published_at: '2026-01-04', slug: 42 },
      { title: 'Fifth', published_at: '2026-01-05', image: '', slug: 'fifth' },
      { title: 'Sixth, not shown', published_at: '2026-01-06', slug: 'sixth' },
    ],
  };

  const cards = (document: Document, testId: string) =>
    [...document.querySelectorAll(`[data-testid="${testId}"]`)].map((card) => ({
      texts: [...card.querySelectorAll('[dir="auto"]')].map((text) => text.textContent),
      href: card.getAttribute('href'),
      // The picture's box: the app's <Image> is hidden from screen readers.
      picture: card.querySelector('[aria-hidden="true"]') !== null,
    }));

  test("is the app's markup with the reply's texts and addresses put in as text", async () => {
    const { document, settled } = openPage({ reply: () => json(reply) });
    await settled();
    const root = document.getElementById('root')!;

    // The title comes back character for character through textContent, so it was put in as text.
    // The date is cut to its day: 2026-01-02T10:00:00 gives 2026-01-02.
    expect(cards(document, 'featured-card')).toEqual([
      { texts: [hostile, '2026-01-02'], href: '/read/one', picture: true },
    ]);
    // `&amp;` stays as written, because a text is not decoded as HTML. An empty image string still
    // counts as a picture, unlike null, and the slug 42 leaves the row without an address.
    expect(cards(document, 'feed-row')).toEqual([
      { texts: [texts.untitledRow, '2026-01-03'], href: '/read/no-title', picture: false },
      { texts: ['Row &amp; more', ''], href: '/read/a%2Fb%3Fc', picture: true },
      { texts: ['Slug not a text', '2026-01-04'], href: null, picture: false },
      { texts: ['Fifth', '2026-01-05'], href: '/read/fifth', picture: true },
    ]);
    // The pictures are the site icon and the app's addresses of the reply's; nothing of the reply
    // became markup, and nothing of the stand-ins is left.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      `${server.url}/favicon/favicon-32x32.png`,
      `${server.url}/uploads/cache/800x400/resized-images/a.jpg`,
      `${server.url}/uploads/cache/90x90/resized-images/b.jpg`,
      `${server.url}/uploads/cache/90x90/resized-images/`,
    ]);
    expect(root.querySelectorAll('b, script')).toHaveLength(0);
    expect((document.defaultView as unknown as { hacked?: number }).hacked).toBeUndefined();
    // U+E000 is the character that the build looks for to find marks, so one left here would be a
    // slot's text or address that was never filled.
    expect(root.textContent).not.toMatch(/\uE000/);
    // The same character as it looks percent-encoded in an address (bytes EE 80 80), and an inset
    // with a stray `px` after it: withCssInsets has to replace the unit together with the number.
    expect(root.innerHTML).not.toMatch(/%EE%80%80|env\(safe-area-inset-\w+\)px/);
    // The app bar and the button, as the app draws them; the whole frame out of the keyboard's
    // and the screen reader's reach, for taps only.
    expect(root.querySelector('h1')?.textContent).toBe(texts.siteName);
    expect(document.querySelector('[data-testid="feed-more"]')?.textContent).toBe(texts.moreButton);
    expect(document.getElementById('shell-app-bar')).toBeNull();
    // Comparing the whole list also requires the root to have exactly one child.
    expect([...root.children].map((child) => child.getAttribute('aria-hidden'))).toEqual(['true']);
    expect(root.querySelectorAll('*:not([tabindex="-1"])')).toHaveLength(0);
    // The toolkit's style sheet is in the head, first, where the app's takes it up.
    expect(document.head.firstElementChild?.id).toBe('react-native-stylesheet');
  });

  /**
   * Clicks the element that the selector finds (`[selector, n]`: the nth): whether the page kept
   * the browser's default, and the tap recorded.
   */
  function click(document: Document, what: string | [string, number], init: MouseEventInit = {}) {
    const window = document.defaultView!;
    const [selector, index] = typeof what === 'string' ? [what, 0] : what;
    // An index past the last match gives undefined, which becomes null so that the next line fails
    // with the selector's name.
    const target = document.querySelectorAll(selector)[index] ?? null;
    if (target === null) throw new Error(`the frame has no ${selector}`);
    let kept = true;
    // Whatever the frame left to the browser, jsdom would try and fail to follow.
    window.addEventListener(
      'click',
      (event) => {
        // Read before the next line cancels the event; the other way round, `kept` would be false
        // for every click. The window comes last as the event bubbles, so handlers on elements and
        // the document have already run.
        kept = !event.defaultPrevented;
        event.preventDefault();
      },
      { once: true },
    );
    // It must bubble to reach the listener above, and be cancelable for preventDefault to show.
    // Dispatching is synchronous, so `kept` is set by the time this returns.
    target.dispatchEvent(
      new window.MouseEvent('click', { bubbles: true, cancelable: true, ...init }),
    );
    // Tests tell three results apart: undefined when no tap was recorded, an object for the menu
    // or the button, and null once the page has opened an article itself.
    const tap = (window as unknown as Record<string, PageFeed>)[pageFeedRequestGlobal]!.tap;
    return { kept, tap };
  }

  // Counts drawn rows, not the reply's entries: rowOf(3) is the entry titled "Fifth", since the
  // number before it draws no row.
  const rowOf = (index: number): [string, number] => ['[data-testid="feed-row"]', index];

  test.each([
    ['a row', rowOf(0), 'no-title', '/read/no-title'],
    ["the featured card's title", '[data-testid="featured-card"] [dir="auto"]', 'one', '/read/one'],
    ['a row whose slug needs escaping', rowOf(1), 'a/b?c', '/read/a%2Fb%3Fc'],
  ])(
    'opens the article of %s at once, as the app would: its entry, its spinner, its request',
    async (_, selector, slug, pathname) => {
      // `reply` makes a new Response per call, because a body can be read only once and the click
      // sends a second request. That request gets the feed's JSON too; only its address is checked
      // here.
      const { document, feed, fetches, settled } = openPage({ reply: () => json(reply) });
      await settled();
      // Nothing is awaited from here on, so the address, the history entry, the request and the
      // spinner must all be in place when the click returns.
      expect(click(document, selector)).toEqual({ kept: false, tap: null });
      const { location, history } = document.defaultView!;
      expect(location.pathname).toBe(pathname);
      // The entry's state holds the slug as the reply gave it, while the path holds it escaped:
      // a/b?c against a%2Fb%3Fc.
      expect(history.state).toEqual({ [frameArticleKey]: slug });
      expect(feed.opened?.slug).toBe(slug);
      expect(fetches.map(([url]) => new URL(url).pathname).at(-1)).toBe(
        `/api/articles/slug/${encodeURIComponent(slug)}`,
      );
      // The page's own spinner alone, as the article screen opens on it.
      expect(document.querySelector('[data-first-frame]')).toBeNull();
      expect(document.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
        texts.loading,
      );
      expect(document.querySelector('header')).toBeNull();
    },
  );

  test.each([
    ['the menu', `[aria-label="${texts.menuButton}"][role="button"]`, { kind: 'menu' }],
    ['the button', '[data-testid="feed-more"]', { kind: 'more' }],
  ] as const)('records a tap on %s for the app and stays on the page', async (_, selector, tap) => {
    const { document, settled } = openPage({ reply: () => json(reply) });
    await settled();
    expect(click(document, selector)).toEqual({ kept: false, tap });
    expect(document.defaultView!.location.pathname).toBe('/');
  });

  test.each([{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { altKey: true }])(
    'leaves a click on a row with %o to the browser, as the app does',
    async (init) => {
      const { document, settled } = openPage({ reply: () => json(reply) });
      await settled();
      expect(click(document, rowOf(0), init)).toEqual({ kept: true, tap: undefined });
    },
  );

  test('keeps the first tap only; a row that opens nothing records none', async () => {
    const { document, feed, settled } = openPage({ reply: () => json(reply) });
    await settled();
    // The row whose slug is not a text has no address and opens nothing, as in the app.
    expect(click(document, rowOf(2))).toEqual({ kept: true, tap: undefined });
    // The row clicked before left no tap, so the menu's is the first one recorded. The two later
    // clicks are still kept from the browser but do not replace it.
    const first = { kind: 'menu' };
    expect(click(document, `[aria-label="${texts.menuButton}"][role="button"]`)).toEqual({
      kept: false,
      tap: first,
    });
    // This row has an address and would open its article as a first tap; after the menu's it does
    // nothing more.
    expect(click(document, rowOf(3))).toEqual({ kept: false, tap: first });
    expect(click(document, '[data-testid="feed-more"]')).toEqual({ kept: false, tap: first });
    expect(feed.opened).toBeUndefined();
    expect(document.defaultView!.location.pathname).toBe('/');
  });

  test("is not drawn once the app has taken the reply, where it would flash between the app's spinner and feed", async () => {
    // A placeholder until the page fetches. openPage runs that fetch before it returns, so
    // `answer` is the real resolver by the time it is called below.
    let answer = (_: Response) => {};
    const { document, feed, settled } = openPage({
      reply: () => new Promise((resolve) => (answer = resolve)),
    });
    // Must be set before the answer arrives, since the page decides whether to draw once the reply
    // is in.
    feed.taken = true;
    answer(json(reply));
    await settled();
    await expect(feed.shown).resolves.toBeUndefined();
    expect(document.querySelector('[data-testid="featured-card"]')).toBeNull();
  });

  test("is not waited for on an article's address: the app starts without the feed's reply", async () => {
    const { feed } = openPage({
      pathname: '/read/some-article',
      // Never settles, so `shown` can resolve only if it does not depend on the reply.
      reply: () => new Promise(() => {}),
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The losing side of the race: a promise that stays pending then shows up as "still waiting"
    // instead of a test that hangs.
    const late = new Promise((resolve) => (timer = setTimeout(resolve, 10_000, 'still waiting')));
    try {
      await expect(Promise.race([feed.shown!.then(() => 'shown'), late])).resolves.toBe('shown');
    } finally {
      // Left running, it would keep the test worker from exiting for ten seconds.
      clearTimeout(timer);
    }
  });

  test.each<[string, PageOptions, boolean]>([
    ['a reply of the wrong shape', { reply: () => json({ featured: 3, data: [] }) }, true],
    ['a reply that is not JSON', { reply: () => new Response('<html>') }, true],
    ['an article address', { pathname: '/read/some-article' }, false],
    ['a reload on the open drawer', { entryState: { kelvaraDrawer: true } }, true],
  ])('is not drawn for %s: the page keeps its own', async (_, options, appBar) => {
    // The last two cases pass no `reply`, so the demo server sends a good feed and only the
    // address or the history state can hold the frame back.
    const { document, feed, settled } = openPage(options);
    // Resolves for a failed reply as well, so the same steps serve every case.
    await settled();
    // The app, which waits for the frame, need not wait.
    await expect(feed.shown).resolves.toBeUndefined();
    expect(document.querySelector('[data-testid="featured-card"]')).toBeNull();
    // The page's own spinner, named as the app's.
    expect(document.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      texts.loading,
    );
    // The shell's bar stays in the cases on the feed's address and is absent on an article's.
    expect(document.getElementById('shell-app-bar') !== null).toBe(appBar);
  });

  test('asks a browser that runs no scripts, in Kazakh, to run them', () => {
    // Without scripts the page's noscript content is markup that shows.
    const { document } = new JSDOM(template).window;
    expect(document.querySelector('noscript')?.textContent).toBe(texts.noScript);
  });
});

describe('the export step', () => {
  test.each([
    ['an inset', 'padding-top:0.0009765625px', 'padding-top:env(safe-area-inset-top)'],
    [
      'a length and an inset',
      'padding:16.0048828125px',
      'padding:calc(16px + env(safe-area-inset-bottom))',
    ],
  ])('writes %s as CSS', (_, markup, css) => {
    // In 16.0048828125px the whole part is 16 and the fraction .0048828125 stands for the bottom
    // inset, which gives the calc(). With a whole part of 0 the inset stands alone.
    expect(withCssInsets(markup)).toBe(css);
  });

  // Each value slips past the replacement: the minus sign blocks the first, and the fractions of
  // the other two match no single inset. The seven or more decimals left in the markup then make
  // withCssInsets throw.
  test.each([
    ['a negative inset', 'margin-top:-0.0009765625px'],
    ['two insets', 'padding:0.00390625px'],
    ['the window width', 'width:4099.0107421875px'],
  ])('fails for %s, which no CSS inset can say', (_, markup) => {
    expect(() => withCssInsets(markup)).toThrow('metrics');
  });

  test.each(['request', 'script'] as const)(
    'an address cannot end the script element (%s)',
    async (entry) => {
      // A build of its own for this address, which ends up as a string inside the code.
      // inlineScript throws on a closing tag, so getting a result at all is part of the test.
      const script = await pageScript('http://a.kz/</script><script>alert(1)//', entry);
      expect(script).not.toMatch(/<\/script/i);
    },
  );

  test.each([
    ['', 0],
    ['<script src="/a.js" defer></script>', 1],
    ['<script src="/a.js" defer></script><script src="/b.js" defer></script>', 2],
  ])("marks the app bundle's one script tag for the page's script: %s", (tags, count) => {
    const page = `<body>${tags}</body>`;
    if (count === 1) {
      expect(withBundleMarked(page)).toBe(
        `<body><script id="${appBundleScriptId}" src="/a.js" defer></script></body>`,
      );
    } else {
      // The message carries the number of tags found, so zero and two are told apart.
      expect(() => withBundleMarked(page)).toThrow(`found ${count}`);
    }
  });

  test.each([feedRequestMark, firstFrameMark])('a template without %s once fails', (mark) => {
    // Splitting at the mark gives one piece when it is missing and three when it is doubled;
    // withPageParts accepts exactly two.
    for (const html of [template.replace(mark, ''), template.replace(mark, mark.repeat(2))]) {
      // The message must name the mark at fault, as toThrow looks for that text in it.
      expect(() => withPageParts(html, parts)).toThrow(mark);
    }
  });
});
