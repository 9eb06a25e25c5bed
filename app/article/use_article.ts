// The article screen's state and its one action: the load of the article, and a retry after a
// failure.
import { useCallback, useEffect, useState } from 'react';

import { articleModel, parseArticleReply, type ArticleModel } from './article_model';
import { ApiService, RefusedRequestException } from '../news/api_service';
import { useSingleLoad } from '../ui/use_single_load';

export type ArticleStatus =
  | { kind: 'loading' }
  // A slug that can never be requested has no retry.
  | { kind: 'failed'; retrying: boolean; retryable: boolean }
  | { kind: 'ready'; article: ArticleModel };

export type Article = { status: ArticleStatus; retry: () => void };

/** `service` defaults to a client of this screen's own. */
export function useArticle(slug: string, given?: ApiService): Article {
  const [service] = useState(() => given ?? new ApiService());
  const [status, setStatus] = useState<ArticleStatus>({ kind: 'loading' });
  const { run, isRunning } = useSingleLoad();

  // A failure of any kind (status, network, decoding, reply shape) gives the error view.
  const loadArticle = useCallback(
    () =>
      run(
        async () => {
          const reply = parseArticleReply(await service.getArticleBySlug(slug));
          setStatus({ kind: 'ready', article: articleModel(reply) });
        },
        (error) =>
          setStatus({
            kind: 'failed',
            retrying: false,
            retryable: !(error instanceof RefusedRequestException),
          }),
      ),
    [run, service, slug],
  );

  useEffect(() => {
    void loadArticle();
  }, [loadArticle]);

  const retry = useCallback(() => {
    if (isRunning()) return;
    setStatus({ kind: 'failed', retrying: true, retryable: true });
    void loadArticle();
  }, [isRunning, loadArticle]);

  return { status, retry };
}
