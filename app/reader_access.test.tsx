// The phone's side of keyboard, screen-reader and thumb access: what TalkBack reads and in which
// order, where its focus goes after each screen change, press areas, and reduced motion.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticlePage } from './article/screen/article_page';
import { HomePage } from './feed/home_page';
import { articleReply, feedReply } from '../server/fixtures';
import { ApiException, ApiService, RefusedRequestException } from './news/api_service';
import type { JsonObject } from './news/records';
import { expectConsoleError } from './test_support/console_guard';
import { renderScreens } from './test_support/render_screen';
import { texts } from './texts';
import { minTouchSize } from './ui/layout/theme';

const featured = feedReply().featured as JsonObject;
const featuredArticle = articleReply(featured.slug as string)!;

/**
 * The spies sit on the prototype, so they answer for whichever ApiService instance the screens
 * use.
 */
const getHomeData = jest.spyOn(ApiService.prototype, 'getHomeData');
const getArticle = jest.spyOn(ApiService.prototype, 'getArticleBySlug');
const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
const reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled');

// The resets drop replies that one test set for itself, such as a rejected load, and clear the
// recorded focus events, so lastFocused can't match a view from an earlier test.
beforeEach(() => {
  getHomeData.mockReset().mockResolvedValue(feedReply());
  getArticle.mockReset().mockResolvedValue(featuredArticle);
  focusEvent.mockReset();
  reduceMotion.mockReset().mockResolvedValue(false);
  // HTML pictures ask for their sizes.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

/**
 * The feed arrives asynchronously, so the list is awaited here; a test that went on at once could
 * look for rows before they are drawn.
 */
async function renderApp() {
  const view = renderScreens({ Home: HomePage, Article: ArticlePage });
  await screen.findByTestId('feed-list');
  return view;
}

/** Whether TalkBack was last sent to this view (a ref is the component that draws the host). */
const lastFocused = (view: ReactTestInstance) =>
  focusEvent.mock.calls.at(-1)?.[0] === (view.parent?.instance as unknown);

/**
 * React Native takes a role from either prop, with different words: "heading" in `role` is
 * "header" in `accessibilityRole`. `role` wins when both are set, and the word is kept as given,
 * so the expected lists below contain both.
 */
const roleOf = (node: ReactTestInstance) =>
  (node.props.role ?? node.props.accessibilityRole) as string | undefined;

/** What TalkBack reads, in its order: each element with a role, as "role: first text". */
function readingOrder(root: ReactTestInstance): string[] {
  // Only host elements, whose type is a string, are counted: the components around them can carry
  // the same role prop and would list one element several times. findAll goes depth first with a
  // parent before its children, which gives the reading order.
  return root
    .findAll((node) => typeof node.type === 'string' && roleOf(node) !== undefined)
    .map((node) => {
      const label = node.props.accessibilityLabel as string | undefined;
      // Without a label, the first non-empty text inside stands for the element, so a container is
      // listed under the text of its first child that has one. Children can be one string or
      // several pieces, hence the flat and join below: ['a', 'b'] reads as "ab".
      const text = label ?? within(node).queryAllByText(/./)[0]?.props.children;
      const level = node.props['aria-level'] as number | undefined;
      return `${roleOf(node)!}${level === undefined ? '' : ` ${level}`}: ${[text].flat().join('')}`;
    });
}

describe('what TalkBack reads, in order', () => {
  test('the feed: its name, the menu, then a list of the featured card, five rows and "Тағы оқу"', async () => {
    await renderApp();
    const list = screen.getByTestId('feed-list');
    expect(roleOf(list)).toBe('list');
    // Containers come before what they hold: "main" and "list" both show the featured title
    // because it is the first text inside each.
    expect(readingOrder(screen.UNSAFE_root).slice(0, 5)).toEqual([
      `banner: ${texts.siteName}`,
      `header: ${texts.siteName}`,
      `button: ${texts.menuButton}`,
      `main: ${featured.title as string}`,
      `list: ${featured.title as string}`,
    ]);
    const items = list.findAll(
      (node) => typeof node.type === 'string' && roleOf(node) === 'listitem',
    );
    // readingOrder includes the item itself, so its first entry is the listitem and its last is
    // the control inside. Six links are the featured card and five rows; the seventh item is the
    // button.
    expect(items.map((item) => readingOrder(item).at(-1)!.split(':')[0])).toEqual([
      ...Array<string>(6).fill('link'),
      'button',
    ]);
    expect(readingOrder(items[0]!).at(-1)).toBe(`link: ${featured.title as string}`);
    expect(readingOrder(items[6]!).at(-1)).toBe(`button: ${texts.moreButton}`);
  });

  test('an article: the title a heading first, then the body, the related heading, rows', async () => {
    const { navigation } = await renderApp();
    await act(async () => navigation.navigate('Article', { slug: featured.slug as string }));
    // The related rows come once the whole body is drawn, a few frames on.
    await screen.findByText(texts.relatedHeading);
    // The article view has the role "main" itself and would come first, so it is filtered out here
    // and tested separately on the next line, leaving the title at index 0.
    const order = readingOrder(screen.getByTestId('article-view')).filter(
      (entry) => !entry.startsWith('main: '),
    );
    expect(roleOf(screen.getByTestId('article-view'))).toBe('main');
    const title = (featuredArticle.data as JsonObject).title as string;
    expect(order[0]).toBe(`heading 1: ${title}`);
    // The body's headings are TalkBack's headings; Android has no heading levels, so none says one.
    expect(order.filter((entry) => /^header\b/.test(entry))).toEqual(
      ['Саясат және экономика', 'Спорт және мәдениет', 'Жыл суреттері'].map(
        (heading) => `header: ${heading}`,
      ),
    );
    const related = order.indexOf(`heading 2: ${texts.relatedHeading}`);
    // indexOf gives -1 for a missing heading, so this proves both that it is there and that
    // something comes before it.
    expect(related).toBeGreaterThan(0);
    expect(order.slice(related + 1).every((entry) => entry.startsWith('link: '))).toBe(true);
    // `every` is true for an empty list, so without this line an article with no related rows
    // would pass.
    expect(order.slice(related + 1).length).toBeGreaterThan(0);
  });
});

describe('TalkBack lands on the new screen', () => {
  test('an opened article on its title; back on the feed, on the row that opened it', async () => {
    const { navigation } = await renderApp();
    // The third row, not the first, so that focus merely sent to the top of the list would fail
    // the test after going back.
    fireEvent.press(screen.getAllByTestId('feed-row')[2]!);
    await screen.findByTestId('article-title');
    expect(lastFocused(screen.getByTestId('article-title'))).toBe(true);
    await act(async () => navigation.goBack());
    // Focus returns in the frame after the screen shows again.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(lastFocused(screen.getAllByTestId('feed-row')[2]!)).toBe(true);
  });

  test('an article without a title: on the article, with no empty heading', async () => {
    getArticle.mockResolvedValue({ data: { blocks: [] } });
    const { navigation } = await renderApp();
    await act(async () => navigation.navigate('Article', { slug: 'x' }));
    expect(lastFocused(screen.getByTestId('article-body'))).toBe(true);
    // The title's view is still found without a title, but it has no role, so a screen reader
    // isn't told of a heading with nothing in it.
    expect(screen.getByTestId('article-title').props.role).toBeUndefined();
  });

  // The slug also picks the error below: '..' can't be a path segment, so trying again is no use
  // and focus goes to the message. The other failure may pass, so focus goes to the retry button.
  test.each([
    ['a failed load', 'ok', 'article-retry'],
    ['a slug that can never be requested', '..', 'article-message'],
  ])('%s: on what there is to do, else on the message', async (_name, slug, target) => {
    expectConsoleError(new ApiException(texts.articleFailure));
    // The mock rejects by itself, so the client's own test of the slug doesn't run here; only the
    // screen's answer to each error class does.
    getArticle.mockRejectedValue(
      new (slug === '..' ? RefusedRequestException : ApiException)(texts.articleFailure),
    );
    const { navigation } = await renderApp();
    await act(async () => navigation.navigate('Article', { slug }));
    expect(lastFocused(screen.getByTestId(target))).toBe(true);
  });
});

/** The press area of a control on one axis: its own box and padding plus its hit slop. */
function pressArea(node: ReactTestInstance, content: number) {
  const style = StyleSheet.flatten(node.props.style) as ViewStyle;
  const slop = node.props.hitSlop as number | undefined;
  // The largest of the fixed size, the minimum size and the padded content counts, then the slop
  // on both sides. For example, content 24 with padding 8 and slop 4 gives 24 + 16 + 8 = 48.
  // Padding of the axis goes before the general padding, and hitSlop is read as one number for all
  // sides.
  const side = (size: unknown, min: unknown, padding: unknown) =>
    Math.max(
      Number(size ?? 0),
      Number(min ?? 0),
      content + 2 * Number(padding ?? style.padding ?? 0),
    ) +
    2 * (slop ?? 0);
  return {
    width: side(style.width, style.minWidth, style.paddingHorizontal),
    height: side(style.height, style.minHeight, style.paddingVertical),
  };
}

describe('press areas of 48 × 48 at least', () => {
  // The content each control draws inside its padding: a 24 pt icon or line, or nothing known.
  test.each([
    ['the menu', () => screen.getByRole('button', { name: texts.menuButton }), 24],
    ['"Тағы оқу"', () => screen.getByTestId('feed-more'), 0],
    ['"Privacy Policy"', () => screen.getByText(texts.privacyPolicy), 24],
  ])('%s', async (_name, control, content) => {
    await renderApp();
    // The drawer is opened for each row, though only the privacy link needs it. `control` is a
    // function because the elements exist only after rendering.
    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    const area = pressArea(control(), content);
    expect(area.width).toBeGreaterThanOrEqual(minTouchSize);
    expect(area.height).toBeGreaterThanOrEqual(minTouchSize);
  });

  test('share, clear of the edge, and "Қайталау"', async () => {
    const { navigation } = await renderApp();
    await act(async () => navigation.navigate('Article', { slug: featured.slug as string }));
    const share = screen.getByTestId('share-button');
    expect(pressArea(share, 24)).toEqual({ width: 48, height: 48 });
    expect(StyleSheet.flatten(share.props.style).marginRight).toBeGreaterThanOrEqual(4);

    expectConsoleError(new ApiException(texts.articleFailure));
    getArticle.mockRejectedValue(new ApiException(texts.articleFailure));
    // Another slug loads after the rejection is set, so the failure screen appears in the app that
    // has just shown a good article.
    await act(async () => navigation.navigate('Article', { slug: 'other' }));
    // With content 0, the button has to reach the size by its own style and slop, whatever the
    // width of its text.
    const retry = pressArea(screen.getByTestId('article-retry'), 0);
    expect(Math.min(retry.width, retry.height)).toBeGreaterThanOrEqual(minTouchSize);
  });
});

describe('reduced motion', () => {
  // Read anew at each call, since the layout prop changes from render to render. It is undefined
  // while motion is normal.
  const drawerLayout = () =>
    screen.UNSAFE_getByType(Drawer).props.layout as { width: number } | undefined;

  test('the drawer opens and closes standing still, once the setting is on', async () => {
    await renderApp();
    expect(drawerLayout()).toBeUndefined();
    // The setting changes while the app runs.
    const changed = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'reduceMotionChanged')
      .map(([, listener]) => listener as (on: boolean) => void);
    // The listeners are taken from the mock's recorded calls and called directly, as the system
    // would on a change of the setting.
    act(() => changed.forEach((listener) => listener(true)));
    // Each change of the drawer's layout places it at once, without its spring.
    const closed = drawerLayout()!.width;
    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    const open = drawerLayout()!.width;
    // The test needs only two different widths, one for each state, and the closed one back at the
    // end; the numbers themselves are free to change.
    expect(open).not.toBe(closed);
    act(() => void screen.UNSAFE_getByType(Drawer).props.onClose());
    expect(drawerLayout()!.width).toBe(closed);
  });

  test.each([
    [false, true],
    [true, false],
  ])('with reduced motion %p an anchor link scrolls smoothly: %p', async (reduced, animated) => {
    // Set before renderApp, so the app already gets this answer when it first asks for the
    // setting.
    reduceMotion.mockResolvedValue(reduced);
    getArticle.mockResolvedValue({
      data: {
        blocks: [{ type: 'text', content: '<p><a href="#end">далее</a></p><p id="end">.</p>' }],
      },
    });
    // Tests have no real layout, so the target's place is made up: x 0, y 400, width 100, height
    // 20. The y of 400 is what scrollTo must receive below.
    jest.spyOn(View.prototype, 'measureLayout').mockImplementation((_body, onSuccess) => {
      onSuccess(0, 400, 100, 20);
    });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { navigation } = await renderApp();
    await act(async () => navigation.navigate('Article', { slug: 'x' }));
    fireEvent.press(screen.getByText('далее'));
    // `animated` is the opposite of the setting: the link still goes to its target with reduced
    // motion, but in one jump.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 400, animated });
  });
});
