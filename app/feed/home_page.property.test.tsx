import { act, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { HomePage } from './home_page';
import type { ArticleScreenProps } from '../navigation';
import { ApiService, feedFailureMessage, type Json, type JsonObject } from '../news/api_service';
import { renderScreens } from '../test_support/render_screen';
import { feedReplies, screenRuns } from '../test_support/reply_arbitraries';

function ArticleStub({ route }: ArticleScreenProps) {
  return <Text>article {route.params.slug}</Text>;
}

const getHomeData = jest.spyOn(ApiService.prototype, 'getHomeData');

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The feed on one reply, with what it logs as errors; `close` unmounts it. */
async function showFeed(reply: JsonObject) {
  const errors: unknown[] = [];
  const log = jest.spyOn(console, 'error').mockImplementation((error) => errors.push(error));
  getHomeData.mockResolvedValueOnce(reply);
  const { unmount } = renderScreens({ Home: HomePage, Article: ArticleStub });
  await act(async () => {});
  const close = () => {
    unmount();
    log.mockRestore();
  };
  return { errors, close };
}

const rowTitles = () =>
  screen
    .queryAllByTestId('feed-row')
    .map((row) => within(row).UNSAFE_getAllByType(Text)[0]!.props.children as string);

const runs = screenRuns();

test(
  'any feed reply gives the list or the error view, and the next screen works',
  async () => {
    await fc.assert(
      fc.asyncProperty(feedReplies, async (reply) => {
        const { errors, close } = await showFeed(reply);
        try {
          const featured = reply['featured'] ?? null;
          const data = reply['data'];
          if ((featured === null || isObject(featured)) && Array.isArray(data)) {
            expect(errors).toEqual([]);
            const titles = data
              .slice(0, 5)
              .filter(isObject)
              .map(({ title }) => (typeof title === 'string' ? title : 'Атаусыз'));
            expect(rowTitles()).toEqual(titles);
            expect(screen.queryByTestId('featured-card') !== null).toBe(featured !== null);
          } else {
            expect(errors).toEqual([expect.any(TypeError)]);
            expect(screen.getByText(feedFailureMessage)).toBeOnTheScreen();
          }
        } finally {
          close();
        }
        const next = await showFeed({ featured: null, data: [{ title: 'Келесі' }] });
        expect(rowTitles()).toEqual(['Келесі']);
        next.close();
      }),
      { numRuns: runs },
    );
  },
  runs * 2000,
);
