/*
 * Draws the whole app with links fed in through a mocked Linking and checks which screens end up
 * on the stack. The result is read from two signs: the slugs asked of ApiService, which show the
 * articles opened and their order, and the loading test ids, which show what is still mounted. The
 * launch cases give the link through getInitialURL, while the last test calls the captured
 * listener.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import App from './app';
import { ApiService } from './news/api_service';

// No article loads here, so no web view is drawn.

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The screens wait on requests that never answer: only the stack matters here.
beforeEach(() => {
  jest.spyOn(ApiService.prototype, 'getHomeData').mockReturnValue(new Promise(() => {}));
  jest.spyOn(ApiService.prototype, 'getArticleBySlug').mockReturnValue(new Promise(() => {}));
});

afterEach(() => jest.restoreAllMocks());

const requestedSlugs = () =>
  jest.mocked(ApiService.prototype.getArticleBySlug).mock.calls.map(([slug]) => slug);

test.each([
  [
    "the site's public article link opens the article over the feed",
    'https://kelvara.kz/article/12-жаңа-заң',
    ['жаңа-заң'],
  ],
  ['a link of another form opens the feed', 'https://kelvara.kz/article/zhana-zan', []],
  ['another page of the site opens the feed', 'https://kelvara.kz/page/privacy-policy', []],
])('%s', async (_name, link, slugs) => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
  await renderAsync(<App />);
  // The feed lies under the article when one is open, so it has to be looked up among hidden
  // elements too.
  expect(screen.getByTestId('feed-loading', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(requestedSlugs()).toEqual(slugs);
  expect(jest.mocked(ApiService.prototype.getHomeData)).toHaveBeenCalledTimes(1);
});

test('a link while the app runs opens its article above the feed, replacing an open one', async () => {
  let deliver: (event: { url: string }) => void = () => {};
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    deliver = listener as typeof deliver;
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
  await renderAsync(<App />);
  await act(async () => deliver({ url: 'https://kelvara.kz/article/1-birinshi' }));
  await act(async () => deliver({ url: 'https://kelvara.kz/article/2-ekinshi' }));
  // Two requests but one loading article: the second link replaced the first screen rather than
  // stacking on it.
  expect(requestedSlugs()).toEqual(['birinshi', 'ekinshi']);
  expect(screen.getAllByTestId('article-loading', { includeHiddenElements: true })).toHaveLength(1);
  expect(jest.mocked(ApiService.prototype.getHomeData)).toHaveBeenCalledTimes(1);
});
