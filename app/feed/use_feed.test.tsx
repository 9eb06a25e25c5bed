import { act, renderHookAsync } from '@testing-library/react-native';
import { useEffect } from 'react';

import { feedSlots } from './feed_model';
import { useFeed, type FeedStatus } from './use_feed';
import { ApiService } from '../news/api_service';
import type { JsonObject } from '../news/records';

const titled = (title: string): JsonObject => ({ featured: null, data: [{ title, slug: 'a' }] });

/** The first row's title and the indicator, as each committed render shows them. */
function shown(status: FeedStatus) {
  if (status.kind !== 'ready') return status.kind;
  const row = feedSlots(status.feed).find((slot) => slot.kind === 'row');
  return `${row?.kind === 'row' ? row.title : '-'}${status.refreshing ? ' (refreshing)' : ''}`;
}

test('the refresh indicator goes off only once the new reply is shown', async () => {
  let answer: (reply: JsonObject) => void = () => {};
  const service = new ApiService();
  jest
    .spyOn(service, 'getHomeData')
    .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const renders: string[] = [];
  // Rendered until the first load's reply is shown.
  const { result } = await renderHookAsync(() => {
    const feed = useFeed({
      service,
      firstLoad: () => ({ request: Promise.resolve(titled('Ескі')) }),
    });
    const now = shown(feed.status);
    useEffect(() => {
      if (renders.at(-1) !== now) renders.push(now);
    });
    return feed;
  });
  act(() => result.current.refresh());
  await act(async () => answer(titled('Жаңа')));

  expect(renders.slice(0, 3)).toEqual(['loading', 'Ескі', 'Ескі (refreshing)']);
  // The old rows never stand without the indicator again; the new ones end without it.
  expect(renders.slice(3)).not.toContain('Ескі');
  expect(renders.at(-1)).toBe('Жаңа');
});
