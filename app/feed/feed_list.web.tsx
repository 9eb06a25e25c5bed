// The web's feed list: the boxes that the toolkit's ScrollView and RefreshControl draw in a browser
// (the refresh control's box around the scrolled one, around the content), as plain elements with
// the same classes. The ScrollView's scroll and touch responders, which nothing here listens to,
// stay out of the first load; the pull is drawn by PullToRefresh.
import type { FeedListProps } from './feed_list';
import { LeanView } from '../ui/controls/lean';
import { webScroller } from '../ui/layout/web_scroller';

export function FeedList({ scrollerRef, contentStyle, children }: FeedListProps) {
  return (
    <LeanView style={webScroller}>
      <LeanView ref={scrollerRef} testID="feed-list" role="list" style={webScroller}>
        <LeanView style={contentStyle}>{children}</LeanView>
      </LeanView>
    </LeanView>
  );
}
