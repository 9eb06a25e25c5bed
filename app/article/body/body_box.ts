// The room a text block is drawn in, and how it scrolls the article to one of its own elements:
// shared by the phone's renderer and the web's markup.
import { createContext } from 'react';
import type { View } from 'react-native';

import { articleColumnWidth, useColumnWidth } from '../../ui/layout/reading_column';

export const bodyPadding = 16;

// The article's column also keeps clear of side bars and cutouts (a phone in landscape).
export function useBodyWidth(): number {
  return useColumnWidth(articleColumnWidth) - 2 * bodyPadding;
}

/** Scrolls the article so that the given view comes into view; given by the article screen. */
export const ArticleScrollContext = createContext<(view: View) => void>(() => {});
