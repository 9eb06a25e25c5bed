import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { feedReply } from '../../server/fixtures';
import {
  ApiException,
  ApiService,
  feedFailureMessage,
  siteBaseUrl,
  type JsonObject,
} from '../news/api_service';
import { openPrivacyPage } from './contact_drawer';
import { contactAddress, contactEmail, contactPhone } from './contacts';
import { HomePage } from './home_page';
import type { ArticleScreenProps, RootStackParamList } from '../navigation';

// The test renderer measures no layout, so the lazy list would stop after its first batch of
// cells: let it render every slot here.
jest.mock('react-native/Libraries/Lists/FlatList', () => {
  const { createElement, forwardRef } = jest.requireActual('react');
  const FlatList = jest.requireActual('react-native/Libraries/Lists/FlatList').default;
  return {
    __esModule: true,
    default: forwardRef((props: object, ref: unknown) =>
      createElement(FlatList, { ...props, ref, initialNumToRender: 1000 }),
    ),
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function ArticleStub({ route }: ArticleScreenProps) {
  return <Text>article {route.params.slug}</Text>;
}

function renderApp() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomePage} options={{ headerShown: false }} />
          <Stack.Screen name="Article" component={ArticleStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const getHomeData = jest.spyOn(ApiService.prototype, 'getHomeData');
let errorLog: jest.SpyInstance;
// Errors a test provokes on purpose; anything else that reaches console.error fails the test.
let expectedErrors: unknown[];

beforeEach(() => {
  // Fake timers keep the list's own batching timers from firing outside act() after a test.
  jest.useFakeTimers();
  getHomeData.mockReset();
  expectedErrors = [];
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  const unexpected = errorLog.mock.calls.filter(([first]) => !expectedErrors.includes(first));
  errorLog.mockRestore();
  jest.useRealTimers();
  expect(unexpected).toEqual([]);
});

function failure<T>(error: T): T {
  expectedErrors.push(error);
  return error;
}

const rows = () => screen.queryAllByTestId('feed-row');
const rowTitles = () => rows().map((row) => within(row).getAllByText(/./)[0].props.children);
const refreshControl = () => screen.getByTestId('feed-list').props.refreshControl.props;
const articleSlugs = () =>
  (navigation.getRootState()?.routes ?? [])
    .filter((route) => route.name === 'Article')
    .map((route) => (route.params as { slug: string }).slug);
const drawerIsOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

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
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.queryByTestId('feed-list')).toBeNull();

    await screen.findByTestId('featured-card');
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    const featured = reply.featured as JsonObject;
    expect(screen.getByText(featured.title as string)).toBeTruthy();
    expect(within(screen.getByTestId('featured-card')).getByText('2026-12-18')).toBeTruthy();
    const data = reply.data as JsonObject[];
    expect(rowTitles()).toEqual(data.slice(0, 5).map((entry) => entry.title ?? 'Атаусыз'));
    expect(screen.getByRole('button', { name: 'Тағы оқу' })).toBeTruthy();
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  test('nine presses reveal all fifty rows without a request; further presses change nothing', async () => {
    await renderFeed();
    const more = () => fireEvent.press(screen.getByRole('button', { name: 'Тағы оқу' }));
    for (let press = 1; press <= 9; press++) {
      more();
      expect(rows()).toHaveLength(5 + 5 * press);
    }
    more();
    more();
    expect(rows()).toHaveLength(50);
    expect(screen.getByRole('button', { name: 'Тағы оқу' })).toBeTruthy();
    expect(getHomeData).toHaveBeenCalledTimes(1);
  });

  test('a refresh after twenty rows shows the new reply with five rows', async () => {
    await renderFeed();
    for (let press = 0; press < 3; press++) {
      fireEvent.press(screen.getByRole('button', { name: 'Тағы оқу' }));
    }
    expect(rows()).toHaveLength(20);

    const next = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(next.promise);
    const fresh = feedReply();
    (fresh.data as JsonObject[])[0].title = 'Жаңа тақырып';
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    expect(rows()).toHaveLength(20);

    await act(async () => next.resolve(fresh));
    expect(refreshControl().refreshing).toBe(false);
    expect(rows()).toHaveLength(5);
    expect(rowTitles()[0]).toBe('Жаңа тақырып');
  });

  test('a failed refresh keeps the rows and shows the message for a few seconds', async () => {
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Тағы оқу' }));
    const before = rowTitles();
    const error = failure(new ApiException(feedFailureMessage));
    getHomeData.mockRejectedValueOnce(error);

    await act(async () => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(false);
    expect(rowTitles()).toEqual(before);
    expect(screen.getByTestId('feed-notice')).toHaveTextContent(feedFailureMessage);
    expect(errorLog).toHaveBeenCalledWith(error);

    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('feed-notice')).toBeNull();
    expect(rowTitles()).toEqual(before);
  });

  test.each<[string, () => Promise<JsonObject>]>([
    ['a failed status', () => Promise.reject(failure(new ApiException(feedFailureMessage)))],
    ['a network error', () => Promise.reject(failure(new TypeError('Network request failed')))],
    ['a body that does not decode', () => Promise.reject(failure(new SyntaxError('Bad JSON')))],
    ['a featured number', () => Promise.resolve({ featured: 3, data: [] })],
    ['a data text', () => Promise.resolve({ featured: null, data: 'x' })],
  ])('a first load that fails with %s shows the message; retry recovers', async (_, reply) => {
    getHomeData.mockImplementationOnce(reply);
    renderApp();
    await screen.findByTestId('feed-error');
    expect(screen.getByText(feedFailureMessage)).toBeTruthy();
    expect(errorLog).toHaveBeenCalledTimes(1);
    const [logged] = errorLog.mock.calls[0];
    expect(logged).toBeInstanceOf(Error);
    expectedErrors.push(logged);

    const next = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(next.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Қайталау' }));
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.queryByTestId('feed-error')).toBeNull();

    await act(async () => next.resolve(feedReply()));
    expect(screen.getByTestId('featured-card')).toBeTruthy();
    expect(rows()).toHaveLength(5);
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  test('a reply that arrives after the screen is gone changes nothing', async () => {
    const late = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(late.promise);
    const { unmount } = renderApp();
    unmount();
    await act(async () => late.resolve(feedReply()));
    expect(errorLog).not.toHaveBeenCalled();
  });

  test.each([
    ['a row', () => rows()[0], 'ulttyq-bank-bazalyq-molsherlemeni-saqtady'],
    [
      'the featured card',
      () => screen.getByTestId('featured-card'),
      'zhyl-qorytyndysy-2026-zhyldyn-basty-oqighalary',
    ],
  ])('a double tap on %s opens one article screen', async (_, target, slug) => {
    await renderFeed();
    // Both taps land before the article screen covers the feed.
    const tapped = target();
    fireEvent.press(tapped);
    fireEvent.press(tapped);
    await screen.findByText(`article ${slug}`);
    expect(articleSlugs()).toEqual([slug]);

    act(() => navigation.goBack());
    fireEvent.press(target());
    await waitFor(() => expect(articleSlugs()).toEqual([slug]));
  });

  test('a row or card without a text slug opens nothing', async () => {
    await renderFeed({
      featured: { title: 'Слагсыз' },
      data: [{ title: 'Бос' }, { title: 'Сан', slug: 5 }, { title: 'Дұрыс', slug: 'durys' }],
    });
    fireEvent.press(screen.getByTestId('featured-card'));
    fireEvent.press(rows()[0]);
    fireEvent.press(rows()[1]);
    expect(articleSlugs()).toEqual([]);
    fireEvent.press(rows()[2]);
    await waitFor(() => expect(articleSlugs()).toEqual(['durys']));
  });

  test('the site icon takes its width from the picture and falls back to the error icon', async () => {
    await renderFeed();
    const icon = screen.getByTestId('site-icon');
    fireEvent(icon, 'load', { nativeEvent: { source: { width: 64, height: 32 } } });
    expect(screen.getByTestId('site-icon')).toHaveStyle({ width: 48, height: 24 });
    fireEvent(icon, 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByTestId('site-icon')).toBeNull();
    expect(screen.getByTestId('site-icon-error')).toBeTruthy();
  });
});

describe('contact drawer', () => {
  const privacyUrl = `${siteBaseUrl}/page/privacy-policy`;
  const canOpenURL = Linking.canOpenURL as jest.Mock;
  const openURL = Linking.openURL as jest.Mock;

  beforeEach(() => {
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(undefined);
  });

  test('the menu button opens it over the spinner and over the list; back closes it', async () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const pending = deferred<JsonObject>();
    getHomeData.mockReturnValueOnce(pending.promise);
    renderApp();

    expect(drawerIsOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Мәзір' }));
    expect(drawerIsOpen()).toBe(true);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    for (const line of [contactAddress, contactPhone, contactEmail, '© Kelvara']) {
      expect(screen.getByText(line)).toBeTruthy();
    }

    const onBack = back.mock.calls.at(-1)![1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack();
    });
    expect(handled).toBe(true);
    expect(drawerIsOpen()).toBe(false);

    await act(async () => pending.resolve(feedReply()));
    fireEvent.press(screen.getByRole('button', { name: 'Мәзір' }));
    expect(drawerIsOpen()).toBe(true);
    expect(rows()).toHaveLength(5);
    back.mockRestore();
  });

  test('the privacy link asks, then opens exactly the privacy page; the drawer stays open', async () => {
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Мәзір' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await waitFor(() => expect(openURL).toHaveBeenCalled());
    expect(canOpenURL.mock.calls).toEqual([[privacyUrl]]);
    expect(openURL.mock.calls).toEqual([[privacyUrl]]);
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0],
    );
    expect(drawerIsOpen()).toBe(true);

    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  });

  test('when the page cannot be opened, a tap opens nothing', async () => {
    canOpenURL.mockResolvedValue(false);
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Мәзір' }));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' })));
    expect(canOpenURL).toHaveBeenCalledWith(privacyUrl);
    expect(openURL).not.toHaveBeenCalled();
    expect(drawerIsOpen()).toBe(true);
  });

  test.each<[string, () => void]>([
    ['the question', () => canOpenURL.mockRejectedValue(failure(new Error('no activity')))],
    ['the opening', () => openURL.mockRejectedValue(failure(new Error('no activity')))],
  ])('a failure of %s is logged, never thrown', async (_, fail) => {
    fail();
    await renderFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Мәзір' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith(expectedErrors[0]));
    expect(drawerIsOpen()).toBe(true);
    await expect(openPrivacyPage()).resolves.toBeUndefined();
  });
});
