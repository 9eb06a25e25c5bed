// The article screen's state and its one action: the load of the article, and a retry after a
// failure.
import { useCallback, useEffect, useRef, useState } from 'react';

import { articleRequest } from './article_request';
import { ApiService, RefusedRequestException } from '../../news/api_service';
import type { JsonObject } from '../../news/records';
import { drawNow } from '../../ui/state/draw_now';
import { useSingleLoad, type LoadStatus } from '../../ui/state/use_single_load';
import { articleModel, parseArticleReply, type ArticleModel } from '../model/article_model';

export type ArticleStatus =
  | LoadStatus<{ article: ArticleModel }>
  // A slug that can never be requested: the message alone, as no retry could succeed.
  | { kind: 'refused' };

export type Article = { status: ArticleStatus; retry: () => void };

/**
 * `onStatus` hears each new status as it is set, while the screen is there: what it changes (the
 * screen's app bar) is drawn in the same render as the status. `service` defaults to a client of
 * this screen's own.
 */
export function useArticle(
  slug: string,
  onStatus?: (status: ArticleStatus) => void,
  given?: ApiService,
): Article {
  const [service] = useState(() => given ?? new ApiService());
  const [status, showStatus] = useState<ArticleStatus>({ kind: 'loading' });
  const { run } = useSingleLoad();
  const heard = useRef<typeof onStatus>(undefined);
  useEffect(() => {
    heard.current = onStatus;
    return () => {
      heard.current = undefined;
    };
  }, [onStatus]);
  const setStatus = useCallback((next: ArticleStatus) => {
    showStatus(next);
    heard.current?.(next);
  }, []);

  const loadArticle = useCallback(
    async (request: Promise<JsonObject>) => {
      const article = articleModel(parseArticleReply(await request));
      // The article as its reply comes in, not a frame of the spinner later.
      drawNow(() => setStatus({ kind: 'ready', article }));
    },
    [setStatus],
  );

  // A failure of any kind (status, network, decoding, reply shape) gives the error view.
  const fail = useCallback(
    (error: unknown) =>
      setStatus(
        error instanceof RefusedRequestException
          ? { kind: 'refused' }
          : { kind: 'failed', retrying: false },
      ),
    [setStatus],
  );

  // The first load takes the request sent at the tap that opened the screen, if any.
  useEffect(() => {
    void run(() => loadArticle(articleRequest(slug, service)), fail);
  }, [run, loadArticle, slug, service, fail]);

  const retry = useCallback(() => {
    void run(async () => {
      setStatus({ kind: 'failed', retrying: true });
      await loadArticle(service.getArticleBySlug(slug));
    }, fail);
  }, [run, loadArticle, service, slug, fail, setStatus]);

  return { status, retry };
}
