// The article screen as the web build mounts it. Its code (the HTML renderer, web views) is not needed
// for the feed: on the web it is a chunk of its own, fetched once the feed is up, so the first
// screen loads and draws without it. Until it is there the screen shows its own loading view.
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { articleAppBar } from './article_app_bar';
import type { ArticleScreenProps } from '../../navigation/navigation';
import { ErrorView } from '../../screen_states/error_view';
import { LoadingView } from '../../screen_states/loading_view';
import { texts } from '../../texts';
import { ScreenStatusBar } from '../../ui/layout/screen_status_bar';

type Page = ComponentType<ArticleScreenProps>;

let loaded: Page | null = null;
let loading: Promise<Page> | null = null;

/** Fetches the screen's code once; a failed fetch is tried again by the next call. */
export function loadArticlePage(): Promise<Page> {
  loading ??= import('./article_page').then(
    ({ ArticlePage }) => (loaded = ArticlePage),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The screen for the stack's `getComponent`: its own loading view until the chunk is in. */
export function articleScreen(): Page {
  return ArticleScreen;
}

function ArticleScreen(props: ArticleScreenProps) {
  const [page, setPage] = useState<Page | null>(() => loaded);
  const [failed, setFailed] = useState<{ retrying: boolean } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (page !== null) return;
    let current = true;
    loadArticlePage().then(
      (loadedPage) => current && setPage(() => loadedPage),
      (error: unknown) => {
        console.error(error);
        if (current) setFailed({ retrying: false });
      },
    );
    return () => {
      current = false;
    };
  }, [page, attempt]);

  // A failure shows under the article's app bar with its back arrow, as the article's own does;
  // once loaded, the page opens on its spinner alone again and sets its own.
  const failedToLoad = page === null && failed !== null;
  const { navigation } = props;
  useLayoutEffect(() => {
    if (!failedToLoad) return;
    navigation.setOptions(articleAppBar(false));
    return () => navigation.setOptions({ headerShown: false });
  }, [failedToLoad, navigation]);

  if (page !== null) {
    const Loaded = page;
    return <Loaded {...props} />;
  }
  if (failed !== null) {
    return (
      <>
        <ScreenStatusBar over="app-bar" />
        <ErrorView
          message={texts.articleFailure}
          retrying={failed.retrying}
          onRetry={() => {
            setFailed({ retrying: true });
            setAttempt((count) => count + 1);
          }}
          testIDPrefix="article"
          main
        />
      </>
    );
  }
  // The same view as the loaded screen's own while its article loads, so nothing jumps.
  return <LoadingView testID="article-loading" main />;
}
