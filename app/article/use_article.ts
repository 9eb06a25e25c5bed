// The article screen's state and its one action: the load of the article, and a retry after a
// failure.
import { useCallback, useEffect, useState } from 'react';

import { articleModel, parseArticleReply, type ArticleModel } from './article_model';
import { articleRequest } from './article_request';
import { ApiService, type JsonObject } from '../news/api_service';
import { useSingleLoad, type LoadStatus } from '../ui/use_single_load';

export type ArticleStatus = LoadStatus<{ article: ArticleModel }>;

export type Article = { status: ArticleStatus; retry: () => void };

/** `service` defaults to a client of this screen's own. */
export function useArticle(slug: string, given?: ApiService): Article {
  const [service] = useState(() => given ?? new ApiService());
  const [status, setStatus] = useState<ArticleStatus>({ kind: 'loading' });
  const { run } = useSingleLoad();

  const loadArticle = useCallback(async (request: Promise<JsonObject>) => {
    const reply = parseArticleReply(await request);
    setStatus({ kind: 'ready', article: articleModel(reply) });
  }, []);

  // A failure of any kind (status, network, decoding, reply shape) gives the error view.
  const fail = useCallback(() => setStatus({ kind: 'failed', retrying: false }), []);

  // The first load takes the request sent at the tap that opened the screen, if any.
  useEffect(() => {
    void run(() => loadArticle(articleRequest(slug, service)), fail);
  }, [run, loadArticle, slug, service, fail]);

  const retry = useCallback(() => {
    void run(async () => {
      setStatus({ kind: 'failed', retrying: true });
      await loadArticle(service.getArticleBySlug(slug));
    }, fail);
  }, [run, loadArticle, service, slug, fail]);

  return { status, retry };
}
