/*
 * Mounts the article screen in a real stack above a stub feed and checks what a reader gets from
 * it: spinner, article, error view, related rows, sharing, long bodies, embeds and system bars. A
 * test first sets what the request answers through a spy on the client's prototype, then opens the
 * screen, then presses, scrolls or draws frames and reads the tree or the navigation state. Spies
 * on the window size, the frames or the layout must be in place before the screen is opened,
 * because rendering reads them. Mocks and the feed's mount count are shared by the file, so hooks
 * clear them around each test.
 */
import { StackActions } from '@react-navigation/native';
import {
  act,
  fireEvent,
  fireEventAsync,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { useEffect, useMemo } from 'react';
import {
  Dimensions,
  Image,
  Linking,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';
import type { Edge, Metrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ArticlePage } from './article_page';
import {
  articleReply,
  deepNestText,
  deepNests,
  feedReply,
  htmlCases,
  manyElementsBodies,
  manyElementsEnd,
  manyElementsStart,
  nestedHtml,
} from '../../../server/fixtures';
import type { ArticleScreenProps } from '../../navigation/navigation';
import { ApiException, ApiService } from '../../news/api_service';
import type { Json, JsonObject } from '../../news/records';
import { siteBaseUrl } from '../../news/site';
import { expectConsoleError, loggedErrors } from '../../test_support/console_guard';
import { largestFontScale, textsCutAtFontScale } from '../../test_support/font_scale';
import { renderScreens } from '../../test_support/render_screen';
import { coveredEdges, landscape, phones, statusBarStyles } from '../../test_support/system_bars';
import { texts } from '../../texts';
import { youtubeEmbedBaseUrl } from '../body/body_rules';
import { EmbedView } from '../body/embed_view';

// A fragment marked "data-breaks" makes the HTML renderer throw, as a fault inside it would.
jest.mock('@native-html/render', () => {
  // Jest lifts this mock above the imports, so the factory may not use them and loads the real
  // modules itself.
  const actual = jest.requireActual('@native-html/render');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    __esModule: true,
    // Only this component is wrapped; the rest of the library stays real, so the other tests still
    // see HTML drawn as the library draws it.
    RenderHTMLSource: (props: { source: { html?: string } }) => {
      // Thrown while rendering, so React treats it as a failed component and looks for an error
      // boundary above it. A throw in an event handler would not test that.
      if (props.source.html?.includes('data-breaks')) throw new Error('renderer broke');
      return createElement(actual.RenderHTMLSource, props);
    },
  };
});

/**
 * A plain window with no insets, for tests that do not look at system bars. The tests of the bars
 * pass their own metrics to openArticle instead.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The article screen as the stack shows it, with its navigation's replace recorded.
const replace = jest.fn();
/**
 * Records calls of replace yet still carries them out: the mock passes each call on to the real
 * navigation, so a test can check both the arguments and the stack that results.
 */
function RecordedArticlePage(props: ArticleScreenProps) {
  const { navigation } = props;
  // Keeps one object for as long as the navigator hands over the same navigation; a new one at
  // every render would look like a changed prop to the page. The mock is shared by the file, so
  // the screen that computed this last decides which navigation it calls.
  const recorded = useMemo(
    () => ({ ...navigation, replace: replace.mockImplementation(navigation.replace) }),
    [navigation],
  );
  return <ArticlePage {...props} navigation={recorded} />;
}

/**
 * How often the feed was mounted in the current test. It stays at 1 when the feed is kept below
 * the article, and would reach 2 if going back built the feed anew.
 */
let feedMounts = 0;
function FeedStub() {
  // The empty dependency list runs the effect once per mount, so mere redraws of the feed are not
  // counted.
  useEffect(() => {
    feedMounts += 1;
  }, []);
  return <Text>feed</Text>;
}

// Decorative pictures are hidden from screen readers, and so from the default queries.
const hidden = { includeHiddenElements: true };

/**
 * Serves both to set replies and to read calls, since spying on a method that is already a spy
 * returns the same spy. Until a reply is set the real method runs. Sitting on the prototype, it
 * works without access to the client the screen uses.
 */
const getArticle = () => jest.spyOn(ApiService.prototype, 'getArticleBySlug');

beforeEach(() => {
  feedMounts = 0;
  // The preset's mocks (scrollTo, measureLayout, openURL) are shared jest.fn: no calls carry over.
  jest.clearAllMocks();
  // The preset's native image loader answers the old callback form; HTML pictures ask for sizes.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

// Gives the spied methods their real code back. The tests of refused slugs set no reply and need
// the client's own check to run, so a spy left over from an earlier test would change their
// result.
afterEach(() => jest.restoreAllMocks());

/** The feed with an article screen pushed above it, as a tap on a feed row does. */
async function openArticle(reply?: Json, slug = 'open-me', phone: Metrics = metrics) {
  // Without a reply the request is left as the caller prepared it, or real if nothing was
  // prepared. A reply given here answers every request of the test, so a related article opened
  // later receives the same one.
  if (reply !== undefined) getArticle().mockResolvedValue(reply as JsonObject);
  const { navigation } = renderScreens({ Home: FeedStub, Article: RecordedArticlePage }, phone);
  // The async act also waits for promises that are already settled, so a mocked reply is applied
  // when this returns. A request still pending leaves the spinner on screen.
  await act(async () => navigation.navigate('Article', { slug }));
  return navigation;
}

/**
 * Frames come from the test alone, one at a time: no real clock decides what is drawn. Call in a
 * describe block; its tests then draw the next frame, or every frame until nothing more is asked.
 */
function explicitFrames() {
  // Callbacks waiting for a frame, by the id that a cancel names. The map belongs to one call of
  // explicitFrames and is emptied before each test, so a frame left by one test is not drawn in
  // the next.
  const frames = new Map<number, FrameRequestCallback>();
  // Raised before it is used, so ids start at 1 and none is 0. It is not reset between tests, so a
  // late cancel from an earlier test cannot remove a newer frame that happens to have the same id.
  let lastFrame = 0;
  beforeEach(() => {
    frames.clear();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      if (id != null) frames.delete(id);
    });
  });
  const nextFrame = () =>
    act(() => {
      // The waiting callbacks are copied and the map emptied before any of them runs. A callback
      // that asks for another frame therefore lands in the empty map and waits: if frame 1 asks
      // for frame 2, this call runs 1 and leaves 2 for the next call.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback(performance.now());
    });
  // Pictures drawn in a frame learn their sizes after it.
  const allFrames = async () => {
    // Goes on until a round asks for no further frame, so it suits only work that comes to an end;
    // an endless animation would keep it here. With nothing waiting it returns at once.
    while (frames.size > 0) {
      const due = [...frames.values()];
      frames.clear();
      await act(async () => due.forEach((callback) => callback(performance.now())));
    }
  };
  return { nextFrame, allFrames };
}

/**
 * The stack from bottom to top as pairs of name and params. The routes' keys are left out because
 * the navigator generates them, and no test could name them in advance.
 */
const stackOf = (navigation: Awaited<ReturnType<typeof openArticle>>) =>
  navigation.getRootState()?.routes.map((route) => [route.name, route.params]);

/** The native stack's header settings of the article screen. */
function articleHeaderConfig() {
  // Finds the native header by its host name, as the header's title and visibility are props of
  // that element and not text in the tree. The last one found is taken as that of the screen on
  // top; with none found the helper throws and the test fails.
  const configs = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  return configs[configs.length - 1]!.props as { hidden?: boolean; title?: string };
}

/**
 * Tells a line that is missing (null) from one that is drawn empty (''). JSX passes a prefix and a
 * value as two children, so ['a', 'b'] is joined to 'ab' before it is compared.
 */
const textOf = (testID: string) => {
  const node = screen.queryByTestId(testID);
  return node === null ? null : [node.props.children].flat().join('');
};

describe('loading', () => {
  test('shows the spinner alone, with no app bar, and asks for the slug', async () => {
    // A promise that never settles holds the screen in its loading state, so the checks do not
    // race with a reply.
    getArticle().mockReturnValue(new Promise(() => {}));
    await openArticle(undefined, 'my-slug');
    expect(getArticle()).toHaveBeenCalledWith('my-slug');
    expect(screen.getByTestId('article-loading')).toHaveAccessibleName(texts.loading);
    expect(articleHeaderConfig().hidden).toBe(true);
    expect(screen.queryByLabelText(texts.shareButton)).not.toBeOnTheScreen();
  });
});

// A refused slug never reaches the request: the screen's own client refuses it.
test.each<[string, string, JsonObject | 'fails' | 'refused']>([
  ['a loaded article', 'open-me', { data: { title: 'Т' } }],
  ['a failed article', 'open-me', 'fails'],
  ['a refused article', '..', 'refused'],
])("the app bar's back button of %s is named in Kazakh and goes back", async (_, slug, reply) => {
  // Both words stand for a failure, which the screen logs while it opens, so the expected error
  // has to be registered before openArticle.
  if (typeof reply === 'string') expectConsoleError(new ApiException(texts.articleFailure));
  if (reply === 'fails') getArticle().mockRejectedValue(new ApiException(texts.articleFailure));
  // For both failures no reply is passed on: openArticle would otherwise replace the rejection set
  // above, or put a mock in the place of the client that has to refuse '..'.
  const navigation = await openArticle(typeof reply === 'string' ? undefined : reply, slug);
  fireEvent.press(screen.getByRole('button', { name: texts.backButton }));
  // The button acts a frame after the press: that frame comes inside act, so the screen change is
  // drawn whole (its effects too) before the test ends, however busy the machine.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(stackOf(navigation)).toEqual([['Home', undefined]]);
});

test('a reply that arrives after its screen was closed changes nothing on the next one', async () => {
  // A placeholder until the promise below is made; its executor runs at once and puts the real
  // resolver here. The two one-time replies are used up in order, so the first screen gets the
  // promise that answerFirst settles and the second one waits forever.
  let answerFirst: (reply: JsonObject) => void = () => {};
  getArticle()
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockReturnValueOnce(new Promise(() => {}));
  const navigation = await openArticle(undefined, 'first');
  await act(async () => navigation.goBack());
  await act(async () => navigation.navigate('Article', { slug: 'second' }));
  expect(getArticle().mock.calls).toEqual([['first'], ['second']]);

  // The first screen is gone by now and the second still loads. Had the late reply reached the
  // second screen, its title would show, or the app bar would appear over the spinner.
  await act(async () => answerFirst({ data: { title: 'Кеш мақала' } }));
  expect(screen.getByTestId('article-loading')).toBeOnTheScreen();
  expect(screen.queryByText('Кеш мақала')).not.toBeOnTheScreen();
  expect(articleHeaderConfig().hidden).toBe(true);
});

describe('article view on a fixture', () => {
  const { allFrames } = explicitFrames();

  test('header, body, embeds and related rows, under the app bar with share', async () => {
    // The featured article carries one block of every kind.
    const reply = articleReply((feedReply().featured as JsonObject).slug as string)!;
    const data = reply.data as JsonObject;
    await openArticle(reply);
    // The screen draws a long body over several frames and the related rows after it, so the
    // checks below need every frame to have run.
    await allFrames();

    expect(articleHeaderConfig()).toMatchObject({ hidden: false, title: texts.articleAppBarTitle });
    expect(screen.getByLabelText(texts.shareButton)).toBeOnTheScreen();
    expect(screen.getByTestId('article-picture', hidden).props.source).toEqual({
      uri: `${siteBaseUrl}/uploads/cache/1200x630/resized-images/${data.image}`,
    });
    expect(textOf('article-caption')).toBe(`${texts.captionPrefix}Астана, «Бәйтерек» монументі`);
    expect(textOf('article-title')).toBe(data.title);
    expect(textOf('article-date')).toBe('2026-12-18');
    expect(textOf('article-author')).toBe((data.author as JsonObject).name);
    // The contents link and the heading it leads to.
    expect(screen.getAllByText('Спорт және мәдениет')).toHaveLength(2);

    // One web view per video and post block, in order; the poll block shows nothing.
    // (The browser test checks every page; here the ends of the list and its length.)
    const uris = screen.getAllByTestId('web-view').map((view) => view.props.source.uri);
    expect(uris).toHaveLength(8);
    expect(uris.slice(0, 2)).toEqual([
      'https://www.youtube.com/embed/Bf0HwLNmuQy',
      'https://www.instagram.com/p/C_oPgWaNdhk/embed',
    ]);
    expect(uris.at(-1)).toBe('https://www.youtube.com/embed/J6g9BZo23HR');

    // Pictures: the http one and the inline PNG are drawn, the SVGs give their alt text.
    expect(screen.getAllByTestId('img')).toHaveLength(2);
    expect(screen.getByText('Kelvara логотипі')).toBeOnTheScreen();
    expect(screen.getByText('Алтын күн')).toBeOnTheScreen();

    const related = reply.relatedArticles as JsonObject[];
    expect(screen.getByText(texts.relatedHeading)).toBeOnTheScreen();
    const rows = screen.getAllByTestId('related-row');
    // The first text that is not empty in each row is its title. Comparing the whole list checks
    // the order and the number of rows too.
    expect(rows.map((row) => within(row).getAllByText(/./)[0]!.props.children)).toEqual(
      related.map((entry) => entry.title),
    );
  });

  test('at the largest font scale no text is cut but the two-line related titles', async () => {
    // Set before the screen is opened, so that the first drawing already uses this window and font
    // scale.
    const window = { width: 412, height: 915, scale: 2.625, fontScale: largestFontScale };
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    const reply = articleReply((feedReply().featured as JsonObject).slug as string)!;
    await openArticle(reply);
    await allFrames();
    expect(screen.getByText(texts.relatedHeading)).toBeOnTheScreen();
    const related = (reply.relatedArticles as JsonObject[]).map((entry) => [entry.title, 2]);
    // Each related title is expected with its limit of 2 lines, and nothing else is. A limit or
    // fixed height that cuts any other text at this scale adds an entry and fails the test.
    expect(textsCutAtFontScale(largestFontScale)).toEqual(related);
  });
});

describe('fallbacks and hostile shapes', () => {
  // An article with every field in order. Each case below spoils one of them, so a difference in
  // the result can be traced to that field alone.
  const full: JsonObject = {
    id: 7,
    slug: 'a',
    image: 'a.jpg',
    caption: 'Астана',
    title: 'Тақырып',
    published_at: '2024-05-01T10:00:00Z',
    author: { name: 'Айгүл' },
    blocks: [{ type: 'text', content: '<p>Мәтін</p>' }],
  };
  // What the screen shows for an article. A null caption means that no caption line is drawn,
  // while an empty title, date or author means that its line is there without text.
  type Shown = {
    picture: boolean;
    caption: string | null;
    title: string;
    date: string;
    author: string;
    body: boolean;
  };
  // The expected view of the full article; a case lists only what differs from it.
  const shown: Shown = {
    picture: true,
    caption: `${texts.captionPrefix}Астана`,
    title: 'Тақырып',
    date: '2024-05-01',
    author: 'Айгүл',
    body: true,
  };

  // A wrong type counts as a missing value: title 5 gives an empty title, and blocks given as an
  // object give no body. The date is expected up to its "T", so '2024-05-01T10:00:00Z' shows as
  // '2024-05-01', while a date written with a space has no "T" and stays whole.
  test.each<[string, Json, Partial<Shown>]>([
    ['everything present', full, {}],
    ['no image', { ...full, image: null }, { picture: false }],
    ['caption null', { ...full, caption: null }, { caption: null }],
    ['caption empty', { ...full, caption: '' }, { caption: null }],
    ['caption an object', { ...full, caption: { a: 1 } }, { caption: null }],
    ['title a number', { ...full, title: 5 }, { title: '' }],
    [
      'date with a space',
      { ...full, published_at: '2024-05-01 10:00' },
      { date: '2024-05-01 10:00' },
    ],
    ['no author', { ...full, author: null }, { author: '' }],
    ['author without name', { ...full, author: {} }, { author: '' }],
    ['author a text', { ...full, author: 'Айгүл' }, { author: '' }],
    ['no blocks', { ...full, blocks: null }, { body: false }],
    ['blocks an object', { ...full, blocks: { type: 'text', content: 'x' } }, { body: false }],
    ['a block that is a number', { ...full, blocks: [5, 'text', null] }, { body: false }],
    [
      'an article without any key',
      {},
      { picture: false, caption: null, title: '', date: '', author: '', body: false },
    ],
  ])('%s', async (_name, data, changes) => {
    await openArticle({ data, relatedArticles: [] });
    // Keys named by the case win over the full view, so { caption: null } still expects the
    // picture, title, date, author and body.
    const expected = { ...shown, ...changes };
    expect(screen.queryByTestId('article-picture', hidden) !== null).toBe(expected.picture);
    expect(textOf('article-caption')).toBe(expected.caption);
    expect(textOf('article-title')).toBe(expected.title);
    expect(textOf('article-date')).toBe(expected.date);
    expect(textOf('article-author')).toBe(expected.author);
    expect(screen.queryByText('Мәтін') !== null).toBe(expected.body);
    expect(screen.getByLabelText(texts.shareButton)).toBeOnTheScreen();
  });

  test('without a picture the caption line comes first', async () => {
    await openArticle({ data: { caption: 'Астана', title: 'Т' } });
    expect(screen.queryByTestId('article-picture', hidden)).not.toBeOnTheScreen();
    // Texts are found in the order of the tree, so the first one that is not empty is the line the
    // reader meets first.
    const [first] = within(screen.getByTestId('article-view')).getAllByText(/./);
    expect(first!.props.testID).toBe('article-caption');
  });

  test('the picture keeps 1200:630 until it loads, then its own shape', async () => {
    await openArticle({ data: { image: 'a.jpg' } });
    // The style may be a nested array in which a later entry wins over an earlier one, so the last
    // entry of the flattened list is the shape in force.
    const aspect = () => [screen.getByTestId('article-picture', hidden).props.style].flat(3).pop();
    expect(aspect()).toEqual({ aspectRatio: 1200 / 630 });
    fireEvent(screen.getByTestId('article-picture', hidden), 'load', {
      nativeEvent: { source: { width: 800, height: 1000, uri: 'x' } },
    });
    // The ratio is width by height of the loaded picture: 800 / 1000 = 0.8 here, and 1000 / 500 =
    // 2 for the second event, which also shows that a later load replaces the earlier shape.
    expect(aspect()).toEqual({ aspectRatio: 0.8 });
    // The web build hands over the loaded <img> element instead.
    fireEvent(screen.getByTestId('article-picture', hidden), 'load', {
      nativeEvent: { target: { naturalWidth: 1000, naturalHeight: 500 } },
    });
    expect(aspect()).toEqual({ aspectRatio: 2 });
  });
});

describe('related section', () => {
  // An empty list has no section at all; entries that are not objects draw no row.
  test.each<[string, Json, boolean]>([
    ['absent', { data: {} }, false],
    ['null', { data: {}, relatedArticles: null }, false],
    ['empty', { data: {}, relatedArticles: [] }, false],
    ['only entries that are not objects', { data: {}, relatedArticles: ['x', 5] }, true],
  ])('%s: no rows', async (_name, reply, heading) => {
    await openArticle(reply);
    expect(screen.queryAllByTestId('related-row')).toHaveLength(0);
    // The heading depends on the length of the list, not on the rows drawn: ['x', 5] is not empty,
    // so it keeps the heading although neither entry gives a row.
    expect(screen.queryByText(texts.relatedHeading) !== null).toBe(heading);
  });

  describe('a long related list', () => {
    // Titles are numbered from 0, so the last row of a list of 250 is number 249.
    const relatedArticles = (total: number) =>
      Array.from({ length: total }, (_, index) => ({ slug: `r${index}`, title: `Ұқсас ${index}` }));
    const rowCount = () => screen.getAllByTestId('related-row').length;
    /** A scroll of the article to `fromEnd` pixels above the end of what is drawn. */
    const scrollTo = (fromEnd: number) =>
      fireEvent.scroll(screen.getByTestId('article-view'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1e6 - 640 - fromEnd },
          layoutMeasurement: { width: 360, height: 640 },
          contentSize: { width: 360, height: 1e6 },
        },
      });

    test('10,000 rows: the article and its first rows at once, more as the reader nears them', async () => {
      await openArticle({ data: { title: 'Мақала' }, relatedArticles: relatedArticles(10_000) });
      expect(screen.getByTestId('article-title')).toHaveTextContent('Мақала');
      expect(screen.getByText('Ұқсас 0')).toBeOnTheScreen();
      const first = rowCount();
      // Loose bounds on purpose: the size of the first batch may change, as long as the reader
      // gets some rows and the 10,000 are not drawn together.
      expect(first).toBeGreaterThanOrEqual(5);
      expect(first).toBeLessThan(100);
      // Far from the end nothing more is drawn; near it, the next rows come, each time.
      scrollTo(5000);
      // With the content 1,000,000 high and the window 640, this scroll set the offset to 994,360,
      // so the window's lower edge was at 995,000, still 5,000 from the end. A scroll to 0 puts
      // that edge exactly at the end.
      expect(rowCount()).toBe(first);
      let drawn = first;
      for (let scroll = 0; scroll < 3; scroll += 1) {
        scrollTo(0);
        expect(rowCount()).toBeGreaterThan(drawn);
        drawn = rowCount();
      }
      expect(drawn).toBeLessThan(1000);
    });

    test('scrolling on, the reader reaches the last row', async () => {
      const total = 250;
      await openArticle({ data: {}, relatedArticles: relatedArticles(total) });
      for (let scrolls = 0; screen.queryByText(`Ұқсас ${total - 1}`) === null; scrolls += 1) {
        // Every scroll has to bring at least one row, so 250 rows need fewer than 250 scrolls.
        // Without this check a list that stopped growing would keep the loop running forever.
        expect(scrolls).toBeLessThan(total);
        scrollTo(0);
      }
      expect(rowCount()).toBe(total);
    });
  });

  test('rows: thumbnail only with an image, title cut at 2 lines, grey date', async () => {
    await openArticle({
      data: {},
      relatedArticles: [
        { slug: 'r1', title: 'Бірінші', image: 'r.jpg', published_at: '2024-05-02T08:00' },
        'x',
        { slug: 'r2', title: 7 },
      ],
    });
    expect(screen.getAllByTestId('related-row')).toHaveLength(2);
    const [first, second] = screen.getAllByTestId('related-row');
    // Narrows the two entries for TypeScript; their number is already checked above.
    if (first === undefined || second === undefined) throw new Error('two rows expected');
    // The thumbnail is found by its resize mode, and the query throws unless exactly one element
    // of the row has it.
    expect(within(first).UNSAFE_getByProps({ resizeMode: 'cover' }).props.source).toEqual({
      uri: `${siteBaseUrl}/uploads/cache/90x90/resized-images/r.jpg`,
    });
    const title = within(first).getByText('Бірінші');
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    expect(within(first).getByText('2024-05-02')).toBeOnTheScreen();
    expect(within(second).UNSAFE_queryAllByProps({ resizeMode: 'cover' })).toHaveLength(0);
  });

  test('a double tap replaces the screen once; back returns to the unchanged feed', async () => {
    const navigation = await openArticle({
      data: {},
      relatedArticles: [{ slug: 'next', title: 'Келесі' }],
    });
    // Forgets the request that opened the screen but keeps the mocked reply, so the calls read
    // below come from the taps alone and the next article still loads.
    getArticle().mockClear();
    const row = screen.getByTestId('related-row');
    // Both taps inside one act land before React draws again, as a quick double tap does.
    // eslint-disable-next-line testing-library/no-unnecessary-act
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });

    // The second tap comes while the old row is still on screen, so the page itself has to ignore
    // it; otherwise there would be two calls here and two requests below.
    expect(replace.mock.calls).toEqual([['Article', { slug: 'next' }]]);
    expect(getArticle().mock.calls).toEqual([['next']]);
    // The new article takes the place of the old one instead of lying above it, which is why a
    // single step back leads to the feed.
    expect(stackOf(navigation)).toEqual([
      ['Home', undefined],
      ['Article', { slug: 'next' }],
    ]);

    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // The feed stayed mounted below the articles the whole time, so a reader returns to it as it
    // was left.
    expect(feedMounts).toBe(1);
    expect(getArticle().mock.calls).toHaveLength(1);
  });

  test.each<[string, JsonObject]>([
    ['absent', { title: 'Сілтемесіз' }],
    ['not a text', { title: 'Сілтемесіз', slug: 12 }],
  ])('a row whose slug is %s does nothing when tapped', async (_name, entry) => {
    const navigation = await openArticle({ data: {}, relatedArticles: [entry] });
    getArticle().mockClear();
    await fireEventAsync.press(screen.getByTestId('related-row'));
    expect(replace).not.toHaveBeenCalled();
    expect(getArticle()).not.toHaveBeenCalled();
    expect(stackOf(navigation)).toEqual([
      ['Home', undefined],
      ['Article', { slug: 'open-me' }],
    ]);
  });
});

describe('share', () => {
  // The shared address ends in the id, a hyphen and the slug. A missing part is written as "null",
  // and the slug is percent-encoded: in 'a/b?c' the slash becomes %2F and the question mark %3F,
  // so that neither splits the path nor starts a query.
  test.each<[string, Json, string]>([
    ['id and slug', { id: 1234, slug: 'abc' }, '1234-abc'],
    ['no id', { slug: 'abc' }, 'null-abc'],
    ['no slug', { id: 1234 }, '1234-null'],
    ['a slug that is no one segment', { id: 12, slug: 'a/b?c' }, '12-a%2Fb%3Fc'],
  ])('%s', async (_name, data, tail) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openArticle({ data });
    await fireEventAsync.press(screen.getByLabelText(texts.shareButton));
    expect(share.mock.calls).toEqual([[{ message: `${siteBaseUrl}/article/${tail}` }]]);
  });

  // Two different ways to fail: a rejection arrives through the promise, while a throw happens
  // before there is any promise, so a handler attached to the returned promise alone would miss
  // it.
  test.each([
    ['rejects', () => Promise.reject(new Error('no sheet'))],
    [
      'throws',
      () => {
        throw new Error('no sheet');
      },
    ],
  ])('a share sheet that %s is caught and logged', async (_name, failure) => {
    jest.spyOn(Share, 'share').mockImplementation(failure);
    expectConsoleError(new Error('no sheet'));
    await openArticle({ data: {} });
    await fireEventAsync.press(screen.getByLabelText(texts.shareButton));
    expect(loggedErrors()).toEqual([new Error('no sheet')]);
    expect(screen.getByTestId('article-view')).toBeOnTheScreen();
  });
});

describe('failure', () => {
  // Functions and not promises, so that a rejection comes into being only when the screen asks for
  // the article; made here, it would be unhandled while other tests run. The first two cases fail
  // the request, the others answer it with a shape that is no article.
  const failures: [string, () => Promise<JsonObject>][] = [
    ['a status', () => Promise.reject(new ApiException(texts.articleFailure))],
    ['the network', () => Promise.reject(new TypeError('Network request failed'))],
    ['data a text', () => Promise.resolve({ data: 'str' })],
    // No article: nothing to read, and no link to share.
    ['data null', () => Promise.resolve({ data: null, relatedArticles: [{ title: 'Т' }] })],
    ['data absent', () => Promise.resolve({})],
    [
      'relatedArticles an object',
      () => Promise.resolve({ data: { title: 'Т' }, relatedArticles: {} }),
    ],
  ];

  test.each(failures)(
    '%s gives the error view under an app bar without share',
    async (_name, fail) => {
      getArticle().mockImplementation(fail);
      expectConsoleError(expect.any(Error));
      await openArticle();
      expect(screen.getByText(texts.articleFailure)).toBeOnTheScreen();
      // TalkBack reads what failed with the button that focus lands on.
      expect(screen.getByRole('button', { name: texts.retryButton })).toHaveProp(
        'accessibilityHint',
        texts.articleFailure,
      );
      // Two of the replies carry this title beside the faulty part. Nothing of such a reply may be
      // drawn: it is shown whole or not at all.
      expect(screen.queryByText('Т')).not.toBeOnTheScreen();
      expect(articleHeaderConfig()).toMatchObject({
        hidden: false,
        title: texts.articleAppBarTitle,
      });
      expect(screen.queryByLabelText(texts.shareButton)).not.toBeOnTheScreen();
      expect(loggedErrors()).toHaveLength(1);
    },
  );

  // The dot segments, also when written as %2e, are resolved away when an address is parsed, so
  // the request would go to another path. The last slug holds half of a surrogate pair, which
  // cannot be percent-encoded as UTF-8.
  test.each(['', '.', '..', '%2e%2e', 'a\ud800'])(
    'slug %j, which can never be requested, gives the message without a retry',
    async (slug) => {
      // The screen's own client refuses the slug before anything is sent.
      expectConsoleError(new ApiException(texts.articleFailure));
      await openArticle(undefined, slug);
      expect(screen.getByText(texts.articleFailure)).toBeOnTheScreen();
      expect(screen.queryByText('Қайталау')).not.toBeOnTheScreen();
      expect(articleHeaderConfig()).toMatchObject({ hidden: false, title: 'kelvara' });
    },
  );

  test('retry sends the request again, with a spinner until it is applied', async () => {
    // Filled with the resolver when the second promise below is made, which lets the test look at
    // the spinner before it lets the retry succeed.
    let answer: (reply: JsonObject) => void = () => {};
    expectConsoleError(new ApiException(texts.articleFailure));
    getArticle()
      .mockRejectedValueOnce(new ApiException(texts.articleFailure))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openArticle(undefined, 'again');
    await fireEventAsync.press(screen.getByText(texts.retryButton));

    expect(getArticle().mock.calls).toEqual([['again'], ['again']]);
    // The same spinner as the feed's retry, under the app bar the error view had.
    expect(screen.getByTestId('article-loading')).toBeOnTheScreen();
    expect(screen.queryByText(texts.retryButton)).not.toBeOnTheScreen();
    expect(screen.queryByText(texts.articleFailure)).not.toBeOnTheScreen();
    // Unlike the first load, which hides the app bar, a retry keeps it.
    expect(articleHeaderConfig().hidden).toBe(false);

    await act(async () => answer({ data: { title: 'Оралды' } }));
    expect(textOf('article-title')).toBe('Оралды');
    expect(screen.getByLabelText(texts.shareButton)).toBeOnTheScreen();
  });
  test('a retry that fails again gives the error view back, ready for another retry', async () => {
    // Rejects every request and not just the next one: the first load and both retries fail, which
    // makes the three calls and three logged errors counted below.
    getArticle().mockRejectedValue(new ApiException(texts.articleFailure));
    expectConsoleError(new ApiException(texts.articleFailure));
    await openArticle(undefined, 'again');
    await fireEventAsync.press(screen.getByText(texts.retryButton));
    expect(getArticle()).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('article-error')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByText(texts.retryButton));
    expect(getArticle()).toHaveBeenCalledTimes(3);
    expect(loggedErrors()).toHaveLength(3);
  });
});

describe('text blocks', () => {
  let scrollTo: jest.SpyInstance;
  // The height at which each element with an id is said to lie in the body. The id "note" has no
  // entry on purpose, as it sits in running text.
  const positions: Record<string, number> = { heading: 300, para: 520 };

  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Each element with an id is measured in the article body at its place in this table.
    jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
      this: { props: ViewProps },
      _body,
      onSuccess,
    ) {
      // An element without an id, or with one not in the table, is measured at -1, a place no test
      // expects, so scrolling to the wrong element shows in the result. The stub is a plain
      // function because it reads the id from the view it is called on.
      onSuccess(0, positions[this.props.nativeID ?? ''] ?? -1, 100, 20);
    });
  });

  const html =
    '<p>Мазмұны: <a href="#heading">тақырыпқа</a>, <a href="#note">ескертуге</a>, ' +
    '<a href="#missing">жоқ жерге</a>, <a href="#">бос</a>, ' +
    '<a href="https://example.com/">сыртқа</a></p>' +
    '<h2 id="heading">Тақырып</h2>' +
    '<p id="para">Мәтін <sup id="note">1</sup></p>' +
    '<script>document.write("жазба")</script><style>p { color: red }</style>' +
    '<iframe src="https://example.com/frame"></iframe>' +
    '<img src="https://example.com/a.jpg" alt="жпг"><img src="https://example.com/a.svg" alt="свг">' +
    '<img src="javascript:alert(1)">';

  async function openText() {
    await openArticle({ data: { blocks: [{ type: 'text', content: html }] } });
  }

  // The <sup> with the id "note" is part of a line of text, so the scroll goes to the paragraph
  // around it: "para", at 520.
  test.each([
    ['an element with the id', 'тақырыпқа', 300],
    ['running text: its paragraph', 'ескертуге', 520],
  ])('a "#id" link scrolls to %s', async (_name, link, y) => {
    await openText();
    await fireEventAsync.press(screen.getByText(link));
    expect(scrollTo.mock.calls).toEqual([[{ y, animated: true }]]);
  });

  // One link names an id that does not exist, one names none, and one leads to another site. Each
  // is pressed like a working link and must neither scroll nor open anything.
  test.each(['жоқ жерге', 'бос', 'сыртқа'])('the link "%s" does nothing', async (link) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await openText();
    await fireEventAsync.press(screen.getByText(link));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('scripts, styles and iframes are not run or drawn; pictures follow the rule', async () => {
    await openText();
    expect(screen.queryByText(/жазба|color/)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).not.toBeOnTheScreen();
    // Only the jpg is drawn as a picture. The svg is replaced by its alt text, and the picture
    // with the javascript: address gives nothing.
    expect(screen.getAllByTestId('img')).toHaveLength(1);
    expect(screen.getByText('свг')).toBeOnTheScreen();
    expect(screen.queryByText('жпг')).not.toBeOnTheScreen();
  });

  // These names exist on every plain object through its prototype, so a look-up by class, id or
  // tag in such an object would find a built-in function where it expects a style or nothing.
  test.each([
    '<p class="constructor">x</p>',
    '<p class="a hasOwnProperty">x</p>',
    '<p id="toString">x</p>',
    '<div id="__proto__">x</div>',
    '<constructor>x</constructor>',
  ])('HTML with names of built-in objects draws the rest of the article: %s', async (fragment) => {
    await openArticle({
      data: {
        blocks: [
          { type: 'text', content: fragment },
          { type: 'text', content: '<p>Келесі блок</p>' },
        ],
      },
    });
    expect(screen.getByText('Келесі блок')).toBeOnTheScreen();
    expect(screen.getByText('x')).toBeOnTheScreen();
  });

  test('elements drawn as nothing are left out with their content, without a warning', async () => {
    await openArticle({
      data: {
        blocks: [
          {
            type: 'text',
            content:
              '<video><source src="https://example.com/v.mp4"></video><template><p>шаблон</p>' +
              '</template><svg><text>сурет</text></svg><select><option>таңдау</option></select>' +
              '<p>Қалғаны</p>',
          },
        ],
      },
    });
    expect(screen.getByText('Қалғаны')).toBeOnTheScreen();
    expect(screen.queryByText(/шаблон|сурет|таңдау/)).not.toBeOnTheScreen();
  });

  test('inline elements holding blocks draw them without a warning', async () => {
    const content =
      '<sup><p>Жоғарғы</p></sup><b><div>Қалың</div></b><a href="#"><h2>Сілтеме</h2></a>';
    await openArticle({ data: { blocks: [{ type: 'text', content }] } });
    for (const text of ['Жоғарғы', 'Қалың', 'Сілтеме']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('a fragment whose renderer throws leaves only its own block empty', async () => {
    expectConsoleError(new Error('renderer broke'));
    await openArticle({
      data: {
        title: 'Тақырып',
        blocks: [
          { type: 'text', content: '<p>Бірінші</p>' },
          { type: 'text', content: '<p data-breaks>Сынық</p>' },
          { type: 'text', content: '<p>Үшінші</p>' },
        ],
      },
      relatedArticles: [{ slug: 'r', title: 'Ұқсас' }],
    });
    expect(screen.getByText('Бірінші')).toBeOnTheScreen();
    expect(screen.getByText('Үшінші')).toBeOnTheScreen();
    expect(screen.queryByText('Сынық')).not.toBeOnTheScreen();
    expect(screen.getByTestId('article-title')).toHaveTextContent('Тақырып');
    expect(screen.getByTestId('related-row')).toBeOnTheScreen();
    // Two of the three text blocks are left: the failing one is gone, and the ones before and
    // after it are whole.
    expect(screen.getAllByTestId('html')).toHaveLength(2);
  });

  test('each block is its own anchor scope', async () => {
    await openArticle({
      data: {
        blocks: [
          { type: 'text', content: '<h2 id="heading">Бірінші</h2>' },
          { type: 'text', content: '<p><a href="#heading">басқа блокқа</a></p>' },
        ],
      },
    });
    // The table above puts "heading" at 300, so if ids were shared between blocks this press would
    // scroll there. The link finds no such id in its own block and does nothing.
    await fireEventAsync.press(screen.getByText('басқа блокқа'));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('a long body', () => {
  const { nextFrame, allFrames } = explicitFrames();
  // Drawn, whether yet shown or still out of sight.
  const drawnParts = () => screen.queryAllByText(/^Бөлім \d+\./, hidden).length;

  test('comes in parts: the first at once, the rest in later frames, then the related rows', async () => {
    // Each paragraph has 300 words of 4 characters, so the body comes to about 48,000 characters,
    // far too much for one part.
    const paragraphs = Array.from(
      { length: 40 },
      (_, n) => `<p>Бөлім ${n + 1}. ${'сөз '.repeat(300)}</p>`,
    );
    const blocks = paragraphs.map((content) => ({ type: 'text', content }));
    await openArticle({ data: { blocks }, relatedArticles: [{ title: 'Ұқсас', slug: 'b' }] });
    expect(screen.getByText(/^Бөлім 1\./)).toBeOnTheScreen();
    expect(screen.queryByText(/^Бөлім 40\./)).not.toBeOnTheScreen();
    expect(screen.queryByText(texts.relatedHeading)).not.toBeOnTheScreen();

    // Each frame draws more, until the whole body is drawn.
    const drawn = [drawnParts()];
    // Stops once all 40 paragraphs are drawn, or after 40 frames at the latest, so a body that
    // stops growing ends in a failed check and not in an endless loop.
    while (drawn.at(-1)! < paragraphs.length && drawn.length <= paragraphs.length) {
      nextFrame();
      drawn.push(drawnParts());
    }
    // More than two entries means that at least two frames were needed after the first drawing.
    expect(drawn.length).toBeGreaterThan(2);
    // Every frame has to add paragraphs; a frame that draws nothing new gives two equal counts and
    // fails. The first entry has none before it to compare with.
    expect(drawn.every((count, i) => i === 0 || count > drawn[i - 1]!)).toBe(true);
    expect(screen.getByText(/^Бөлім 40\./)).toBeOnTheScreen();
    expect(screen.getByText(texts.relatedHeading)).toBeOnTheScreen();
  });

  // The benchmark's bodies of many small elements, each one text block, in fewer elements.
  const picture = (n: number) =>
    `<img src="https://kelvara.kz/uploads/cache/90x90/resized-images/${n}.jpg" width="90" height="90" alt="">`;
  const paragraphs = (count: number, paragraph: (n: number) => string) =>
    Array.from({ length: count }, (_, n) => paragraph(n)).join('');
  // The last value of a case says whether the end of the block has to wait for later frames.
  test.each<[string, string, boolean]>([
    ['2,000 <p>', paragraphs(2000, (n) => `<p>Абзац ${n}.</p>`), true],
    ['500 <img>', paragraphs(500, picture), true],
    ['5,000 <br>', 'жол<br>'.repeat(5000), true],
    ['5,000 inline <span>', '<span>сөз</span> '.repeat(5000), true],
    // Dropped, the style leaves a short body, drawn at once.
    ['a 1 MB style', manyElementsBodies['1 MB style']!(''), false],
    [
      '1,000 ids',
      paragraphs(2000, (n) => `<p id="p${n}"><a href="#p${n + 1}">Абзац ${n}.</a></p>`),
      true,
    ],
  ])(
    'one block of %s: its start at once, the rest in later frames',
    async (_name, body, inParts) => {
      // The marked paragraphs at both ends show how far the block is drawn without counting its
      // elements.
      const content = `<p>${manyElementsStart}</p>${body}<p>${manyElementsEnd}</p>`;
      await openArticle({
        data: { title: 'Көп элемент', blocks: [{ type: 'text', content }] },
        relatedArticles: [{ title: 'Ұқсас', slug: 'b' }],
      });
      expect(textOf('article-title')).toBe('Көп элемент');
      expect(screen.getByText(manyElementsStart)).toBeOnTheScreen();
      // Hidden elements are searched as well, so a null means that the end is not yet in the tree
      // at all, rather than drawn and out of sight.
      expect(screen.queryByText(manyElementsEnd, hidden) === null).toBe(inParts);

      await allFrames();
      expect(screen.getByText(manyElementsEnd)).toBeOnTheScreen();
      expect(screen.getByText(texts.relatedHeading)).toBeOnTheScreen();
      expect(loggedErrors()).toEqual([]);
    },
  );

  // Joins the strings below an element in reading order, however deeply the texts are nested.
  const flatText = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(flatText).join('');
  // Tells whether a text lies inside another one. Only outermost texts are collected below; with
  // the nested ones as well, the same words would be counted twice.
  const inText = (node: ReactTestInstance) => {
    for (let up = node.parent; up !== null; up = up.parent) if (up.type === Text) return true;
    return false;
  };

  test('the pieces of a long block read as the block: its lines, its breaks, its links', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
      this: { props: ViewProps },
      _body,
      onSuccess,
    ) {
      onSuccess(0, this.props.nativeID === 'tail' ? 9000 : -1, 100, 20);
    });
    const lines = Array.from({ length: 3000 }, (_, n) => `жол ${n}`);
    const content =
      '<p><a href="#tail">Соңына</a></p>' +
      lines.join('<br>') +
      '<br><br>бос жолдан кейін' +
      paragraphs(1000, (n) => `<p>Абзац ${n}.</p>`) +
      '<p id="tail">Соңғы</p>';
    await openArticle({ data: { blocks: [{ type: 'text', content }] } });
    await allFrames();

    // The breaks run on as one text: a cut leaves no line empty and joins none.
    const breaks = screen
      .getByTestId('article-body')
      .findAll((node) => node.type === Text && !inText(node))
      .map((node) => flatText(node))
      .filter((text) => text.includes('жол'));
    // More than one outermost text proves that the lines really were cut into pieces, without
    // which the next check would say nothing about cuts.
    expect(breaks.length).toBeGreaterThan(1);
    // Each cut falls on a <br>, and that break is not drawn again, so joining the pieces with one
    // newline gives back the original lines. The double <br> near the end has to survive as one
    // empty line.
    expect(breaks.join('\n')).toBe(`${lines.join('\n')}\n\nбос жолдан кейін`);

    await fireEventAsync.press(screen.getByText('Соңына'));
    // The link is in the first piece and its target in the last, so the pieces of one block still
    // share their anchors.
    expect(scrollTo.mock.calls).toEqual([[{ y: 9000, animated: true }]]);
  });
});

describe('block kinds in the article', () => {
  test('each kind gives its view in order; the others take no room', async () => {
    // Kinds are matched exactly, so 'Text' and 'YouTube' give nothing. Of the ten blocks three are
    // drawn: the video, whose id abc123 is taken out of the watch address without the time, the
    // Instagram post and the last text.
    await openArticle({
      data: {
        blocks: [
          { type: 'Text', content: '<p>Бас әріппен</p>' },
          { type: 'youtube', content: 'https://www.youtube.com/watch?v=abc123&t=10' },
          { type: 'YouTube', content: 'https://youtu.be/zzz' },
          { type: 'instagram', content: 'https://www.instagram.com/p/xyz/embed' },
          { type: 'twitter', content: 'javascript:alert(1)' },
          { type: 'threads' },
          { type: 'youtube', content: 5 },
          { content: '<p>Түрсіз</p>' },
          { type: 'text' },
          { type: 'text', content: '<p>Мәтін</p>' },
        ],
      },
    });
    // Only the video page's request carries the Referer; a post is loaded as it stands. The web
    // views come with the body's next part.
    const views = await screen.findAllByTestId('web-view');
    expect(views.map((view) => view.props.source)).toEqual([
      { uri: `${youtubeEmbedBaseUrl}abc123`, headers: { Referer: `${siteBaseUrl}/` } },
      { uri: 'https://www.instagram.com/p/xyz/embed' },
    ]);
    expect(screen.getAllByTestId('article-embed')).toHaveLength(2);
    // A text block without content takes no room either.
    expect(screen.getAllByTestId('html')).toHaveLength(1);
    expect(screen.getByText('Мәтін')).toBeOnTheScreen();
    expect(screen.queryByText(/Бас әріппен|Түрсіз/)).not.toBeOnTheScreen();
  });
});

describe('web views', () => {
  const uri = `${youtubeEmbedBaseUrl}abc123`;

  test('the phone web view: Referer, every origin passed on, only http and https loaded', () => {
    render(<EmbedView uri={uri} name="YouTube" withReferer />);
    const { props } = screen.getByTestId('web-view');
    expect(props.source).toEqual({ uri, headers: { Referer: `${siteBaseUrl}/` } });
    // With a narrower list the library itself would hand any other address to the system to open.
    // The wildcard makes every address go through the page's own decision, tested below.
    expect(props.originWhitelist).toEqual(['*']);
    expect(props.javaScriptEnabled).toBe(true);
    for (const key of [
      'injectedJavaScript',
      'onMessage',
      'allowFileAccess',
      'setSupportMultipleWindows',
    ]) {
      // These props must be left out, so that the web view keeps the library's defaults and has no
      // message channel to the page.
      expect(props[key]).toBeUndefined();
    }
    const decide = (url: string) => props.onShouldStartLoadWithRequest({ url });
    expect(decide('https://www.youtube.com/watch?v=abc123')).toBe(true);
    expect(decide('http://example.com/')).toBe(true);
    for (const url of [
      'javascript:alert(1)',
      'intent://x#Intent;scheme=y;end',
      'market://x',
      'file:///a',
    ]) {
      expect(decide(url)).toBe(false);
    }
  });

  test('a new window opens only an http or https address, outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<EmbedView uri={uri} name="YouTube" withReferer />);
    const { onOpenWindow } = screen.getByTestId('web-view').props;
    onOpenWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } });
    onOpenWindow({ nativeEvent: { targetUrl: 'https://www.youtube.com/watch?v=abc123' } });
    // Both windows were asked for, but only the https address was passed on; the intent address
    // was dropped without a call.
    expect(openURL.mock.calls).toEqual([['https://www.youtube.com/watch?v=abc123']]);
  });

  test.each(['javascript:alert(1)', 'intent://x#Intent;end', '/relative'])(
    'the phone web view does not load %p',
    (address) => {
      render(<EmbedView uri={address} name="Instagram" withReferer={false} />);
      // An address that is not http or https, or has no scheme at all, gives no element, not even
      // an empty web view.
      expect(screen.toJSON()).toBeNull();
    },
  );
});

describe('HTML the renderer has no model for, and boxes wider than the body', () => {
  // A phone's window; the body has 16 on each side.
  const bodyWidth = 380;
  beforeEach(() => {
    // The body's width follows from this window: 412 less 16 on each side is 380, the limit used
    // in the checks.
    const phone = { width: 412, height: 915, scale: 1, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(phone);
  });
  const textBlock = (content: string) => ({ data: { blocks: [{ type: 'text', content }] } });

  test.each(htmlCases())(
    '%s: every text is drawn, no box wider than the body',
    async (_name, html, shown) => {
      await openArticle(textBlock(html));
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(/жасырын|color/)).toBeNull();
      // Only host elements are read, as their styles are what reaches the platform. Widths that
      // are not numbers, such as percentages, are skipped, since they cannot be compared with 380.
      const widths = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').flatMap(
        (node) => {
          const { width } = StyleSheet.flatten(node.props.style ?? {});
          return typeof width === 'number' ? [width] : [];
        },
      );
      expect(widths.filter((width) => width > bodyWidth)).toEqual([]);
    },
  );

  test('a wide picture keeps its shape as it scales down to the body', async () => {
    const html = htmlCases().find(([name]) => name === 'a wide picture in a nested list')![1];
    await openArticle(textBlock(html));
    const picture = within(screen.getByTestId('img')).UNSAFE_getByType(Image);
    // The picture takes the full 380 of the body, and its height follows at half the width, as its
    // shape is 2 to 1.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 380, height: 190 });
  });

  // Wider windows read in a column of 580: the body is 548 wide, however wide the window.
  test.each([
    ['a phone on its side', 915, 412],
    ['a tablet', 1280, 800],
  ])('in %s pictures scale to the column, keeping their shape', async (_name, width, height) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    const html = htmlCases().find(([name]) => name === 'a wide picture in a nested list')![1];
    await openArticle(textBlock(html));
    const picture = within(screen.getByTestId('img')).UNSAFE_getByType(Image);
    // The reading column of 580 less 16 on each side leaves 548, and half of that is 274. Both
    // windows are wider than the column, so they give the same size.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 548, height: 274 });
    const body = StyleSheet.flatten(screen.getByTestId('article-body').props.style);
    expect(body).toMatchObject({ maxWidth: 580, alignSelf: 'center' });
  });

  test.each(deepNests)(
    '%s nested %i times draws its text; the next render works too',
    async (tag, depth) => {
      await openArticle({
        data: {
          blocks: [
            { type: 'text', content: nestedHtml(tag, depth, deepNestText(tag, depth)) },
            { type: 'text', content: '<p>Келесі блок</p>' },
          ],
        },
      });
      expect(screen.getByText(deepNestText(tag, depth))).toBeTruthy();
      expect(screen.getByText('Келесі блок')).toBeTruthy();
      // Opens a second article in the same test: a depth that broke the renderer's state could
      // draw its own text and still spoil the next render.
      await openArticle(textBlock('<p>Келесі мақала</p>'));
      expect(screen.getByText('Келесі мақала')).toBeTruthy();
    },
  );
});

describe('system bars', () => {
  // Gives those of the named edges on which the element lies under a bar or cutout, so an empty
  // list means that it is clear. The last match is taken, which for the related rows is the one
  // nearest the bottom.
  const covered = (testID: string, edges: Edge[], { insets }: Metrics) =>
    coveredEdges(screen.getAllByTestId(testID).at(-1)!, edges, insets);

  // Dark icons over the spinner's light page (no app bar), light ones over the app bar.
  test.each(phones)(
    'in %s every state keeps clear of the bars and suits the icons',
    async (_, phone) => {
      let fail: (error: Error) => void = () => {};
      let answer: (reply: JsonObject) => void = () => {};
      expectConsoleError(new ApiException(texts.articleFailure));
      // Three requests for the three stages: the first is failed by hand, the retry is answered by
      // hand, and the related article never gets a reply, so its spinner stays for the last
      // checks.
      getArticle()
        .mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
        .mockReturnValueOnce(new Promise(() => {}));
      const navigation = await openArticle(undefined, 'a', phone);
      // Without the app bar the spinner lies under the status bar too.
      expect(covered('article-loading', ['top', 'bottom', 'left', 'right'], phone)).toEqual([]);
      expect(statusBarStyles()).toEqual(['dark']);
      // The app bar above the error view is the stack's own and keeps clear of the top itself.
      await act(async () => fail(new ApiException(texts.articleFailure)));
      expect(covered('article-retry', ['bottom', 'left', 'right'], phone)).toEqual([]);
      expect(statusBarStyles()).toEqual(['light']);
      await fireEventAsync.press(screen.getByText(texts.retryButton));
      // The retry's spinner lies under the app bar the error view had, so the icons stay light,
      // unlike those over the first spinner.
      expect(statusBarStyles()).toEqual(['light']);
      await act(async () =>
        answer({ data: { title: 'Т' }, relatedArticles: [{ slug: 'r', title: 'Ұқсас' }] }),
      );
      expect(covered('article-title', ['left', 'right'], phone)).toEqual([]);
      // The bottom edge matters for the related row and not for the title, since the row is the
      // last thing on the page and must scroll clear of the navigation bar.
      expect(covered('related-row', ['bottom', 'left', 'right'], phone)).toEqual([]);
      expect(statusBarStyles()).toEqual(['light']);

      // A related article opens on its spinner.
      await act(async () => navigation.dispatch(StackActions.replace('Article', { slug: 'b' })));
      expect(screen.getByTestId('article-loading')).toBeOnTheScreen();
      // A replaced screen starts afresh, without an app bar, so the icons turn dark again although
      // the screen before it had light ones.
      expect(statusBarStyles()).toEqual(['dark']);
    },
  );

  test('in landscape the pictures of the body fit the column between the side bars', async () => {
    const { width, height } = landscape.frame;
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    const html = htmlCases().find(([name]) => name === 'a wide picture in a nested list')![1];
    // The window's size comes from Dimensions and the side bars from the metrics passed here, so
    // both have to describe the same phone.
    await openArticle({ data: { blocks: [{ type: 'text', content: html }] } }, 'a', landscape);
    const picture = within(screen.getByTestId('img')).UNSAFE_getByType(Image);
    // 800 less the cutout's 40 and the navigation bar's 48 leaves more than the reading column's
    // 580, less the body's 16 on each side.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 548 });
  });
});
