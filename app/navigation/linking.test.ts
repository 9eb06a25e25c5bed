/*
 * Pins how article slugs, paths, navigation states and history entries map to one another, by
 * calling the linking functions directly with no navigator mounted. A slug is turned into an
 * address and read back, a path becomes a state of the feed with or without an article, and that
 * state gives its address again. Later groups feed such states to the action for a link that
 * arrives at run time, and pass a fake history to the opening of an article's address.
 */
import {
  articlePath,
  documentTitle,
  maxTabTitleLength,
  linkAction,
  pathFromState,
  rootState,
  slugFromPath,
  takeArticleAddress,
  frameArticleKey,
} from './linking';
import { texts } from '../texts';

describe('article addresses', () => {
  // Slugs the site hands out as they are: the address reads back exactly these.
  test.each([
    ['a plain slug', 'some-slug', '/read/some-slug'],
    ['a Cyrillic slug', 'жаңа-заң', '/read/%D0%B6%D0%B0%D2%A3%D0%B0-%D0%B7%D0%B0%D2%A3'],
    ['a "%" at the end', '100%', '/read/100%25'],
    ['a "%" before letters that are not hex', '50%off', '/read/50%25off'],
    ['a "/"', 'a/b', '/read/a%2Fb'],
    ['a "?"', 'why?', '/read/why%3F'],
    ['a "#"', 'c#', '/read/c%23'],
    ['a blank', 'a b', '/read/a%20b'],
    ['a sub-delimiter, kept', "it's", "/read/it's"],
    ['a dot inside', 'v2.5', '/read/v2.5'],
  ])('%s', (_name, slug, path) => {
    expect(articlePath(slug)).toBe(path);
    // An escape is undone when the client must have made it. In "50%25off" the "%25" is followed
    // by "of", not two hex digits, so it turns back into a bare "%".
    expect(slugFromPath(path, 'web')).toBe(slug);
  });

  // The site's own escapes stay escapes: the slug read back requests the same segment.
  test.each([
    ['an escaped Cyrillic slug', '%D0%B6', '/read/%D0%B6', 'ж'],
    ['an escaped unreserved letter', '%41', '/read/A', 'A'],
    ['an escaped "%"', '%2541', '/read/%2541', '%2541'],
    ['a "%" before an escape', '%%41', '/read/%25A', '%A'],
    ['an escaped sub-delimiter', '%21', '/read/%21', '%21'],
    ['an escape of no character', '%E2', '/read/%E2', '%E2'],
  ])('%s', (_name, slug, path, readBack) => {
    expect(articlePath(slug)).toBe(path);
    expect(slugFromPath(path, 'web')).toBe(readBack);
    // The slug may change on the way, but not the request. "%%41" is written as "%25A"; "A" alone
    // is not two hex digits, so it reads back as "%A", which is written as "%25A" again. In
    // "%2541" the "41" is hex, so "%25" stays escaped.
    expect(articlePath(readBack)).toBe(path);
  });

  test.each([
    ['empty', ''],
    ['a dot segment', '..'],
    ['a lone surrogate', 'a\uD800'],
  ])('a slug that cannot be a segment has no address: %s', (_name, slug) => {
    expect(articlePath(slug)).toBeNull();
    // Even with the article on top, a slug without an address falls back to the feed's path.
    expect(pathFromState(rootState(slug))).toBe('/');
  });
});

describe('paths to screens', () => {
  // On native, a path that is not "/read/..." is tried again as a public link with the site's
  // address in front; on the web the search ends at null.
  test.each<[string, string, 'web' | 'native', string | null]>([
    ['the feed', '/', 'web', null],
    ['a query', '/read/x?utm_source=telegram', 'web', 'x'],
    ['a trailing slash', '/read/x/', 'web', 'x'],
    ['lower-case escapes', '/read/%d0%b6', 'web', 'ж'],
    ['no slug', '/read/', 'web', null],
    ['a further segment', '/read/a/b', 'web', null],
    ['an unknown path', '/news/x', 'web', null],
    ["the site's article page stays the site's on the web", '/article/12-x', 'web', null],
    ['a public article link on Android', '/article/12-x', 'native', 'x'],
    ['a public link with a query', '/article/12-x?utm_source=telegram', 'native', 'x'],
    ['a public link without an id', '/article/x', 'native', null],
    ['an article address on Android', '/read/x', 'native', 'x'],
    ['another page of the site', '/page/privacy-policy', 'native', null],
  ])('%s', (_name, path, platform, slug) => {
    expect(slugFromPath(path, platform)).toBe(slug);
  });

  test('the state is the feed with at most one article above it, and its address', () => {
    // The one feed, with the same key whichever address it comes from.
    expect(rootState(null)).toEqual({ index: 0, routes: [{ name: 'Home', key: 'feed' }] });
    const article = rootState('a/b');
    expect(article).toEqual({
      index: 1,
      routes: [
        { name: 'Home', key: 'feed' },
        { name: 'Article', params: { slug: 'a/b' } },
      ],
    });
    expect(pathFromState(article)).toBe('/read/a%2Fb');
    // The index decides which screen is on top, not the last route in the list.
    expect(pathFromState({ ...article, index: 0 })).toBe('/');
  });

  test.each([
    [{ title: 'Жаңа заң' }, 'Жаңа заң'],
    [{ title: '' }, texts.siteName],
    [{ title: '  ' }, texts.siteName],
    [{}, texts.siteName],
    [undefined, texts.siteName],
  ])('the document title of %j is %s', (options, title) => {
    expect(documentTitle(options)).toBe(title);
  });

  test('a title of 200,000 characters reaches the tab cut at a word, with an ellipsis', () => {
    const title = 'сөз '.repeat(50_000);
    const shown = documentTitle({ title });
    expect(shown.length).toBeLessThanOrEqual(maxTabTitleLength);
    // Each "сөз " is four characters, so 50,000 repeats make 200,000. The pattern wants whole
    // words and no blank before the ellipsis.
    expect(shown).toMatch(/^(сөз )+сөз…$/);
  });
});

describe('a link while the app runs', () => {
  const open = { type: 'PUSH', payload: { name: 'Article', params: { slug: 'x' } } };
  const toFeed = { type: 'NAVIGATE', payload: { name: 'Home', pop: true } };
  test.each([
    ['an article over the feed: pushed', rootState('x'), rootState(null), open],
    [
      'an article over an article: replacing it',
      rootState('x'),
      rootState('y'),
      { ...open, type: 'REPLACE' },
    ],
    ['an article before the first state: pushed', rootState('x'), undefined, open],
    ['the feed over an article: back to the feed', rootState(null), rootState('y'), toFeed],
    ['the feed over the feed: nothing else', rootState(null), rootState(null), toFeed],
  ])('%s', (_name, target, current, action) => {
    // Only the current top route separates PUSH from REPLACE; an undefined state counts as no
    // article. A feed target gives the same action whatever is on top.
    expect(linkAction(target, current)).toEqual(action);
  });
});

describe('an article address as the web page opens', () => {
  const history = (state: unknown) => ({ state, replaceState: jest.fn() });

  test('opened directly: its entry becomes the feed, and the article is pushed on it', () => {
    const fresh = history(null);
    expect(takeArticleAddress({ pathname: '/read/x' }, fresh)).toBe('x');
    expect(fresh.replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  test.each([
    ['a reloaded article, whose entry the app made above the feed', '/read/x', { id: 'n1' }],
    [
      'an article the page opened at a tap on the first frame, above the feed',
      '/read/x',
      { [frameArticleKey]: 'x' },
    ],
    ['the feed', '/', null],
    ['a reloaded feed', '/', { id: 'n1' }],
  ])('%s: the entry stays as it is', (_name, pathname, state) => {
    // Null has two causes here: the path holds no article, or the entry's state has a string under
    // "id" or the frame key, so the feed already lies below. Rewriting such an entry would leave
    // the feed in the history twice.
    const entry = history(state);
    expect(takeArticleAddress({ pathname }, entry)).toBeNull();
    expect(entry.replaceState).not.toHaveBeenCalled();
  });
});
