/*
 * Renders the feed screen in a navigator with a simple article screen and drives it through
 * presses, refreshes and back. Both service requests are spied on the prototype, so a test queues
 * the replies in the order the screen will ask for them, then renders. A deferred promise holds a
 * reply back where the state between request and answer matters. Errors that a test provokes are
 * announced to the console guard, usually through `failure`. The later groups cover the contact
 * drawer and how views and status bar icons behave around the system bars.
 */
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { Edge, Metrics } from 'react-native-safe-area-context';

import { openPrivacyPage } from './drawer/contact_drawer';
import { contactAddress, contactEmail, contactPhone } from './drawer/contacts';
import { startFeedRequest } from './first_load/early_feed';
import { HomePage } from './home_page';
import { feedReply } from '../../server/fixtures';
import type { ArticleScreenProps } from '../navigation/navigation';
import { ApiException, ApiService } from '../news/api_service';
import type { JsonObject } from '../news/records';
import { siteBaseUrl } from '../news/site';
import { fakeBackButton } from '../test_support/back_button';
import { expectConsoleError, loggedErrors } from '../test_support/console_guard';
import { textsCutAtFontScale, largestFontScale } from '../test_support/font_scale';
import { articleSlugs as slugsOnStack, renderScreens } from '../test_support/render_screen';
import { coveredEdges, phones, statusBarStyles } from '../test_support/system_bars';
import { texts } from '../texts';

// Every row or card drawn, by its title: memoised rows that are not drawn again do not count.
const mockDrawnTitles: string[] = [];
// Jest hoists this call above the imports, so the factory loads what it needs through
// `requireActual`, and the outer array it uses must have a name starting with `mock`.
// `SummaryRow.type` is the function inside the real memo component; wrapping it in a new memo
// records a title only when the props have changed.
jest.mock('../summaries/summary_row', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('../summaries/summary_row');
  const draw = actual.SummaryRow.type;
  return {
    ...actual,
    SummaryRow: memo((props: { summary: { title: string } }) => {
      mockDrawnTitles.push(props.summary.title);
      return createElement(draw, props);
    }),
  };
});

// Decorative pictures are hidden from screen readers, and so from the default queries.
const hidden = { includeHiddenElements: true };

/**
 * Set by `renderApp`, so `articleSlugs` can be used only after a render.
 */
let navigation: ReturnType<typeof renderScreens>['navigation'];

function ArticleStub({ route }: ArticleScreenProps) {
  return <Text>article {route.params.slug}</Text>;
}

/**
 * The screen asks for its feed as it mounts, so a reply has to be queued before this call, or an
 * early request started.
 */
function renderApp(metrics?: Metrics) {
  const view = renderScreens({ Home: HomePage, Article: ArticleStub }, metrics);
  navigation = view.navigation;
  return view;
}

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks only tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Spying on the prototype catches calls from separate service instances, such as the one
 * `startFeedRequest` creates for itself.
 */
const getHomeData = jest.spyOn(ApiService.prototype, 'getHomeData');
// Sent at the tap that opens an article; the stand-in screen never takes it.
const getArticle = jest.spyOn(ApiService.prototype, 'getArticleBySlug');

beforeEach(() => {
  // Fake timers keep the list's own batching timers from firing outside act() after a test.
  jest.useFakeTimers();
  // Clears the call counts and also replies queued but not used by the previous test, which would
  // otherwise answer the next one.
  getHomeData.mockReset();
  // A request that never settles keeps article loading out of the tests, which look at the call
  // alone.
  getArticle.mockReset().mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.useRealTimers();
});

/** An error the test provokes: it is logged once it reaches the screen. */
function failure<T>(error: T): T {
  // Returns the same error, so a test can announce it in the very expression that rejects with it.
  expectConsoleError(error);
  return error;
}

const rows = () => screen.queryAllByTestId('feed-row');
/**
 * Looks the rows up again at each call, so an index refers to what is on screen now.
 */
const row = (index: number) => rows()[index]!;
/**
 * The pattern matches any text that is not empty, and the title is the first one in a row. An
 * empty title would be skipped and the next text taken instead.
 */
const rowTitles = () => rows().map((row) => within(row).getAllByText(/./)[0]!.props.children);
/**
 * Gives the props of the latest render. Tests call it again after each change instead of keeping
 * the result, which would still hold the old `refreshing` value.
 */
const refreshControl = () => screen.getByTestId('feed-list').props.refreshControl.props;
const articleSlugs = () => slugsOnStack(navigation);
const drawerIsOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

/**
 * Ends with the list on screen and one request counted; the counts in the tests below include that
 * first load.
 */
async function renderFeed(reply: JsonObject = feedReply()) {
  getHomeData.mockResolvedValueOnce(reply);
  renderApp();
  await screen.findByTestId('feed-list');
}

describe('feed', () => {
  test('shows the spinner, then the featured card, five rows and the button', async () => {
    const reply = feedReply();
    getHomeData.mockResolvedValueOnce(reply);
    renderApp();
    expect(screen.getByTestId('feed-loading')).toHaveAccessibleName(texts.loading);
    expect(screen.queryByTestId('feed-list')).not.toBeOnTheScreen();

    await screen.findByTestId('featured-card');
    expect(screen.queryByTestId('feed-loading')).not.toBeOnTheScreen();
    const featured = reply.featured as JsonObject;
    expect(screen.getByText(featured.title as string)).toBeOnTheScreen();
    expect(within(screen.getByTestId('featured-card')).getByText('2026-12-18')).toBeOnTheScreen();
    // The fourth entry has no title.
    expect(rowTitles()).toEqual([
      'Ұлттық Банк базалық мөлшерлемені 14,5 пайыз деңгейінде сақтады',
      'Солтүстік өңірлерде боран: бірқатар трасса жабылды',
      'Қазақстан боксшылары Азия чемпионатында үш алтын алды',
      texts.untitledRow,
      'Астанада жасанды интеллект хабы ашылды',
    ]);
    expect(screen.getByRole('button', { name: texts.moreButton })).toBeOnTheScreen();
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  test('takes the reply of the request started before it; a refresh sends a new one', async () => {
    const early = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(early.promise);
    // Sends the request before any screen exists. The mount then takes it over, so the count stays
    // at 1 until the refresh makes it 2.
    startFeedRequest();
    renderApp();
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    expect(getHomeData).toHaveBeenCalledTimes(1);

    await act(async () => early.resolve(feedReply()));
    expect(rows()).toHaveLength(5);
    expect(getHomeData).toHaveBeenCalledTimes(1);

    getHomeData.mockResolvedValueOnce(feedReply());
    await act(async () => refreshControl().onRefresh());
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  // Both replies are in before the render, but only a well-formed one shows at once. The bad shape
  // still begins with the spinner and turns into the error view afterwards.
  test.each<[string, JsonObject, string, string]>([
    ['a good one is drawn in the first render', feedReply(), 'featured-card', 'featured-card'],
    ['a bad one fails the first load', { featured: 3, data: [] }, 'feed-loading', 'feed-error'],
  ])('an early reply already in: %s', async (_, reply, first, then) => {
    if (then === 'feed-error') expectConsoleError(expect.any(TypeError));
    getHomeData.mockResolvedValueOnce(reply);
    // This attaches its own handler to the promise before the test awaits the same one below, so
    // the reply is already stored when the test goes on to render.
    startFeedRequest();
    // The early request keeps its reply as soon as it is in.
    await getHomeData.mock.results[0]!.value;
    renderApp();
    expect(screen.getByTestId(first)).toBeOnTheScreen();
    expect(await screen.findByTestId(then)).toBeOnTheScreen();
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  test('a press of the button draws only the five new rows', async () => {
    await renderFeed();
    // Emptied in place because the mocked row holds this same array. What the first render drew
    // must not count.
    mockDrawnTitles.length = 0;
    fireEvent.press(screen.getByRole('button', { name: texts.moreButton }));
    // The first five rows keep their slot objects, so their props are unchanged and memo skips
    // them. Only positions 5 to 9 are drawn.
    expect(mockDrawnTitles).toEqual(rowTitles().slice(5, 10));
  });

  test('nine presses reveal all fifty rows without a request; further presses change nothing', async () => {
    await renderFeed();
    const more = () => fireEvent.press(screen.getByRole('button', { name: texts.moreButton }));
    // Each press adds five to the first five, so the ninth gives 5 + 45 = 50.
    for (let press = 1; press <= 9; press++) {
      more();
      expect(rows()).toHaveLength(5 + 5 * press);
    }
    // These presses go past the last entry: the row count stays at 50 and the button remains.
    more();
    more();
    expect(rows()).toHaveLength(50);
    expect(screen.getByRole('button', { name: texts.moreButton })).toBeOnTheScreen();
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  test('a refresh after twenty rows shows the new reply with five rows', async () => {
    await renderFeed();
    // Three presses bring the list to 5 + 15 = 20 rows, so a return to five can be told from a
    // list that never grew.
    for (let press = 0; press < 3; press++) {
      fireEvent.press(screen.getByRole('button', { name: texts.moreButton }));
    }
    expect(rows()).toHaveLength(20);

    // Held back so that the time during the refresh can be checked: the indicator is on and the
    // twenty old rows are still there.
    const next = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(next.promise);
    const fresh = feedReply();
    (fresh.data as JsonObject[])[0]!.title = 'Жаңа тақырып';
    act(() => {
      refreshControl().onRefresh();
    });
    expect(refreshControl().refreshing).toBe(true);
    expect(rows()).toHaveLength(20);

    await act(async () => next.resolve(fresh));
    expect(refreshControl().refreshing).toBe(false);
    // A new feed starts over at one page; the number of rows revealed before is not carried over.
    expect(rows()).toHaveLength(5);
    expect(rowTitles()[0]).toBe('Жаңа тақырып');
  });

  test('a refresh that brings the feed asks again for the pictures that failed, and only those', async () => {
    await renderFeed();
    // The featured card's picture, then each row's: one view per load of a picture.
    const pictures = () => within(screen.getByTestId('feed-list')).UNSAFE_getAllByType(Image);
    const before = pictures();
    const addresses = before.map((picture) => picture.props.source.uri);
    // The card and five rows make six slots but five pictures, as one of them shows none. The
    // index checks below depend on this number.
    expect(addresses.length).toBe(5);
    // Pictures 0 and 2 fail while 1, 3 and 4 load, so both outcomes are mixed in one list.
    fireEvent(before[0]!, 'error', { nativeEvent: { error: 'HTTP 503' } });
    fireEvent(before[2]!, 'error', { nativeEvent: { error: 'offline' } });
    for (const index of [1, 3, 4]) fireEvent(before[index]!, 'load', { nativeEvent: {} });

    // A refresh that fails must leave the five views as they are, the failed ones included.
    // Another try belongs to a refresh that brings a feed.
    getHomeData.mockRejectedValueOnce(failure(new TypeError('Network request failed')));
    await act(async () => refreshControl().onRefresh());
    expect(pictures().map((picture, index) => picture === before[index])).toEqual(
      Array(5).fill(true),
    );

    getHomeData.mockResolvedValueOnce(feedReply());
    await act(async () => refreshControl().onRefresh());
    const after = pictures();
    expect(after.map((picture) => picture.props.source.uri)).toEqual(addresses);
    // A new view at the same address means a new request. Positions 0 and 2 have been replaced,
    // while the loaded ones are still the same instances.
    expect(after.map((picture, index) => picture === before[index])).toEqual([
      false,
      true,
      false,
      true,
      true,
    ]);
  });

  test('a failed refresh keeps the rows and shows the message for a few seconds', async () => {
    await renderFeed();
    // With ten rows shown, the comparison below also proves that a failed refresh does not fall
    // back to the first five.
    fireEvent.press(screen.getByRole('button', { name: texts.moreButton }));
    const before = rowTitles();
    const error = failure(new ApiException(texts.feedFailure));
    getHomeData.mockRejectedValueOnce(error);

    await act(async () => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(false);
    expect(rowTitles()).toEqual(before);
    expect(screen.getByTestId('feed-notice')).toHaveTextContent(texts.feedFailure);
    expect(loggedErrors()).toEqual([error]);

    // Fake time: the notice must be gone after five seconds, and the rows must outlast it.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('feed-notice')).not.toBeOnTheScreen();
    expect(rowTitles()).toEqual(before);
  });

  // The table holds functions so that each rejection is created, and its error announced, inside
  // the test that uses it. The last two replies arrive normally and fail on their shape instead.
  test.each<[string, () => Promise<JsonObject>]>([
    ['a failed status', () => Promise.reject(failure(new ApiException(texts.feedFailure)))],
    ['a network error', () => Promise.reject(failure(new TypeError('Network request failed')))],
    ['a body that does not decode', () => Promise.reject(failure(new SyntaxError('Bad JSON')))],
    ['a featured number', () => Promise.resolve({ featured: 3, data: [] })],
    ['a data text', () => Promise.resolve({ featured: null, data: 'x' })],
  ])('a first load that fails with %s shows the message; retry recovers', async (_, reply) => {
    getHomeData.mockImplementationOnce(reply);
    renderApp();
    await screen.findByTestId('feed-error');
    expect(screen.getByText(texts.feedFailure)).toBeOnTheScreen();
    // TalkBack reads what failed with the button that focus lands on.
    expect(screen.getByRole('button', { name: texts.retryButton })).toHaveProp(
      'accessibilityHint',
      texts.feedFailure,
    );
    expect(loggedErrors()).toEqual([expect.any(Error)]);
    // The two badly shaped replies do not go through `failure`, so the TypeError they cause is
    // announced here.
    expectConsoleError(expect.any(Error));

    // With the reply held back, the spinner can be seen to replace the error view between the
    // press and the answer.
    const next = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(next.promise);
    fireEvent.press(screen.getByRole('button', { name: texts.retryButton }));
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-error')).not.toBeOnTheScreen();

    await act(async () => next.resolve(feedReply()));
    expect(screen.getByTestId('featured-card')).toBeOnTheScreen();
    expect(rows()).toHaveLength(5);
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  test.each<[string, (late: Deferred<JsonObject>) => void]>([
    ['a reply', (late) => late.resolve({ featured: null, data: [{ title: 'Кеш жауап' }] })],
    ['a failure', (late) => late.reject(failure(new TypeError('Network request failed')))],
  ])('%s that arrives after the screen is gone changes nothing', async (_, settle) => {
    const late = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(late.promise);
    // The first screen goes away with its request still open. Its late outcome must not reach the
    // screen rendered next.
    renderApp().unmount();

    // A new feed screen has a request of its own on its way.
    const own = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(own.promise);
    renderApp();
    // The old request settles while the new screen is still waiting, so any leak would show as a
    // foreign row or an error view in place of the spinner.
    await act(async () => settle(late));
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Кеш жауап')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('feed-error')).not.toBeOnTheScreen();

    await act(async () => own.resolve(feedReply()));
    expect(rows()).toHaveLength(5);
    expect(screen.queryByText('Кеш жауап')).not.toBeOnTheScreen();
  });

  test('one load at a time: a refresh while a refresh runs sends no second request', async () => {
    await renderFeed();
    const next = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(next.promise);
    act(() => {
      refreshControl().onRefresh();
    });
    // A separate `act` lets the first refresh render before the second call, which therefore goes
    // through the handler of the refreshing state.
    act(() => {
      refreshControl().onRefresh();
    });
    // The first load and one refresh make two; a third call would mean that the second pull was
    // not ignored.
    expect(getHomeData).toHaveBeenCalledTimes(2);
    // The running refresh keeps its indicator until its own reply.
    expect(refreshControl().refreshing).toBe(true);

    const fresh = feedReply();
    (fresh.data as JsonObject[])[0]!.title = 'Жаңа тақырып';
    await act(async () => next.resolve(fresh));
    expect(refreshControl().refreshing).toBe(false);
    expect(rowTitles()[0]).toBe('Жаңа тақырып');
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  test('a double tap on retry sends one request', async () => {
    getHomeData.mockRejectedValueOnce(failure(new ApiException(texts.feedFailure)));
    renderApp();
    const retry = await screen.findByRole('button', { name: texts.retryButton });
    // The retry never settles, so the second tap arrives while the first one's load is still
    // running.
    getHomeData.mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  // Targets are functions because nothing is rendered yet when the table is built.
  test.each([
    ['a row', () => row(0), 'ulttyq-bank-bazalyq-molsherlemeni-saqtady'],
    [
      'the featured card',
      () => screen.getByTestId('featured-card'),
      'zhyl-qorytyndysy-2026-zhyldyn-basty-oqighalary',
    ],
  ])(
    'a double tap on %s opens one article screen, its request sent at the tap',
    async (_, target, slug) => {
      await renderFeed();
      // Both taps land before the article screen covers the feed.
      const tapped = target();
      fireEvent.press(tapped);
      fireEvent.press(tapped);
      // Checked straight after the taps, before waiting for the article screen: the request goes
      // out with the tap and not with the screen's mount, and the second tap adds none.
      expect(getArticle.mock.calls).toEqual([[slug]]);
      await screen.findByText(`article ${slug}`);
      expect(articleSlugs()).toEqual([slug]);

      act(() => navigation.goBack());
      // Whatever holds back the second tap must let go once the feed is in front again. The target
      // is looked up anew for this.
      fireEvent.press(target());
      await waitFor(() => expect(articleSlugs()).toEqual([slug]));
    },
  );

  // Three cases without a text slug: a card and a row with none, and a row whose slug is the
  // number 5.
  test('a row or card without a text slug opens nothing', async () => {
    await renderFeed({
      featured: { title: 'Слагсыз' },
      data: [{ title: 'Бос' }, { title: 'Сан', slug: 5 }, { title: 'Дұрыс', slug: 'durys' }],
    });
    fireEvent.press(screen.getByTestId('featured-card'));
    fireEvent.press(row(0));
    fireEvent.press(row(1));
    expect(articleSlugs()).toEqual([]);
    expect(getArticle).not.toHaveBeenCalled();
    // A row with a good slug shows that presses do work here. As the stack then holds `durys`
    // alone, the earlier presses did not open anything late either.
    fireEvent.press(row(2));
    await waitFor(() => expect(articleSlugs()).toEqual(['durys']));
  });

  test('at the largest font scale no text is cut but the two-line row titles; the app bar keeps its 56', async () => {
    const window = { width: 360, height: 640, scale: 2, fontScale: largestFontScale };
    // Replaces the measurements for the whole module, so it has to be undone in the `finally`
    // below; otherwise a failure here would carry the large font scale into later tests.
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    try {
      await renderFeed();
      fireEvent.press(screen.getByText(texts.moreButton));
      // The drawer's texts are drawn, closed, with the feed's.
      expect(screen.getByText(contactEmail)).toBeOnTheScreen();
      // Compares the full list: each row title limited to 2 lines and nothing else. Any other text
      // that gets cut, in the feed or the drawer, shows up as an extra entry.
      expect(textsCutAtFontScale(largestFontScale)).toEqual(rowTitles().map((title) => [title, 2]));
      // The box of fixed height nearest the app bar's title.
      let appBarRow = screen.getByRole('header', { name: texts.siteName }).parent;
      // Climbs from the title to the first ancestor whose flattened style has a numeric height.
      // Flattening is needed because a style may be a nested array.
      while (typeof StyleSheet.flatten(appBarRow?.props.style ?? {}).height !== 'number') {
        appBarRow = appBarRow!.parent;
      }
      expect(StyleSheet.flatten(appBarRow!.props.style).height).toBe(56);
    } finally {
      jest.mocked(Dimensions.get).mockRestore();
    }
  });

  test('the site icon takes its width from the picture and falls back to the error icon', async () => {
    await renderFeed();
    const icon = screen.getByTestId('site-icon', hidden);
    fireEvent(icon, 'load', { nativeEvent: { source: { width: 64, height: 32 } } });
    // The height is fixed at 24 and the width follows the picture's proportions: 64 × 24 / 32 =
    // 48.
    expect(screen.getByTestId('site-icon', hidden)).toHaveStyle({ width: 48, height: 24 });
    fireEvent(icon, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByTestId('site-icon', hidden)).not.toBeOnTheScreen();
    expect(screen.getByTestId('site-icon-error', hidden)).toBeOnTheScreen();
  });

  // A function, so that each request gets its own error, announced at the moment the request is
  // made.
  const offline = () => Promise.reject(failure(new TypeError('Network request failed')));

  // Each case gives a way to bring up a screen with the site icon on it, then a failing load
  // followed by a successful one. In the second case the icon is already there over the error
  // view.
  test.each<[string, () => Promise<void>, () => Promise<void>]>([
    [
      'a pull-to-refresh',
      () => renderFeed(),
      async () => {
        getHomeData.mockImplementationOnce(offline);
        await act(async () => refreshControl().onRefresh());
        getHomeData.mockResolvedValueOnce(feedReply());
        await act(async () => refreshControl().onRefresh());
      },
    ],
    [
      'the retry of a failed first load',
      async () => {
        getHomeData.mockImplementationOnce(offline);
        renderApp();
        await screen.findByTestId('feed-error');
      },
      async () => {
        getHomeData.mockImplementationOnce(offline);
        await fireEventAsync.press(screen.getByRole('button', { name: texts.retryButton }));
        await screen.findByTestId('feed-error');
        getHomeData.mockResolvedValueOnce(feedReply());
        await fireEventAsync.press(screen.getByRole('button', { name: texts.retryButton }));
        await screen.findByTestId('feed-list');
      },
    ],
  ])('%s that brings the feed asks again for a site icon that failed', async (_, open, load) => {
    await open();
    // One picture view per request.
    const icons = () => screen.queryAllByTestId('site-icon', hidden);
    const [first] = icons();
    const { source } = first!.props;
    fireEvent(first!, 'error', { nativeEvent: { error: 'offline' } });
    // The loads that fail ask for nothing; the one that brings the feed asks once.
    await load();
    const again = icons();
    expect(again).toHaveLength(1);
    // A different view with the same source means that the picture was asked for again at its old
    // address.
    expect(again[0]).not.toBe(first);
    expect(again[0]!.props.source).toEqual(source);
    // One that loaded is kept as it is.
    fireEvent(again[0]!, 'load', { nativeEvent: { source: { width: 32, height: 32 } } });
    getHomeData.mockResolvedValueOnce(feedReply());
    await act(async () => refreshControl().onRefresh());
    expect(icons()).toEqual(again);
  });
});

describe('contact drawer', () => {
  const privacyUrl = `${siteBaseUrl}/page/privacy-policy`;
  // The casts rely on the test setup having replaced the functions of `Linking` with Jest mocks
  // already.
  const canOpenURL = Linking.canOpenURL as jest.Mock;
  const openURL = Linking.openURL as jest.Mock;

  beforeEach(() => {
    // Reset for each test because the tests below set lasting answers, such as false or a
    // rejection, that would otherwise carry over.
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(undefined);
  });

  test('the menu button opens it over the spinner and over the list; back closes it', async () => {
    const back = fakeBackButton();
    const pending = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(pending.promise);
    renderApp();

    expect(drawerIsOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    expect(drawerIsOpen()).toBe(true);
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    for (const line of [contactAddress, contactPhone, contactEmail, texts.copyright]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }

    // True means that the press was handled here; false means that it was left to the system.
    expect(back.press()).toBe(true);
    expect(drawerIsOpen()).toBe(false);

    // The reply comes in after the drawer was closed, so the second opening is over the list
    // instead of the spinner.
    await act(async () => pending.resolve(feedReply()));
    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    expect(drawerIsOpen()).toBe(true);
    expect(rows()).toHaveLength(5);
  });

  test('the feed and the open drawer name nothing in English but "Privacy Policy"', async () => {
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    // Nodes whose type is a string are host elements. Looking at these alone leaves out labels
    // that sit on components without reaching the native view.
    const labels = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
      .flatMap(({ props }) => [props.accessibilityLabel ?? props['aria-label']])
      .filter((label): label is string => typeof label === 'string');
    // The dimmed feed beside the drawer closes it.
    expect(labels).toContain(texts.closeMenu);
    // Any Latin letter counts as English, which works because the interface texts are in Cyrillic.
    // The check above that a known label was found keeps this one from passing on an empty list.
    expect(labels.filter((label) => /[a-z]/i.test(label) && label !== texts.privacyPolicy)).toEqual(
      [],
    );
  });

  test('back closes the drawer only while it is open', async () => {
    const back = fakeBackButton();
    await renderFeed();
    // Closed: back is not the feed's to take; on the root screen it reaches the system.
    expect(back.press()).toBe(false);
    expect(drawerIsOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    expect(back.press()).toBe(true);
    expect(drawerIsOpen()).toBe(false);
    // The same button once more: with the drawer closed again, the press is no longer taken.
    expect(back.press()).toBe(false);

    // Above an article screen, back goes back to the feed and leaves the drawer alone.
    fireEvent.press(row(0));
    await screen.findByText(/^article /);
    // Handled this time too, but by the navigator, which leaves the article.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(articleSlugs()).toEqual([]));
    expect(drawerIsOpen()).toBe(false);
  });

  test('the privacy link asks, then opens exactly the privacy page; the drawer stays open', async () => {
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    fireEvent.press(screen.getByRole('link', { name: texts.privacyPolicy }));
    // The page is opened only after the answer to `canOpenURL`, hence the wait.
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(canOpenURL.mock.calls).toEqual([[privacyUrl]]);
    expect(openURL.mock.calls).toEqual([[privacyUrl]]);
    // Jest numbers calls in one sequence across all mocks, so the order of two different ones can
    // be compared.
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0]!,
    );
    expect(drawerIsOpen()).toBe(true);

    // A second tap opens the page again: the link does not stay blocked after its first use.
    fireEvent.press(screen.getByRole('link', { name: texts.privacyPolicy }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  });

  test('when the page cannot be opened, a tap opens nothing', async () => {
    canOpenURL.mockResolvedValue(false);
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    // The async press lets the pending answer settle first; a plain one could pass the check below
    // merely because nothing had happened yet.
    await fireEventAsync.press(screen.getByRole('link', { name: texts.privacyPolicy }));
    expect(canOpenURL).toHaveBeenCalledWith(privacyUrl);
    expect(openURL).not.toHaveBeenCalled();
    expect(drawerIsOpen()).toBe(true);
  });

  // Either step may reject. The rejections are lasting ones because each test runs into them
  // twice, by the link and by the direct call at the end.
  test.each<[string, () => void]>([
    ['the question', () => canOpenURL.mockRejectedValue(failure(new Error('no activity')))],
    ['the opening', () => openURL.mockRejectedValue(failure(new Error('no activity')))],
  ])('a failure of %s is logged, never thrown', async (_, fail) => {
    fail();
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));
    fireEvent.press(screen.getByRole('link', { name: texts.privacyPolicy }));
    await waitFor(() => expect(loggedErrors()).toHaveLength(1));
    expect(drawerIsOpen()).toBe(true);
    // A press discards the handler's promise, so the function is also called directly to prove
    // that it resolves instead of rejecting.
    await expect(openPrivacyPage()).resolves.toBeUndefined();
  });
});

describe('system bars', () => {
  // The views that lie against the window's edges in each state, and the edges they touch.
  type Edges = [testIDOrLabel: string, edges: Edge[]][];
  // Names are a test id, a label or a text, whichever finds the view. Only the edges a view lies
  // against are listed: the site icon is not checked on the right, for example.
  const appBar: Edges = [
    ['site-icon', ['top', 'left']],
    [texts.menuButton, ['top', 'right']],
  ];
  const drawer: Edges = [
    [contactAddress, ['top', 'right']],
    [texts.copyright, ['bottom', 'right']],
  ];

  // Returns entries such as "feed-more bottom" for the edges that a bar covers. An empty array
  // means clear, and a failure names the view and the edge.
  function covered(views: Edges, { insets }: Metrics) {
    // The last lookup throws when nothing matches, so a name that is not on screen fails the test
    // instead of passing as clear.
    return views.flatMap(([name, edges]) => {
      // The site icon is hidden from screen readers, not from the eye.
      const view =
        screen.queryByTestId(name, { includeHiddenElements: true }) ??
        screen.queryByLabelText(name) ??
        screen.getByText(name);
      return coveredEdges(view, edges, insets).map((edge) => `${name} ${edge}`);
    });
  }

  const openDrawer = () => fireEvent.press(screen.getByRole('button', { name: texts.menuButton }));

  test.each(phones)('in %s every state keeps clear of the bars', async (_, metrics) => {
    const pending = deferred<JsonObject>();
    // Queued in the order of the states below: the first load fails, the retry brings the list,
    // and the refresh fails and shows the notice.
    getHomeData
      .mockRejectedValueOnce(failure(new ApiException(texts.feedFailure)))
      .mockReturnValueOnce(pending.promise)
      .mockRejectedValueOnce(failure(new ApiException(texts.feedFailure)));
    renderApp(metrics);
    expect(covered([...appBar, ['feed-loading', ['bottom', 'left', 'right']]], metrics)).toEqual(
      [],
    );
    await screen.findByTestId('feed-error');
    expect(covered([['feed-retry', ['bottom', 'left', 'right']]], metrics)).toEqual([]);
    openDrawer();
    expect(covered(drawer, metrics)).toEqual([]);

    // The drawer is still open from the step before; the retry is pressed underneath it.
    fireEvent.press(screen.getByRole('button', { name: texts.retryButton }));
    await act(async () => pending.resolve(feedReply()));
    // The list scrolls under the bars; its first and last slots stay clear of them.
    expect(
      covered(
        [
          ...appBar,
          ['featured-card', ['left', 'right']],
          ['feed-more', ['bottom', 'left', 'right']],
        ],
        metrics,
      ),
    ).toEqual([]);
    await act(async () => refreshControl().onRefresh());
    expect(covered([['feed-notice', ['bottom', 'left', 'right']]], metrics)).toEqual([]);
  });

  test('light icons over the app bar, dark ones over the open drawer', async () => {
    const pending = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(pending.promise);
    renderApp();
    expect(statusBarStyles()).toEqual(['light']);
    openDrawer();
    expect(statusBarStyles()).toEqual(['dark']);
    // Calls the drawer's own close callback, the way it reports being closed by a swipe or a tap
    // beside it, without going through the back button.
    act(() => {
      screen.UNSAFE_getByType(Drawer).props.onClose();
    });
    expect(statusBarStyles()).toEqual(['light']);

    // The change from spinner to list must not alter the style, nor keep the drawer from changing
    // it again.
    await act(async () => pending.resolve(feedReply()));
    expect(statusBarStyles()).toEqual(['light']);
    openDrawer();
    expect(statusBarStyles()).toEqual(['dark']);
  });

  test('the error view keeps light icons; an article in front sets its own', async () => {
    getHomeData.mockRejectedValueOnce(failure(new ApiException(texts.feedFailure)));
    renderApp();
    await screen.findByTestId('feed-error');
    expect(statusBarStyles()).toEqual(['light']);

    getHomeData.mockResolvedValueOnce(feedReply());
    await fireEventAsync.press(screen.getByRole('button', { name: texts.retryButton }));
    fireEvent.press(row(0));
    await screen.findByText(/^article /);
    // The stand-in article sets none: the feed's own has gone with its focus.
    expect(statusBarStyles()).toEqual([]);
    act(() => navigation.goBack());
    // Coming back gives the feed its focus and its light icons again, without a new load.
    expect(statusBarStyles()).toEqual(['light']);
  });
});
