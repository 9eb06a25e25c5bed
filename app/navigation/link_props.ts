// What opens an article or a page is a link. On the web it is a real <a href>, so Enter, "open
// in new tab" and the address preview work as on any page, while a plain click stays in the app.
import { Platform, type GestureResponderEvent } from 'react-native';

import { articlePath } from './linking';
import type { SummaryView } from '../summaries/summary_view';

export type LinkProps = {
  accessibilityRole: 'link';
  /** Read by react-native-web, which then draws an <a>. */
  href?: string;
  onPress: (event: GestureResponderEvent) => void;
};

/** `href` is the address the web shows (null: none); `open` is what a plain press does. */
export function linkProps(href: string | null, open: () => void): LinkProps {
  if (Platform.OS !== 'web' || href === null) return { accessibilityRole: 'link', onPress: open };
  return {
    accessibilityRole: 'link',
    href,
    onPress: (event) => {
      const click = event.nativeEvent as unknown as MouseEvent;
      // With a modifier the browser opens the address elsewhere, as the reader asked.
      if (click.metaKey || click.ctrlKey || click.shiftKey) return;
      event.preventDefault();
      open();
    },
  };
}

/** A card or row that opens its article: on the web it links to the article's address. */
export function articleLinkProps(
  summary: SummaryView,
  onOpen: (summary: SummaryView) => void,
): LinkProps {
  return linkProps(articlePath(summary.slug), () => onOpen(summary));
}
