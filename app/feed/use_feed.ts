// The feed screen's state and actions: first load, retry, pull-to-refresh and "more".
import { startTransition, useCallback, useEffect, useState } from 'react';

import { feedSlots, newFeed, pageSize, type FeedSlot, type FeedState } from './feed_model';
import { firstFeed, type FirstFeed } from './first_load/early_feed';
import { ApiService } from '../news/api_service';
import type { JsonObject } from '../news/records';
import { useNotice } from '../ui/state/use_notice';
import { useSingleLoad, type LoadStatus, type PendingStatus } from '../ui/state/use_single_load';

/**
 * `feed`: the last reply's, with five rows to show; `loads`: how many loads have brought the feed,
 * so that pictures that failed try again.
 */
export type FeedStatus = LoadStatus<{ feed: FeedState; refreshing: boolean; loads: number }>;

export type Feed = {
  status: FeedStatus;
  /** A refresh failed a moment ago: the rows stay and a short notice says so. */
  noticeVisible: boolean;
  retry: () => void;
  refresh: () => void;
};

export type FeedOptions = {
  /** The screen's one client for the whole run. */
  service?: ApiService;
  /** The first load: by default the request started as the bundle ran, if any. */
  firstLoad?: (service: ApiService) => FirstFeed;
};

/** A reply already in is drawn in the first render; a bad one fails the first load as any would. */
function firstState(first: FirstFeed): {
  feed: FeedState | null;
  request?: () => Promise<JsonObject>;
} {
  if ('request' in first) return { feed: null, request: () => first.request };
  try {
    return { feed: newFeed(first.reply) };
  } catch (error) {
    return { feed: null, request: () => Promise.reject(error) };
  }
}

export function useFeed({ service: given, firstLoad = firstFeed }: FeedOptions = {}): Feed {
  const [service] = useState(() => given ?? new ApiService());
  const [first] = useState(() => firstState(firstLoad(service)));
  const [feed, setFeed] = useState<FeedState | null>(first.feed);
  const [loads, setLoads] = useState(0);
  const [pending, setPending] = useState<PendingStatus>({ kind: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const [noticeVisible, showNotice] = useNotice();
  const { run } = useSingleLoad();

  const loadArticles = useCallback(async (request: Promise<JsonObject>) => {
    setFeed(newFeed(await request));
    setLoads((count) => count + 1);
  }, []);

  const failFirstLoad = useCallback(() => setPending({ kind: 'failed', retrying: false }), []);

  useEffect(() => {
    const { request } = first;
    if (request !== undefined) void run(() => loadArticles(request()), failFirstLoad);
  }, [run, loadArticles, first, failFirstLoad]);

  const retry = useCallback(() => {
    void run(async () => {
      setPending({ kind: 'failed', retrying: true });
      await loadArticles(service.getHomeData());
    }, failFirstLoad);
  }, [run, loadArticles, service, failFirstLoad]);

  // The spinner goes off once the reply is applied, or once the refresh has failed.
  const refresh = useCallback(() => {
    void run(async () => {
      setRefreshing(true);
      try {
        await loadArticles(service.getHomeData());
      } finally {
        setRefreshing(false);
      }
    }, showNotice);
  }, [run, loadArticles, service, showNotice]);

  const status: FeedStatus = feed === null ? pending : { kind: 'ready', feed, refreshing, loads };
  return { status, noticeVisible, retry, refresh };
}

export type ShownRows = {
  /** The list's slots: the featured card, the rows shown and the button. */
  slots: FeedSlot[];
  /** The rows the button reveals next. */
  upcoming: FeedSlot[];
  loadMore: () => void;
  /** As `loadMore`, in the press's own task: for rows that were drawn ahead, hidden. */
  showMore: () => void;
};

/**
 * The rows shown of a feed, five more at each press; a new feed starts again with its own five.
 * Held by the list alone, so that a press draws the list's rows and nothing around them.
 */
export function useShownRows(feed: FeedState): ShownRows {
  const [shown, setShown] = useState({ of: feed, visibleCount: feed.visibleCount });
  let { visibleCount } = shown;
  if (shown.of !== feed) {
    visibleCount = feed.visibleCount;
    setShown({ of: feed, visibleCount });
  }
  const reveal = useCallback(
    () => setShown((state) => ({ ...state, visibleCount: state.visibleCount + pageSize })),
    [],
  );
  // Only the five new rows are drawn (the list's rows are memoised), as a transition: in short
  // slices after the press's own task, which on a slow phone would be long with them. The button's
  // release is part of the same transition, so the press changes nothing on screen before it.
  const loadMore = useCallback(() => startTransition(reveal), [reveal]);
  // Each slot is kept for as long as its entry lives: a new list of the same slots draws nothing.
  const slots = feedSlots({ ...feed, visibleCount });
  // The rows of the next page: those of the list one press later, between these and the button.
  const upcoming = feedSlots({ ...feed, visibleCount: visibleCount + pageSize }).slice(
    slots.length - 1,
    -1,
  );
  return { slots, upcoming, loadMore, showMore: reveal };
}
