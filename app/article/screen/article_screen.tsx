// The article screen as the stack mounts it. On the phone its code is part of the one bundle, but
// Metro evaluates a module only when it is first required: the HTML renderer and web views are
// required on first use, not while the app starts and draws the feed. The web build fetches the
// screen as a chunk of its own (article_screen.web.tsx).
import type { ComponentType } from 'react';

import type * as ArticlePageModule from './article_page';
import type { ArticleScreenProps } from '../../navigation/navigation';
import { inTask } from '../../ui/state/in_task';

type Page = ComponentType<ArticleScreenProps>;

let loaded: Page | null = null;

/** The screen for the stack's `getComponent`, which asks for it when an article first opens. */
export function articleScreen(): Page {
  // A require where it is used, so that Metro evaluates the module then.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('./article_page') as typeof ArticlePageModule).ArticlePage;
  return loaded;
}

/** The screen's code, evaluated after the frame that asked for it (the feed's first), not in it. */
export function loadArticlePage(): Promise<Page> {
  return inTask(articleScreen);
}
