// Addresses of the two screens. The feed is "/", an article "/read/<slug>" (a path the site does
// not use itself). On Android the site's public article links open the article too. Either way
// the state is the feed with at most one article above it, as the screens themselves keep it.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { articlePathPrefix, type RootStackParamList } from './navigation';
import { articleSlugFromLink } from '../news/article_link';
import { slugPathSegment } from '../news/records';
import { siteBaseUrl } from '../news/site';
import { texts } from '../texts';
import { shortened } from '../ui/layout/long_text';

type LinkPlatform = 'web' | 'native';
type RootState = PartialState<NavigationState<RootStackParamList>>;

// What slugPathSegment leaves unescaped; an escape of one of these was the site's own.
const segmentCharacter = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
const escapeRun = /(?:%[0-9A-Fa-f]{2})+/g;
const twoHexDigits = /^[0-9A-Fa-f]{2}/;

/** How many escapes the UTF-8 sequence starting with this byte takes; 1 for a stray byte. */
function sequenceLength(lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 1;
}

/**
 * The slug of an article path segment: the escapes slugPathSegment makes are undone, those it
 * keeps (the site's own) stay, so the slug requests exactly this segment again. A slug without
 * escapes of its own comes back as it was. Linear in the segment's length: each escape is read
 * once, and only the two characters after a "%" are looked at.
 */
export function slugFromSegment(segment: string): string {
  return segment.replace(escapeRun, (run: string, offset: number) => {
    const escapeCount = run.length / 3;
    let slug = '';
    for (let index = 0; index < escapeCount;) {
      const at = index * 3;
      const length = Math.min(
        sequenceLength(parseInt(run.slice(at + 1, at + 3), 16)),
        escapeCount - index,
      );
      let character: string | undefined;
      try {
        character = decodeURIComponent(run.slice(at, at + length * 3));
      } catch {
        // An invalid sequence: its escapes stay as they are.
      }
      // What follows the sequence, in the run or after it: only its first two characters count.
      const nextAt = offset + at + length * 3;
      const madeByClient =
        character !== undefined &&
        (character === '%'
          ? !twoHexDigits.test(segment.slice(nextAt, nextAt + 2))
          : !segmentCharacter.test(character));
      if (madeByClient) {
        slug += character;
        index += length;
      } else {
        slug += run.slice(at, at + 3);
        index += 1;
      }
    }
    return slug;
  });
}

/** The address of an article; null without a slug, or for one that cannot be a path segment. */
export function articlePath(slug: string | null): string | null {
  const segment = slug === null ? undefined : slugPathSegment(slug);
  return segment === undefined ? null : `${articlePathPrefix}${segment}`;
}

function articleSlugFromPath(path: string): string | null {
  const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
  const segment = /^\/read\/([^/]+)\/?$/.exec(pathOnly)?.[1];
  return segment === undefined ? null : slugFromSegment(segment);
}

// The one feed keeps its key, so that a state taken from an address (Back or Forward onto an entry
// the navigator did not make itself, after a reload) keeps the feed as it is.
const feedRoute = { name: 'Home', key: 'feed' } as const;

/** The feed alone, or the feed with one article above it. */
export function rootState(slug: string | null): RootState {
  return slug === null
    ? { index: 0, routes: [feedRoute] }
    : { index: 1, routes: [feedRoute, { name: 'Article', params: { slug } }] };
}

/**
 * The article a path opens. On the web only "/read/..." does: "/article/..." is the site's own
 * page. On Android the path is what follows the site's address in a link the app was handed.
 */
export function slugFromPath(path: string, platform: LinkPlatform): string | null {
  const slug = articleSlugFromPath(path);
  if (slug !== null || platform === 'web') return slug;
  return articleSlugFromLink(`${siteBaseUrl}${path.startsWith('/') ? '' : '/'}${path}`);
}

/** The address of the screen on top: an article's own, else the feed's. */
export function pathFromState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const params =
    route?.name === 'Article' ? (route.params as { slug?: unknown } | undefined) : null;
  const slug = params?.slug;
  return (typeof slug === 'string' && articlePath(slug)) || '/';
}

type StateLike = { index?: number; routes: readonly { name: string; params?: object }[] };

/** How much of a title the browser's tab gets: far more than it shows. */
export const maxTabTitleLength = 300;

/**
 * The browser tab's title: the screen's own title when it has one (an article's), else ours. A
 * title of many thousand characters is cut: the browser measures all of it for the tab.
 */
export function documentTitle(options: Record<string, unknown> | undefined): string {
  const title = options?.title;
  return typeof title === 'string' && title.trim() !== ''
    ? shortened(title, maxTabTitleLength)
    : texts.siteName;
}

type LinkAction =
  | { type: 'NAVIGATE'; payload: { name: 'Home'; pop: true } }
  | { type: 'PUSH' | 'REPLACE'; payload: { name: 'Article'; params: { slug: string } } };

/**
 * A link that arrives while the app runs keeps the feed as it is: it closes the article, or
 * opens one above the feed, replacing the one open.
 */
export function linkAction(target: StateLike, current: StateLike | undefined): LinkAction {
  const route = target.routes[target.index ?? target.routes.length - 1];
  const slug = (route?.params as { slug?: unknown } | undefined)?.slug;
  // Back to the feed below (the same one), or nothing when it is on top already.
  if (route?.name !== 'Article' || typeof slug !== 'string') {
    return { type: 'NAVIGATE', payload: { name: 'Home', pop: true } };
  }
  const onTop = current?.routes[current.index ?? current.routes.length - 1];
  const type = onTop?.name === 'Article' ? 'REPLACE' : 'PUSH';
  return { type, payload: { name: 'Article', params: { slug } } };
}

export function appLinking(
  platform: LinkPlatform,
  currentState: () => StateLike | undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [siteBaseUrl],
    getStateFromPath: (path) => rootState(slugFromPath(path, platform)),
    getPathFromState: pathFromState,
    // The container types its actions as the common ones; the stack's own serve here.
    getActionFromState: (state) =>
      linkAction(state as StateLike, currentState()) as unknown as ReturnType<
        NonNullable<LinkingOptions<RootStackParamList>['getActionFromState']>
      >,
  };
}

type BrowserHistory = Pick<History, 'replaceState' | 'state'>;

/**
 * The key of the history state that the page gives an article's entry when it opens the article
 * at a tap on the feed's first frame, before the app has loaded; its value is the slug.
 */
export const frameArticleKey = 'frameArticle';

/**
 * An article address opened directly on the web: the entry becomes the feed's and the caller
 * pushes the article on it, so that the browser's Back, like the app's, lands on the feed.
 * Returns the article's slug, or null for any other address. An entry the app made itself (the
 * navigator's id in its state: the article was reloaded), or the page at a tap on the feed's first
 * frame, already lies above the feed's entry, so it stays as it is: the history holds the feed and
 * the article.
 */
export function takeArticleAddress(location: Pick<Location, 'pathname'>, history: BrowserHistory) {
  const slug = articleSlugFromPath(location.pathname);
  if (slug === null) return null;
  const state = history.state as Record<string, unknown> | null;
  const aboveFeed = typeof state?.id === 'string' || typeof state?.[frameArticleKey] === 'string';
  if (aboveFeed) return null;
  history.replaceState(null, '', '/');
  return slug;
}
