/*
 * Draws the article screen on generated service replies and checks that it ends in one of two
 * states: the article with its title, or the error view with one logged TypeError. The network is
 * cut out at ApiService, so each reply goes through the screen's own reading and drawing code.
 * Both tests then open a plain article after the generated one, which shows that a bad reply
 * leaves nothing behind that harms the next screen. Console spies have to be in place before a
 * screen opens and restored when it closes, or one run's messages would be counted in another.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, Text } from 'react-native';

import { ArticlePage } from './article_page';
import { ApiService, articleFailureMessage, type Json, type JsonObject } from '../news/api_service';
import { renderScreens } from '../test_support/render_screen';
import { articleReplies, hostileArticles, screenRuns } from '../test_support/reply_arbitraries';

jest.mock('react-native-webview', () => jest.requireActual('../test_support/web_view_stand_in'));

function FeedStub() {
  return <Text>feed</Text>;
}

/**
 * The null and array checks are needed because typeof gives 'object' for both.
 */
const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

beforeEach(() => {
  // The preset's native image loader answers the old callback form; HTML pictures ask for sizes.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

afterEach(() => jest.restoreAllMocks());

/** An article screen on one reply, with what it logs; `close` unmounts it. */
async function showArticle(reply: JsonObject) {
  const logged: unknown[] = [];
  const logs = (['error', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args) => logged.push(args[0])),
  );
  // The reply is used up by one call, so the follow-up article cannot receive the generated reply
  // again.
  jest.spyOn(ApiService.prototype, 'getArticleBySlug').mockResolvedValueOnce(reply);
  const { navigation, unmount } = renderScreens({ Home: FeedStub, Article: ArticlePage });
  await act(async () => navigation.navigate('Article', { slug: 'a' }));
  const close = () => {
    unmount();
    for (const log of logs) log.mockRestore();
  };
  return { logged, close };
}

/**
 * JSX children may be one string or an array of pieces; wrapping and flattening reads both as one
 * string.
 */
const titleShown = () => [screen.getByTestId('article-title').props.children].flat().join('');

const runs = screenRuns();

test(
  'any article reply, hostile HTML included, gives the article or the error view, and the next screen works',
  async () => {
    await fc.assert(
      fc.asyncProperty(articleReplies, async (reply) => {
        const { logged, close } = await showArticle(reply);
        try {
          // A missing key and an explicit null count as the same thing here, and both still belong
          // to the article view.
          const data = reply['data'] ?? null;
          const related = reply['relatedArticles'] ?? null;
          if ((data === null || isObject(data)) && (related === null || Array.isArray(related))) {
            expect(logged).toEqual([]);
            const title = data?.['title'];
            expect(titleShown()).toBe(typeof title === 'string' ? title : '');
          } else {
            expect(logged).toEqual([expect.any(TypeError)]);
            expect(screen.getByText(articleFailureMessage)).toBeOnTheScreen();
          }
        } finally {
          // Runs on a failed expectation too, since fast-check goes on to call the property with
          // smaller replies.
          close();
        }
        const next = await showArticle({ data: { title: 'Келесі' } });
        expect(titleShown()).toBe('Келесі');
        next.close();
      }),
      { numRuns: runs },
    );
  },
  runs * 5000,
);

test(
  'hostile HTML draws the rest of the article, and the next screen works',
  async () => {
    await fc.assert(
      fc.asyncProperty(hostileArticles, async (reply) => {
        const { logged, close } = await showArticle(reply);
        try {
          expect(logged).toEqual([]);
          expect(titleShown()).toBe((reply['data'] as JsonObject)['title']);
        } finally {
          close();
        }
        const next = await showArticle({ data: { title: 'Келесі' } });
        expect(titleShown()).toBe('Келесі');
        next.close();
      }),
      { numRuns: runs },
    );
  },
  runs * 5000,
);
