// The article screen as the stack mounts it. On the phone its code is part of the one bundle;
// the web build fetches it as a chunk of its own (article_screen.web.tsx).
import type { ComponentType } from 'react';

import { ArticlePage } from './article_page';
import type { ArticleScreenProps } from '../navigation';

export const ArticleScreen: ComponentType<ArticleScreenProps> = ArticlePage;

/** Already loaded here: the same promise the web build's chunk gives. */
export function loadArticlePage(): Promise<ComponentType<ArticleScreenProps>> {
  return Promise.resolve(ArticlePage);
}
