// The feed screen's state and actions: first load, retry, pull-to-refresh and "more".
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

import { feedSlots, pageSize, parseFeed, type FeedSlot, type FeedState } from './feed_model';
import { ApiService } from '../news/api_service';
import type { JsonObject } from '../news/records';
import { useNotice } from '../ui/use_notice';
import { useSingleLoad } from '../ui/use_single_load';

export type FeedStatus =
  | { kind: 'loading' }
  /** The first load failed; `retrying` while the reader's retry runs. */
  | { kind: 'failed'; retrying: boolean }
  | { kind: 'ready'; slots: FeedSlot[]; refreshing: boolean };

export type Feed = {
  status: FeedStatus;
  /** A refresh failed a moment ago: the rows stay and a short notice says so. */
  noticeVisible: boolean;
  retry: () => void;
  refresh: () => void;
  loadMore: () => void;
};

export type FeedOptions = {
  /** The screen's one client for the whole run. */
  service?: ApiService;
  /** The first load's request: by default the one started as the bundle ran, if any. */
  firstLoad?: (service: ApiService) => Promise<JsonObject>;
};

let earlyRequest: Promise<JsonObject> | null = null;

/**
 * Sends the first feed request as soon as the bundle runs, before anything is drawn; the feed
 * screen then takes its reply instead of sending its own.
 */
export function startFeedRequest(): void {
  const request = new ApiService().getHomeData();
  // The screen that takes it reports its failure; until then it is nobody's to report.
  request.catch(() => {});
  earlyRequest = request;
}

/** The request started early when there is one, taken once; otherwise a new one. */
export function firstFeedRequest(service: ApiService): Promise<JsonObject> {
  const request = earlyRequest ?? service.getHomeData();
  earlyRequest = null;
  return request;
}

export function useFeed({ service: given, firstLoad = firstFeedRequest }: FeedOptions = {}): Feed {
  const [service] = useState(() => given ?? new ApiService());
  const [startFirstLoad] = useState(() => firstLoad);
  const [feed, setFeed] = useState<FeedState | null>(null);
  const [pending, setPending] = useState<Exclude<FeedStatus, { kind: 'ready' }>>({
    kind: 'loading',
  });
  const [refreshing, setRefreshing] = useState(false);
  const [noticeVisible, showNotice] = useNotice();
  const { run, isRunning } = useSingleLoad();

  // A new feed starts again with five rows.
  const loadArticles = useCallback(async (request: Promise<JsonObject>) => {
    const reply = parseFeed(await request);
    setFeed({ ...reply, visibleCount: pageSize });
  }, []);

  const failFirstLoad = useCallback(() => setPending({ kind: 'failed', retrying: false }), []);

  useEffect(() => {
    void run(() => loadArticles(startFirstLoad(service)), failFirstLoad);
  }, [run, loadArticles, startFirstLoad, service, failFirstLoad]);

  const retry = useCallback(() => {
    if (isRunning()) return;
    setPending({ kind: 'failed', retrying: true });
    void run(() => loadArticles(service.getHomeData()), failFirstLoad);
  }, [isRunning, run, loadArticles, service, failFirstLoad]);

  const refresh = useCallback(() => {
    if (isRunning()) return;
    setRefreshing(true);
    void run(() => loadArticles(service.getHomeData()), showNotice).then(() =>
      setRefreshing(false),
    );
  }, [isRunning, run, loadArticles, service, showNotice]);

  // The new rows are drawn in short slices that let the page answer meanwhile, not in one long
  // task: on a slow phone that task was over 100 ms.
  const loadMore = useCallback(() => {
    startTransition(() =>
      setFeed(
        (current) => current && { ...current, visibleCount: current.visibleCount + pageSize },
      ),
    );
  }, []);

  const slots = useMemo(() => (feed === null ? null : feedSlots(feed)), [feed]);
  const status: FeedStatus = slots === null ? pending : { kind: 'ready', slots, refreshing };

  return { status, noticeVisible, retry, refresh, loadMore };
}
