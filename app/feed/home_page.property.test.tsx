/*
 * Feeds generated replies to the home screen and checks that each ends in either the list or the
 * error view. `checkFeed` works out the expected outcome from the reply itself, then compares it
 * with the drawn titles, the card and the logged errors. `plainFeed` is the known good reply for
 * the screen shown next.
 */
import { screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { HomePage } from './home_page';
import type { ArticleScreenProps } from '../navigation/navigation';
import { ApiService } from '../news/api_service';
import type { JsonObject } from '../news/records';
import { renderScreensAsync } from '../test_support/render_screen';
import { feedReplies, isObject, screenRuns } from '../test_support/reply_arbitraries';
import { checkScreenRun, type ShowScreen } from '../test_support/screen_property';
import { texts } from '../texts';

function ArticleStub({ route }: ArticleScreenProps) {
  return <Text>article {route.params.slug}</Text>;
}

const getHomeData = jest.spyOn(ApiService.prototype, 'getHomeData');

/**
 * One reply is queued per render, before it, because the screen asks as it mounts.
 */
const showFeed: ShowScreen = async (reply) => {
  getHomeData.mockResolvedValueOnce(reply);
  await renderScreensAsync({ Home: HomePage, Article: ArticleStub });
};

/**
 * Relies on the title being the first text in a row.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId('feed-row')
    .map((row) => within(row).UNSAFE_getAllByType(Text)[0]!.props.children as string);

const plainFeed = {
  reply: { featured: null, data: [{ title: 'Келесі' }] },
  shown: () => expect(rowTitles()).toEqual(['Келесі']),
};

function checkFeed(reply: JsonObject, logged: unknown[]) {
  const featured = reply['featured'] ?? null;
  const data = reply['data'];
  // The acceptance rule of `parseFeed`, restated here: featured absent, null or an object, and
  // data an array.
  if ((featured === null || isObject(featured)) && Array.isArray(data)) {
    expect(logged).toEqual([]);
    // The cut to five comes before the filter: a non-object among the first five uses up a place
    // but draws no row, so [1, {}, {}, {}, {}, {}] gives four rows.
    const titles = data
      .slice(0, 5)
      .filter(isObject)
      .map(({ title }) => (typeof title === 'string' ? title : texts.untitledRow));
    expect(rowTitles()).toEqual(titles);
    expect(screen.queryByTestId('featured-card') !== null).toBe(featured !== null);
  } else {
    expect(logged).toEqual([expect.any(TypeError)]);
    expect(screen.getByText(texts.feedFailure)).toBeOnTheScreen();
  }
}

const runs = screenRuns();

test(
  'any feed reply gives the list or the error view, and the next screen works',
  async () => {
    await fc.assert(
      fc.asyncProperty(feedReplies, (reply) =>
        checkScreenRun(showFeed, reply, (logged) => checkFeed(reply, logged), plainFeed),
      ),
      { numRuns: runs },
    );
  },
  // Only a guard against a run that never ends, far above a run's time on a busy machine: a
  // property cut short by it goes on rendering after its test has ended.
  runs * 10_000,
);
