import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image, Text } from 'react-native';

import { ArticlePage } from './article_page';
import { ApiService } from '../../news/api_service';
import type { JsonObject } from '../../news/records';
import { renderScreens } from '../../test_support/render_screen';
import {
  articleReplies,
  hostileArticles,
  isObject,
  screenRuns,
} from '../../test_support/reply_arbitraries';
import { checkScreenRun, type ShowScreen } from '../../test_support/screen_property';
import { texts } from '../../texts';

function FeedStub() {
  return <Text>feed</Text>;
}

beforeEach(() => {
  // The preset's native image loader answers the old callback form; HTML pictures ask for sizes.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});

afterEach(() => jest.restoreAllMocks());

const showArticle: ShowScreen = async (reply) => {
  jest.spyOn(ApiService.prototype, 'getArticleBySlug').mockResolvedValueOnce(reply);
  const { navigation } = renderScreens({ Home: FeedStub, Article: ArticlePage });
  await act(async () => navigation.navigate('Article', { slug: 'a' }));
};

const titleShown = () => [screen.getByTestId('article-title').props.children].flat().join('');

const plainArticle = {
  reply: { data: { title: 'Келесі' } },
  shown: () => expect(titleShown()).toBe('Келесі'),
};

/** The article view, titled as the reply says, with nothing logged; or the error view. */
function checkArticle(reply: JsonObject, logged: unknown[]) {
  const data = reply['data'] ?? null;
  const related = reply['relatedArticles'] ?? null;
  if (isObject(data) && (related === null || Array.isArray(related))) {
    expect(logged).toEqual([]);
    const title = data['title'];
    expect(titleShown()).toBe(typeof title === 'string' ? title : '');
  } else {
    expect(logged).toEqual([expect.any(TypeError)]);
    expect(screen.getByText(texts.articleFailure)).toBeOnTheScreen();
  }
}

const runs = screenRuns();

test.each([
  ['any article reply', articleReplies],
  ['an article body of hostile HTML', hostileArticles],
])(
  '%s gives the article or the error view, and the next screen works',
  async (_name, replies) => {
    await fc.assert(
      fc.asyncProperty(replies, (reply) =>
        checkScreenRun(showArticle, reply, (logged) => checkArticle(reply, logged), plainArticle),
      ),
      { numRuns: runs },
    );
  },
  // Only a guard against a run that never ends, far above a run's time on a busy machine: a
  // property cut short by it goes on rendering after its test has ended.
  runs * 25_000,
);
