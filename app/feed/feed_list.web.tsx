// The web's feed list: the boxes that the toolkit's ScrollView and RefreshControl draw in a browser
// (the refresh control's box around the scrolled one, around the content), as plain elements with
// the same classes. The ScrollView's scroll and touch responders, which nothing here listens to,
// stay out of the first load; the pull is drawn by PullToRefresh.
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { FeedListProps, RowsBoxProps } from './feed_list';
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

/**
 * A page of rows. Rows drawn ahead are drawn once the page is idle (never in the first render,
 * which the first frame copies), as a transition that a press may cut, and lie in a box of no
 * height, laid out but neither painted, focused nor named: showing them changes the box's style
 * alone. The box stays once they are shown; a page drawn shown has none.
 */
export function RowsBox({ shown, children }: RowsBoxProps) {
  const [boxed] = useState(!shown);
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!boxed) return;
    const drawn = () => startTransition(() => setIdle(true));
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(drawn, 50);
      return () => clearTimeout(timer);
    }
    const callback = requestIdleCallback(drawn);
    return () => cancelIdleCallback(callback);
  }, [boxed]);
  if (!boxed) return children;
  return (
    <LeanView aria-hidden={!shown} style={shown ? undefined : styles.ahead}>
      {idle || shown ? children : null}
    </LeanView>
  );
}

const styles = StyleSheet.create({
  ahead: { height: 0, overflow: 'hidden', visibility: 'hidden' } as ViewStyle,
});
