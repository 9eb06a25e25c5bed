// The web's feed list: the boxes that the toolkit's ScrollView and RefreshControl draw in a browser
// (the refresh control's box around the scrolled one, around the content), as plain elements with
// the same classes. The ScrollView's scroll and touch responders, which nothing here listens to,
// stay out of the first load; the pull is drawn by PullToRefresh.
import { StyleSheet, type ViewStyle } from 'react-native';

import type { FeedListProps } from './feed_list';
import { LeanView } from '../ui/controls/lean';

export function FeedList({ scrollerRef, contentStyle, children }: FeedListProps) {
  return (
    <LeanView style={styles.scroller}>
      <LeanView ref={scrollerRef} testID="feed-list" role="list" style={styles.scroller}>
        <LeanView style={contentStyle}>{children}</LeanView>
      </LeanView>
    </LeanView>
  );
}

const styles = StyleSheet.create({
  // The toolkit's vertical scroll view, on its own layer.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
