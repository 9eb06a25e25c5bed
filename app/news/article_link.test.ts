/*
 * Checks which links articleSlugFromLink accepts and the exact slug it returns, with null standing
 * for a refusal. A large table runs against one fixed site address, and a second test moves the
 * site to another host and port. Each call works on its two texts with no state shared between
 * rows, so their order does not matter.
 */
import { articleSlugFromLink } from './article_link';

describe('articleSlugFromLink', () => {
  // Matching is strict and the path is read as written: "/page/../article/1-x" is refused because
  // its dot segment is not resolved. The digits and the first dash are cut off, so "7--x" leaves
  // "-x". In the user name row the host is what follows the "@", so it is not the site's.
  test.each([
    ['the share form', 'https://kelvara.kz/article/1234-some-slug', 'some-slug'],
    ['a slug with dashes', 'https://kelvara.kz/article/7-part-two-of-three', 'part-two-of-three'],
    ['a slug starting with a dash', 'https://kelvara.kz/article/7--x', '-x'],
    ['a Cyrillic slug', 'https://kelvara.kz/article/58-жаңа-заң', 'жаңа-заң'],
    [
      'an escaped slug, kept as written',
      'https://kelvara.kz/article/58-%d0%b6%d0%b0%d2%a3%d0%b0',
      '%d0%b6%d0%b0%d2%a3%d0%b0',
    ],
    ['an escaped "%" and "/"', 'https://kelvara.kz/article/3-100%2541%2Fb', '100%2541%2Fb'],
    ['a query', 'https://kelvara.kz/article/1234-some-slug?utm_source=telegram', 'some-slug'],
    ['a fragment', 'https://kelvara.kz/article/1234-some-slug#comments', 'some-slug'],
    ['a trailing slash', 'https://kelvara.kz/article/1234-some-slug/', 'some-slug'],
    ['an upper-case scheme and host', 'HTTPS://KELVARA.kz/article/1-x', 'x'],
    ['the default port', 'https://kelvara.kz:443/article/1-x', 'x'],
    ['no id', 'https://kelvara.kz/article/some-slug', null],
    ['no dash', 'https://kelvara.kz/article/1234', null],
    ['nothing after the dash', 'https://kelvara.kz/article/1234-', null],
    ['no digits before the dash', 'https://kelvara.kz/article/-some-slug', null],
    ['a letter after the digits', 'https://kelvara.kz/article/12a-slug', null],
    ['two trailing slashes', 'https://kelvara.kz/article/1234-some-slug//', null],
    ['a further segment', 'https://kelvara.kz/article/1234-some-slug/amp', null],
    ['no segment', 'https://kelvara.kz/article/', null],
    ['another path', 'https://kelvara.kz/news/1234-some-slug', null],
    ['a dot segment', 'https://kelvara.kz/page/../article/1-x', null],
    ['another case of the path', 'https://kelvara.kz/Article/1-x', null],
    ['another host', 'https://example.com/article/1234-some-slug', null],
    ['a subdomain', 'https://www.kelvara.kz/article/1234-some-slug', null],
    ['a longer host', 'https://kelvara.kz.example.com/article/1-x', null],
    ['the site as user name', 'https://kelvara.kz@example.com/article/1-x', null],
    ['another port', 'https://kelvara.kz:8443/article/1-x', null],
    ['plain http', 'http://kelvara.kz/article/1234-some-slug', null],
    ['no scheme', 'kelvara.kz/article/1234-some-slug', null],
    ['a path alone', '/article/1234-some-slug', null],
    ['empty text', '', null],
  ])('%s: %s', (_, link, slug) => {
    // The site is passed in, so the rows do not depend on the build's siteBaseUrl.
    expect(articleSlugFromLink(link, 'https://kelvara.kz')).toBe(slug);
  });

  test("the site's own port and host count, whatever the build's site", () => {
    const site = 'https://staging.kelvara.test:8443';
    expect(articleSlugFromLink('https://staging.kelvara.test:8443/article/5-x', site)).toBe('x');
    // Without a port, https means 443, which differs from this site's 8443.
    expect(articleSlugFromLink('https://staging.kelvara.test/article/5-x', site)).toBeNull();
    expect(articleSlugFromLink('https://kelvara.kz/article/5-x', site)).toBeNull();
  });
});
